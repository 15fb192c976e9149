/*
 * Confirms an application and offers the next steps: up to two buttons, to contact the employer or
 * to chat, and a list of further jobs. The state hook works out from the passed job which buttons
 * apply and what they do; the page only places them. Drawing it needs no loading step, as the
 * caller hands over a complete job.
 */
import icSuccess from '../../assets/images/ic_success.svg';
import { MoreJob } from '../../components/more_job';
import { SafeScaffold } from '../../components/safe_scaffold';
import { TitleBar } from '../../components/title_bar';
import { createButton, createText, createVisibleWidget } from '../../components/widget_creator';
import { blueGradient, Colors } from '../../constants/colors';
import type { JobDetailsModel } from '../../models/job_details_model';
import { useApplySuccessPageState } from './apply_success_page_state';
import './apply_success_page.css';

export interface ApplySuccessPageProps {
  /** The job just applied for, as it was before the application. */
  job: JobDetailsModel;
}

/** Shown right after a successful application: contact the employer, chat, or look at more jobs. */
export function ApplySuccessPage({ job }: ApplySuccessPageProps) {
  // The two buttons are decided separately, so a job may show both, one or none. `contact` is null
  // when the employer gave no usable contact, and then neither its label nor its `run` may be
  // read. `showChat` needs a publisher id and a chat type other than null and 1.
  const { contact, showChat, chat } = useApplySuccessPageState(job);
  return (
    <SafeScaffold testId="apply-success-page" titleBar={<TitleBar title="报名成功" />} backgroundColor={Colors.pageBackground}>
      <div className="varnel-apply-success-page">
        <img className="varnel-apply-success-icon" src={icSuccess} alt="" draggable={false} />
        {createText('报名成功', { className: 'varnel-apply-success-title' })}
        {createText('主动联系企业,可提升录取概率', { className: 'varnel-apply-success-hint' })}
        <div className="varnel-apply-success-buttons">
          {contact !== null &&
            createButton(contact.label, { gradient: blueGradient, labelClassName: 'varnel-apply-success-contact-label', onTap: contact.run, testId: 'apply-success-contact' })}
          {createVisibleWidget(showChat, () =>
            createButton('在线沟通', { border: `1px solid ${Colors.accent}`, labelClassName: 'varnel-apply-success-chat-label', onTap: chat, testId: 'apply-success-chat' }),
          )}
        </div>
        <div className="varnel-apply-success-more">
          <MoreJob jobs={job.moreList} />
        </div>
      </div>
    </SafeScaffold>
  );
}

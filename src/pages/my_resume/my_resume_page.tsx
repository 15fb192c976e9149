/*
 * Draws the online resume from one state object: the completeness banner, the basic information,
 * and rows that each show a stored value and open the sheet or page that changes it. The hook in
 * my_resume_page_state supplies the user, the percentage and the tap handlers, while this module
 * hands it OPENERS, the functions that put the sheets and pages on screen. A tap thus goes from a
 * row to the state, from there to an opener, and the sheet's result travels back the same way. The
 * components here keep no state of their own.
 */
import type { ReactNode } from 'react';
import { DialogUtil } from '../../components/dialog_util';
import { HomeTownChooseDialog } from '../../components/home_town_choose_dialog';
import { NextIcon } from '../../components/icon_widgets';
import { NetImg } from '../../components/net_img';
import { SafeScaffold } from '../../components/safe_scaffold';
import { Tapped } from '../../components/tapped';
import { TitleBar } from '../../components/title_bar';
import { createText } from '../../components/widget_creator';
import { Colors } from '../../constants/colors';
import { ARouter } from '../../utils/a_router';
import { useMyResumePageState, type MyResumePageState, type ResumeOpeners } from './my_resume_page_state';
import { ResumeLinks } from './resume_links';
import { ChooseSalaryDialog, NowJobStatusDialog } from './resume_sheets';
import { SelfEvaluationPage } from './self_evaluation_page';
import './my_resume_page.css';

/**
 * A sheet's result is untyped and may be missing when it is closed without a choice. Everything
 * but a string becomes null, so an empty string still counts as a result.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : null);

/**
 * Built once outside the component, so the hook receives the same object on every render. The
 * three choose functions resolve to a text or null; the others return what ARouter.toPage gives.
 */
const OPENERS: ResumeOpeners = {
  // The home town sheet serves here for the city too, under its own title.
  chooseCity: async () => textOf(await DialogUtil.showBottomDialog(<HomeTownChooseDialog title="期望工作城市" />)),
  chooseSalary: async () => textOf(await DialogUtil.showBottomDialog(<ChooseSalaryDialog />)),
  chooseStatus: async () => textOf(await DialogUtil.showBottomDialog(<NowJobStatusDialog />)),
  toEditInfo: () => ARouter.toPage(<ResumeLinks.EditInfoPage />),
  toChooseJob: (kind) => ARouter.toPage(<ResumeLinks.ChooseJobPage kind={kind} />),
  toChooseCert: (chosenNames) => ARouter.toPage(<ResumeLinks.ChooseCertPage chosenNames={chosenNames} />),
  toSelfEvaluation: () => ARouter.toPage(<SelfEvaluationPage />),
};

/**
 * The spacer stands between the title and the trailing part, which may be left out.
 */
function SectionTag({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <div className="varnel-resume-section">
      <div className="varnel-resume-section-bar" />
      {createText(title, { className: 'varnel-resume-section-title' })}
      <div className="varnel-resume-section-space" />
      {trailing}
    </div>
  );
}

/**
 * Null shows "请选择", but an empty text stays empty: an emptied list of jobs is an answer, not a
 * gap. The label is part of the test id, so it has to be unique on the page.
 */
function Row({ label, value, onTap }: { label: string; value: string | null; onTap: () => void }) {
  return (
    <Tapped label={label} testId={`resume-row-${label}`} className="varnel-resume-row" onTap={onTap}>
      {createText(label, { className: 'varnel-resume-row-label' })}
      {createText(value ?? '请选择', { className: 'varnel-resume-row-value', maxLines: 1 })}
      <NextIcon color={Colors.secondaryText} />
    </Tapped>
  );
}

function BasicInfo({ state }: { state: MyResumePageState }) {
  const { user } = state;
  // Built ahead because it goes into the section's heading line as its trailing part.
  const edit = (
    <Tapped label="编辑个人信息" testId="resume-edit-info" className="varnel-resume-edit" onTap={state.toEditInfo}>
      {createText('编辑个人信息', { className: 'varnel-resume-edit-label' })}
      <NextIcon color={Colors.secondaryText} />
    </Tapped>
  );
  // Unlike the rows below, these lines have no placeholder: wechat and hometown are passed on as
  // they are, even when null.
  return (
    <div className="varnel-resume-block" data-testid="resume-basic">
      <SectionTag title="基础信息" trailing={edit} />
      <div className="varnel-resume-basic">
        <div className="varnel-resume-basic-lines">
          {createText(user.formatDesc, { className: 'varnel-resume-basic-desc' })}
          <div>
            {createText('微信号:')}
            {createText(user.wechat, { className: 'varnel-resume-basic-value' })}
          </div>
          <div>
            {createText('家乡:')}
            {createText(user.hometown, { className: 'varnel-resume-basic-value' })}
          </div>
        </div>
        <div className="varnel-resume-avatar">
          <NetImg.avatar imageUrl={user.avatarUrl} width={51} height={51} />
        </div>
      </div>
    </div>
  );
}

/** The online resume: how complete it is, the basic information and the rows that fill the rest. */
export function MyResumePage() {
  // The percentage and the user come from the same state, so the banner and the rows are drawn
  // together.
  const state = useMyResumePageState(OPENERS);
  const { user } = state;
  // Null tags become an empty list, which hides the tag block below. The entries are turned into
  // texts, and their keys include the index so that two equal tags don't clash.
  const tags = (user.personTags ?? []).map((t) => String(t));
  // Most handlers are passed bare, so they must work without "this". The two job rows wrap theirs
  // to give the kind: 0 opens the chooser for wanted jobs, 1 for jobs done, and swapping them
  // would put the choice under the wrong row.
  return (
    <SafeScaffold testId="my-resume-page" titleBar={<TitleBar title="我的简历" />}>
      <div className="varnel-resume-page">
        <div className="varnel-resume-banner" data-testid="resume-percent">
          {createText(`当前简历完善度${state.percent}%，简历越完善，求职成功率越高`, { className: 'varnel-resume-banner-text' })}
        </div>
        <BasicInfo state={state} />
        <div className="varnel-resume-band" />
        <div className="varnel-resume-block">
          <SectionTag title="完善求职信息" />
          <Row label="期望工作城市" value={user.expectCity} onTap={state.chooseCity} />
          <Row label="想做的工作" value={user.wonderedJob} onTap={() => state.toChooseJob(0)} />
          <Row label="期望薪资" value={user.expectSalary} onTap={state.chooseSalary} />
          <Row label="求职状态" value={user.searchState} onTap={state.chooseStatus} />
        </div>
        <div className="varnel-resume-band" />
        <div className="varnel-resume-block">
          <SectionTag title="个人优势" />
          <Row label="做过的工作" value={user.workedJobStr} onTap={() => state.toChooseJob(1)} />
          <Row label="技能和证书" value={user.skillStr} onTap={state.toChooseCert} />
          <Row label="自我评价" value={user.intro} onTap={state.toSelfEvaluation} />
          {tags.length > 0 && (
            <div className="varnel-resume-tags varnel-resume-person-tags" data-testid="resume-person-tags">
              {tags.map((tag, i) => (
                <div key={`${tag}-${i}`} className="varnel-resume-tag">
                  {createText(tag, { className: 'varnel-resume-tag-label' })}
                </div>
              ))}
            </div>
          )}
        </div>
        <div className="varnel-resume-end" />
      </div>
    </SafeScaffold>
  );
}

/*
 * Supplies the parts of the application page around the stage card: the job card, the list of
 * further jobs and the bar of actions. They keep no state and draw from the props they get. The
 * job card and the bar report taps through callbacks, whereas a row of the job list opens its page
 * directly through the router. Which buttons the bar has follows from the application's state
 * through `applyDetailsActions`, and a table here turns the look named for each action into
 * colours and a label class.
 */
import { NextIcon } from '../../components/icon_widgets';
import { createJobItem } from '../../components/job_item';
import { RingedLogo } from '../../components/ringed_logo';
import { SingleLineTagsWidget } from '../../components/tag_widgets';
import { Tapped } from '../../components/tapped';
import { createButton, createText } from '../../components/widget_creator';
import { blueGradient, Colors, orangeGradient } from '../../constants/colors';
import type { ApplyDetailsModel } from '../../models/apply_details_model';
import { applyDetailsActions, type ApplyAction, type ApplyBarAction } from '../../models/apply_stage';
import type { Company } from '../../models/company';
import type { JobDetailsModel } from '../../models/job_details_model';
import type { JobItemModel } from '../../models/job_item_model';
import { ARouter } from '../../utils/a_router';

/** The job, its pay and tags with "投诉反馈", and the application's own employer. */
export function JobCard({ job, company, onJob, onCompany, onComplaint }: { job: JobDetailsModel; company: Company; onJob: () => void; onCompany: () => void; onComplaint: () => void }) {
  // The job name, the complaint label and the company row are three separate tap areas, so there
  // is no tap on the card as a whole. The pay line joins a fixed prefix with the unit, so a unit
  // of "月" reads "元/月"; with a null package the unit would be empty.
  return (
    <div data-testid="apply-job-card" className="varnel-apply-details-card">
      <Tapped className="varnel-apply-details-job-row" onTap={onJob} testId="apply-job-name">
        {createText(job.name, { className: 'varnel-apply-details-job-name', maxLines: 1 })}
        <NextIcon color={Colors.text} />
      </Tapped>
      <div data-testid="apply-job-pay" className="varnel-apply-details-pay">
        {createText(job.formatSalary, { className: 'varnel-apply-details-salary' })}
        {createText(`元/${job.salaryPackage?.unit ?? ''}`, { className: 'varnel-apply-details-unit' })}
      </div>
      <div className="varnel-apply-details-tags-row">
        <div className="varnel-apply-details-tags">
          <SingleLineTagsWidget tags={job.allTags} itemHeight={20} />
        </div>
        <Tapped className="varnel-apply-details-complaint" onTap={onComplaint} testId="apply-complaint">
          {createText('投诉反馈', { className: 'varnel-apply-details-complaint-label' })}
        </Tapped>
      </div>
      <Tapped className="varnel-apply-details-company" onTap={onCompany} testId="apply-company">
        <RingedLogo url={company.logoUrl} className="varnel-apply-details-logo" />
        {createText(company.name, { className: 'varnel-apply-details-company-name', maxLines: 1 })}
        <NextIcon color={Colors.text} />
      </Tapped>
    </div>
  );
}

/**
 * Wraps the shared job item in a tap area. A job without an id is still listed, but tapping it
 * does nothing, because the details page needs the id.
 */
function MoreJobRow({ job }: { job: JobItemModel }) {
  const jobId = job.jobId;
  return (
    <Tapped
      testId="apply-more-job"
      className="varnel-apply-details-more-job"
      onTap={() => {
        if (jobId) void ARouter.toPage(<ARouter.pages.JobDetailsPage jobId={jobId} fromChat={false} />);
      }}
    >
      {createJobItem(job)}
    </Tapped>
  );
}

/** The employer's other jobs; nothing without any. */
export function MoreJobs({ jobs }: { jobs: JobItemModel[] | null }) {
  // Returning before any markup keeps an empty card with just a title and a divider off the page.
  if (jobs === null || jobs.length === 0) return null;
  // Rows are keyed by job id and fall back to the position when the id is null: ids "7" and null
  // give the keys "7" and 1. The ids in the list must differ for React to tell the rows apart.
  return (
    <div data-testid="apply-more-jobs" className="varnel-apply-details-card varnel-apply-details-more">
      {createText('更多岗位', { className: 'varnel-apply-details-more-title' })}
      <div className="varnel-apply-details-divider" />
      {jobs.map((job, i) => (
        <MoreJobRow key={job.jobId ?? i} job={job} />
      ))}
    </div>
  );
}

/**
 * Button options by look, spread into `createButton`. The outlined looks set a border and no
 * gradient, the filled ones a gradient and no border. The Record type makes the compiler demand an
 * entry here whenever a look is added to the model.
 */
const LOOKS: Record<ApplyBarAction['look'], { gradient?: string; border?: string; labelClassName: string }> = {
  outlined: { border: `1px solid ${Colors.link}`, labelClassName: 'varnel-apply-details-outlined-label' },
  outlinedLight: { border: '1px solid #267BE3', labelClassName: 'varnel-apply-details-outlined-light-label' },
  blue: { gradient: blueGradient, labelClassName: 'varnel-apply-details-filled-label' },
  orange: { gradient: orangeGradient, labelClassName: 'varnel-apply-details-filled-label' },
};

/** The state's actions: the first 135 parts and "联系企业" 205, or one across the row. */
export function BottomBar({ apply, onAction }: { apply: ApplyDetailsModel; onAction: (action: ApplyAction) => void }) {
  // The slot class depends on the count and the position. One action gets the "only" class; with
  // two, index 0 gets the "first" class and index 1 the plain one. The action is the React key as
  // well as the button's text, so the list must not hold the same action twice.
  const actions = applyDetailsActions(apply.state);
  return (
    <div data-testid="apply-bottom-bar" className="varnel-apply-details-bar">
      {actions.map(({ action, look }, i) => (
        <div key={action} className={actions.length === 1 ? 'varnel-apply-details-bar-slot varnel-apply-details-bar-slot-only' : i === 0 ? 'varnel-apply-details-bar-slot varnel-apply-details-bar-slot-first' : 'varnel-apply-details-bar-slot'}>
          {createButton(action, { ...LOOKS[look], onTap: () => onAction(action), testId: 'apply-action' })}
        </div>
      ))}
    </div>
  );
}

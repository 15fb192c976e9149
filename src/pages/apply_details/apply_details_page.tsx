/*
 * Draws one job application as a page. The state hook loads the record and hands over its loading
 * state; the shared loading view then calls a builder that draws the content from the loaded
 * record. Before drawing, that record is checked for the parts the cards cannot do without, so the
 * content gets a job and a company that are not null. Taps on the job card and the bottom bar go
 * back to the hook's callbacks, while the stage card only displays.
 */
import { LoadingPage } from '../../components/loading_page';
import { SafeScaffold } from '../../components/safe_scaffold';
import { TitleBar } from '../../components/title_bar';
import { Colors } from '../../constants/colors';
import type { ApplyDetailsModel } from '../../models/apply_details_model';
import type { Company } from '../../models/company';
import type { JobDetailsModel } from '../../models/job_details_model';
import { useApplyDetailsPageState, type ApplyDetailsPageState } from './apply_details_page_state';
import { StageCard } from './apply_details_stage';
import { BottomBar, JobCard, MoreJobs } from './apply_details_page_views';
import './apply_details_page.css';

export interface ApplyDetailsPageProps {
  /** The application to show. */
  applyId: string;
}

interface Drawable {
  apply: ApplyDetailsModel;
  job: JobDetailsModel;
  company: Company;
}

/** An application without its state, job, company or the job's pay cannot be drawn: the page shows its error view. */
function drawable(apply: ApplyDetailsModel): Drawable {
  const { job, company } = apply;
  // The lists `moreList` and `stateList` are left out of the check on purpose of drawing: their
  // views return nothing for null. The pay check does not reach the returned type, so
  // `job.salaryPackage` stays nullable to the compiler and JobCard still reads it with a fallback.
  if (apply.state === null || job === null || company === null || job.salaryPackage === null) throw new Error('application cannot be drawn');
  return { apply, job, company };
}

function ApplyContent({ content: { apply, job, company }, state }: { content: Drawable; state: ApplyDetailsPageState }) {
  return (
    <>
      <div data-testid="apply-details-content" className="varnel-apply-details-scroll">
        <JobCard job={job} company={company} onJob={state.openJob} onCompany={state.openCompany} onComplaint={state.openComplaint} />
        <StageCard apply={apply} />
        <MoreJobs jobs={apply.moreList} />
      </div>
      <BottomBar apply={apply} onAction={state.runAction} />
    </>
  );
}

/** One application with its stage track, its history and the actions of its state. */
export function ApplyDetailsPage({ applyId }: ApplyDetailsPageProps) {
  const state = useApplyDetailsPageState(applyId);
  const { loading, detail } = state;
  // The builder returns null until a record has been stored, so `drawable` is not called with a
  // null detail.
  return (
    <SafeScaffold testId="apply-details-page" titleBar={<TitleBar title="报名详情" showBottomLine />} backgroundColor={Colors.pageBackground}>
      <div className="varnel-apply-details-page">
        <LoadingPage state={loading} builder={() => (detail === null ? null : <ApplyContent content={drawable(detail)} state={state} />)} />
      </div>
    </SafeScaffold>
  );
}

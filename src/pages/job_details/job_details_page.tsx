/*
 * Puts the job details screen together. useJobDetailsPageState owns the record, the loading state
 * and the actions, and that one state object is handed to the title bar icons, the description and
 * the bottom bar, while the other sections get just the record. LoadingPage receives the loading
 * state and a builder for the content. The title bar sits outside LoadingPage, so it is drawn
 * before a record exists.
 */
import { LoadingPage } from '../../components/loading_page';
import { MoreJob } from '../../components/more_job';
import { SafeScaffold } from '../../components/safe_scaffold';
import { TitleBar } from '../../components/title_bar';
import { Colors } from '../../constants/colors';
import { BottomBar, TitleBarIcons } from './job_details_bars';
import { DescContent } from './job_details_desc';
import { CompanyInfo } from './job_details_employer';
import { InfoContent } from './job_details_info';
import { DanmukuWidget } from './job_details_notices';
import { useJobDetailsPageState, type JobDetailsPageState } from './job_details_page_state';
import { RewardContent } from './job_details_reward';
import { TitleContent } from './job_details_title';
import './job_details_page.css';

export { chat2Merchant } from '../../components/chat_2_merchant';
export { MoreJob } from '../../components/more_job';

export interface JobDetailsPageProps {
  /**
   * The first load uses this id; applying and setting the favourite then use the id inside the
   * loaded record.
   */
  jobId: string;
  /** Opened from a chat: "在线沟通" goes back to it. */
  fromChat: boolean;
}

/**
 * Must be rendered with a loaded record: the assertion on jobDetails checks nothing at run time,
 * so the builder in JobDetailsPage returns null until the record is there.
 */
function JobDetailsContent({ state }: { state: JobDetailsPageState }) {
  const job = state.jobDetails!;
  return (
    <div data-testid="job-details-content" className="varnel-job-details-content">
      <div className="varnel-job-details-column">
        <div data-testid="job-details-scroll" className="varnel-job-details-scroll">
          <TitleContent job={job} />
          <InfoContent job={job} />
          <RewardContent job={job} />
          <DescContent job={job} state={state} />
          <CompanyInfo job={job} />
          <MoreJob jobs={job.moreList} />
          <div className="varnel-job-details-scroll-end" />
        </div>
        <div className="varnel-job-details-hairline" />
        <BottomBar state={state} />
      </div>
      <div className="varnel-job-details-notices-layer">
        <DanmukuWidget notices={state.notices} />
      </div>
    </div>
  );
}

/** One job: its sections, the apply and chat actions, the favourite and the activity notices. */
export function JobDetailsPage({ jobId, fromChat }: JobDetailsPageProps) {
  const state = useJobDetailsPageState(jobId, fromChat);
  return (
    <SafeScaffold
      testId="job-details-page"
      backgroundColor={Colors.pageBackground}
      titleBar={<TitleBar title="岗位详情" rightWidget={<TitleBarIcons state={state} />} />}
    >
      <LoadingPage state={state.loading} builder={() => (state.jobDetails === null ? null : <JobDetailsContent state={state} />)} />
    </SafeScaffold>
  );
}

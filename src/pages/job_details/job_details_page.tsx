import { LoadingPage } from '../../components/loading_page';
import { SafeScaffold } from '../../components/safe_scaffold';
import { TitleBar } from '../../components/title_bar';
import { Colors } from '../../constants/colors';
import { useJobDetailsPageState } from './job_details_page_state';
import { JobDetailsContent, TitleBarIcons } from './job_details_page_views';

export { chat2Merchant } from '../../components/chat_2_merchant';
export { MoreJob } from '../../components/more_job';

export interface JobDetailsPageProps {
  jobId: string;
  /** Opened from a chat: "在线沟通" goes back to it. */
  fromChat: boolean;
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

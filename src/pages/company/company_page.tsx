/*
 * Lays out one employer's page from the record and flags that `useCompanyPageState` provides.
 * `CompanyPage` hands the loading state to `LoadingPage`, whose builder draws the content once
 * there is a record. The content is one scroll list with the head card, the registration box, the
 * job count, the job rows and a footer. Unfolding and sharing go back to the state through
 * callbacks, while a tap on a job row opens its details directly.
 */
import icShare from '../../assets/images/ic_share.svg';
import { LoadingPage } from '../../components/loading_page';
import { ScrollListView, SliverList } from '../../components/refresh_container';
import { SafeScaffold } from '../../components/safe_scaffold';
import { Tapped } from '../../components/tapped';
import { TitleBar } from '../../components/title_bar';
import { createJobItem } from '../../components/job_item';
import { createText } from '../../components/widget_creator';
import { Colors } from '../../constants/colors';
import type { CompanyDetailModel } from '../../models/company_detail_model';
import type { JobItemModel } from '../../models/job_item_model';
import { ARouter } from '../../utils/a_router';
import { useCompanyPageState } from './company_page_state';
import { CompanyHeadCard, JobsHeader, RegistrationBox } from './company_page_views';
import './company_page.css';

export interface CompanyPageProps {
  companyId: string;
}

function JobRow({ job }: { job: JobItemModel }) {
  const jobId = job.jobId;
  return (
    <Tapped
      testId="company-job"
      className="varnel-company-job"
      onTap={() => {
        // A job without an id stays in the list, but a tap on it does nothing.
        if (jobId) void ARouter.toPage(<ARouter.pages.JobDetailsPage jobId={jobId} fromChat={false} />);
      }}
    >
      {createJobItem(job)}
    </Tapped>
  );
}

function CompanyContent({ detail, expanded, onExpand }: { detail: CompanyDetailModel; expanded: boolean; onExpand: () => void }) {
  // A record without its job list has no open jobs to show.
  const jobs = detail.jobs ?? [];
  // The header and footer sit outside the `SliverList`, so they show with zero jobs as well. 120
  // is just an estimated row height for the list to plan with.
  return (
    <ScrollListView testId="company-content">
      <CompanyHeadCard detail={detail} />
      <RegistrationBox detail={detail} expanded={expanded} onExpand={onExpand} />
      <JobsHeader count={jobs.length} />
      <SliverList count={jobs.length} estimateSize={120} itemBuilder={(i) => <JobRow job={jobs[i]!} />} />
      <div className="varnel-company-footer">{createText('没有更多了~', { className: 'varnel-company-footer-text' })}</div>
    </ScrollListView>
  );
}

/** The employer's page: cover, registration data and open jobs; shared as a mini-program card. */
export function CompanyPage({ companyId }: CompanyPageProps) {
  const { loading, detail, expanded, expand, share } = useCompanyPageState(companyId);
  // There is no share button until a record is there, so a failed load shows none and a successful
  // reload brings it in.
  const shareButton =
    detail === null ? undefined : (
      <Tapped testId="company-share" label="分享" className="varnel-company-share" onTap={share}>
        <img src={icShare} alt="" draggable={false} />
      </Tapped>
    );
  return (
    <SafeScaffold testId="company-page" titleBar={<TitleBar title="公司主页" rightWidget={shareButton} />} backgroundColor={Colors.pageBackground}>
      <div className="varnel-company-page">
        <LoadingPage state={loading} builder={() => (detail === null ? null : <CompanyContent detail={detail} expanded={expanded} onExpand={expand} />)} />
      </div>
    </SafeScaffold>
  );
}

import { PlaceholderPage } from '../components/placeholder_page';
import type { JobDetailsModel } from '../models/job_details_model';

export interface ShareJobPageProps {
  /** The job to share, as job details loaded it. */
  job: JobDetailsModel;
}

/** The job's share posters and share box. */
export function ShareJobPage(_props: ShareJobPageProps) {
  return <PlaceholderPage title="分享职位" />;
}

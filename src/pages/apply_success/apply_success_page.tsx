import type { JobDetailsModel } from '../../models/job_details_model';
import { PlaceholderPage } from '../../components/placeholder_page';

export interface ApplySuccessPageProps {
  /** The job just applied for, as it was before the application. */
  job: JobDetailsModel;
}

/** Shown right after a successful application. */
export function ApplySuccessPage(_props: ApplySuccessPageProps) {
  return <PlaceholderPage title="报名成功" />;
}

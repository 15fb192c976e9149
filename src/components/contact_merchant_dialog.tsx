import type { JobDetailsModel } from '../models/job_details_model';
import { PlaceholderDialog } from './placeholder_page';

export interface ContactMerchantDialogProps {
  job: JobDetailsModel;
}

/** The employer's published contact of a job, and online chat when the job allows it. */
export function ContactMerchantDialog(_props: ContactMerchantDialogProps) {
  return <PlaceholderDialog title="联系企业" />;
}

import { PlaceholderPage } from '../components/placeholder_page';
import type { DescInfo } from '../models/job_details_model';

export interface IntroPreviewPageProps {
  /** The job's whole media list. */
  mediaList: DescInfo[];
  /** The position of the tapped item. */
  initialIndex: number;
}

/** Pages through a job's pictures and videos, as a dialog over job details. */
export function IntroPreviewPage(_props: IntroPreviewPageProps) {
  return <PlaceholderPage title="预览" />;
}

import { PlaceholderPage } from '../components/placeholder_page';

export interface JobDetailsPageProps {
  jobId: string;
  /** Opened from a chat: "在线沟通" goes back to it. */
  fromChat: boolean;
}

/** Job details. */
export function JobDetailsPage(_props: JobDetailsPageProps) {
  return <PlaceholderPage title="职位详情" />;
}

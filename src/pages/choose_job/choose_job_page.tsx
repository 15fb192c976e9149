import { PlaceholderPage } from '../../components/placeholder_page';

export interface ChooseJobPageProps {
  /** 1 for the jobs done, any other value for the jobs wanted. */
  kind: number;
}

/** The job-kind chooser of the resume. */
export function ChooseJobPage(_props: ChooseJobPageProps) {
  return <PlaceholderPage title="选择职位" />;
}

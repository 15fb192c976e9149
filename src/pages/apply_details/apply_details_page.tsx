import { PlaceholderPage } from '../../components/placeholder_page';

export interface ApplyDetailsPageProps {
  /** The application to show. */
  applyId: string;
}

/** One application with its stage track. */
export function ApplyDetailsPage(_props: ApplyDetailsPageProps) {
  return <PlaceholderPage title="报名详情" />;
}

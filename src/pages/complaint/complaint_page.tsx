import { PlaceholderPage } from '../../components/placeholder_page';

/** Complaints. */
export function ComplaintPage() {
  return <PlaceholderPage title="我要投诉" />;
}

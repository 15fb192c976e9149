import { PlaceholderPage } from '../../components/placeholder_page';

/** The system messages. */
export function SystemMessagePage() {
  return <PlaceholderPage title="系统通知" />;
}

import { PlaceholderPage } from '../../components/placeholder_page';

/** The fans page. */
export function MyFansPage() {
  return <PlaceholderPage title="粉丝" />;
}

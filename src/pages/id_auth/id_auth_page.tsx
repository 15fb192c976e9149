import { PlaceholderPage } from '../../components/placeholder_page';

/** Identity verification. */
export function IDAuthPage() {
  return <PlaceholderPage title="身份认证" />;
}

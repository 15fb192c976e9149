import { PlaceholderPage } from '../components/placeholder_page';

/** The keyword search for jobs. */
export function SearchPage() {
  return <PlaceholderPage title="搜索" />;
}

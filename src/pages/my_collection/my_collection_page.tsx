import { PlaceholderPage } from '../../components/placeholder_page';

/** The favourite jobs. */
export function MyCollectionPage() {
  return <PlaceholderPage title="我的收藏" />;
}

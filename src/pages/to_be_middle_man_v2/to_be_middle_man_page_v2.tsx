import { PlaceholderPage } from '../../components/placeholder_page';

/** The broker home. */
export function ToBeMiddleManPageV2() {
  return <PlaceholderPage title="经纪人主页" />;
}

import { PlaceholderPage } from '../../components/placeholder_page';

/** The festival red-pack campaign. */
export function NewYearActivityPageV2() {
  return <PlaceholderPage title="新春红包" />;
}

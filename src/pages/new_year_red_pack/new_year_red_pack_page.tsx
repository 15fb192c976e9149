import { PlaceholderPage } from '../../components/placeholder_page';

/** The campaign's red packs. */
export function NewYearRedPackPage() {
  return <PlaceholderPage title="我的红包" />;
}

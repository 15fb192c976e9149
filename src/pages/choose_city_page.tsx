import { PlaceholderPage } from '../components/placeholder_page';

/** The city picker; pops with the chosen city's name. */
export function ChooseCityPage() {
  return <PlaceholderPage title="选择城市" />;
}

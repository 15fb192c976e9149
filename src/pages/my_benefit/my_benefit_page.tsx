import { PlaceholderPage } from '../../components/placeholder_page';

/** The income page. */
export function MyBenefitPage() {
  return <PlaceholderPage title="收益" />;
}

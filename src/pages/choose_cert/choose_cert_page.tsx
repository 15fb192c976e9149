import { PlaceholderPage } from '../../components/placeholder_page';

/** The skill-certificate chooser. */
export function ChooseCertPage() {
  return <PlaceholderPage title="选择资格证书" />;
}

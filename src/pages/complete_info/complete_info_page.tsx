import { PlaceholderPage } from '../../components/placeholder_page';

/** Profile completion before applying; the apply goes on only when it closes with true. */
export function CompleteInfoPage() {
  return <PlaceholderPage title="完善个人信息" />;
}

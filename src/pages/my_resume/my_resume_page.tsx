import { PlaceholderPage } from '../../components/placeholder_page';

/** The online resume. */
export function MyResumePage() {
  return <PlaceholderPage title="我的简历" />;
}

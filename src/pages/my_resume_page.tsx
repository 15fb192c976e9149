import { PlaceholderPage } from './placeholder_page';

/** The online resume. */
export function MyResumePage() {
  return <PlaceholderPage title="我的简历" />;
}

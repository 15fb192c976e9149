import { PlaceholderPage } from './placeholder_page';

export interface WebViewPageProps {
  url: string;
  title: string;
}

/** A web address in the in-app web view. */
export function WebViewPage({ title }: WebViewPageProps) {
  return <PlaceholderPage title={title} />;
}

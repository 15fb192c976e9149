import { PlaceholderPage } from './placeholder_page';

/** Evaluation of an employer. */
export function EvaluatePage() {
  return <PlaceholderPage title="评价" />;
}

import { PlaceholderPage } from '../../components/placeholder_page';

/** Evaluation of an employer. */
export function EvaluatePage() {
  return <PlaceholderPage title="评价" />;
}

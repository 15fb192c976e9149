import { PlaceholderPage } from '../../components/placeholder_page';
import type { ApplyDetailsModel } from '../../models/apply_details_model';

export interface EvaluatePageProps {
  applyDetails: ApplyDetailsModel;
}

/** Evaluation of an employer. */
export function EvaluatePage(_props: EvaluatePageProps) {
  return <PlaceholderPage title="评价" />;
}

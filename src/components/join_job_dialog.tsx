import type { ApplyDetailsModel } from '../models/apply_details_model';
import type { JoinJobModel } from '../models/apply_plans';
import { PlaceholderDialog } from './placeholder_page';

export interface JoinJobDialogProps {
  apply: ApplyDetailsModel;
  joinJobModel: JoinJobModel;
}

/** The onboarding arrangement of an application. */
export function JoinJobDialog(_props: JoinJobDialogProps) {
  return <PlaceholderDialog title="入职安排" />;
}

export interface JoinJobType2DialogProps {
  apply: ApplyDetailsModel;
}

/** The onboarding notice of employers that arrange joining offline. */
export function JoinJobType2Dialog(_props: JoinJobType2DialogProps) {
  return <PlaceholderDialog title="入职安排" />;
}

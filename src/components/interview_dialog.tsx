import type { ApplyDetailsModel } from '../models/apply_details_model';
import type { InterviewPlanInfo } from '../models/apply_plans';
import { PlaceholderDialog } from './placeholder_page';

export interface InterviewDialogProps {
  apply: ApplyDetailsModel;
  planInfo: InterviewPlanInfo;
}

/** The interview arrangement of an application. */
export function InterviewDialog(_props: InterviewDialogProps) {
  return <PlaceholderDialog title="面试安排" />;
}

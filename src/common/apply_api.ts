import { ApplyDetailsModel } from '../models/apply_details_model';
import { InterviewPlanInfo, JoinJobModel } from '../models/apply_plans';
import { JsonParseError } from '../models/json_reader';
import { NetUtil } from '../utils/net_util';
import { toQueryString } from '../utils/query';
import { dataOf } from './api_refusal';

// One application: its record, cancelling it, and its interview and onboarding arrangements.
// Applying itself is job details' call. Fails with `ApiRefusal`, the HTTP client's error, or a
// record that does not parse.

/** The arrangement's object; an answer that carries none is a failure, not "nothing arranged". */
function objectOf(data: unknown, what: string): Record<string, unknown> {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new JsonParseError(`${what}: data is not an object`);
  return data as Record<string, unknown>;
}

/** One application of the user. */
export async function loadApplyDetails(applyId: string): Promise<ApplyDetailsModel> {
  return ApplyDetailsModel.fromJson(dataOf(await NetUtil.of().requestGet(`job/apply${toQueryString({ apply_id: applyId })}`)));
}

/** Cancels the application (state 7); the reason the user picked is not sent. */
export async function cancelApply(applyId: string): Promise<void> {
  dataOf(await NetUtil.of().request('job/apply', { data: { apply_id: applyId, state: 7 }, method: 'put' }));
}

/** The interview arrangement; null when the employer has arranged none yet. */
export async function loadInterviewPlan(applyId: string): Promise<InterviewPlanInfo | null> {
  const data = objectOf(dataOf(await NetUtil.of().requestGet(`job/apply/interview/invite${toQueryString({ apply_id: applyId })}`)), 'interview plan');
  return Object.keys(data).length === 0 ? null : InterviewPlanInfo.fromJson(data);
}

export type JoinJobPlan = { kind: 'offline' } | { kind: 'arranged'; model: JoinJobModel };

/** The onboarding arrangement: arranged offline (type 2), in detail, or null when none is set. */
export async function loadJoinJobPlan(applyId: string): Promise<JoinJobPlan | null> {
  const data = objectOf(dataOf(await NetUtil.of().requestGet(`job/apply/admit${toQueryString({ apply_id: applyId })}`)), 'onboarding plan');
  if (Object.keys(data).length === 0) return null;
  // The offline notice reads nothing else of the object.
  if (data.type === 2) return { kind: 'offline' };
  return { kind: 'arranged', model: JoinJobModel.fromJson(data) };
}

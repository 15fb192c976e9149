import { ApplyDetailsModel } from '../models/apply_details_model';
import { InterviewPlanInfo, JoinJobModel } from '../models/apply_plans';
import { JsonParseError } from '../models/json_reader';
import { NetUtil, type BaseResult, type ResultList } from '../utils/net_util';
import { toQueryString } from '../utils/query';
import { dataOf } from './api_refusal';

// The user's applications: the list by state, one record, cancelling it, its interview and
// onboarding arrangements, and the evaluation. Applying itself is job details' call. Fails with `ApiRefusal`, the HTTP client's error, or a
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

/** One page of the user's applications; `state` is the tab's filter as the server reads it ("5,6,7"), null for all. */
export function loadApplyListPage(state: string | null, page: number, pagesize: number): Promise<BaseResult> {
  return NetUtil.of().requestGet(`job/apply/list${toQueryString({ page, pagesize, state })}`);
}

/** The records of one page of applications; a page without "items" is no page. */
export function applyItemsOf(list: ResultList): ApplyDetailsModel[] {
  if (list.items === null) throw new JsonParseError('job/apply/list: the page has no items');
  return list.items.map((item) => ApplyDetailsModel.fromJson(item));
}

/** The evaluation of an application's employer; scores are whole stars from 1 to 5. */
export interface ApplyComment {
  applyId: string;
  totalScore: number;
  workEnvScore: number;
  salaryScore: number;
  /** As typed. */
  desc: string;
  /** The uploaded picture's object key (no host), or null. */
  imageKey: string | null;
  anonymous: boolean;
}

/** Sends the evaluation; the server moves the application to "已评价". */
export async function sendApplyComment(c: ApplyComment): Promise<void> {
  const data: Record<string, unknown> = {
    apply_id: c.applyId,
    total_score: c.totalScore,
    work_env_score: c.workEnvScore,
    salary_score: c.salaryScore,
    desc: c.desc,
  };
  if (c.imageKey !== null) data.media_list = [{ type: 'image', url: c.imageKey }];
  // Without it the server would show an anonymous comment under the user's name.
  data.anonymous = c.anonymous ? 1 : 0;
  dataOf(await NetUtil.of().request('job/apply/comment', { data }));
}

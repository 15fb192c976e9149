import { JsonParseError } from '../models/json_reader';
import { FansCountInfo, FansItem } from '../models/fans_models';
import { MiddleManTask } from '../models/middle_man_task';
import { NetUtil, type BaseResult, type ResultList } from '../utils/net_util';
import { toQueryString } from '../utils/query';
import { dataOf } from './api_refusal';

// The broker side's API: invite posters, fans and the upgrade tasks. Each call answers its
// record, or fails with `ApiRefusal` (the server said no), the HTTP client's error, or a record
// that does not parse.

/** The invite posters' picture addresses, in the file's order; a file that is not a list fails. */
export async function fetchInvitePosters(): Promise<string[]> {
  const json = await NetUtil.of().request4Json(NetUtil.invitePosterJsonUrl);
  if (!Array.isArray(json)) throw new JsonParseError('poster.json: not a list');
  return json.map((entry) => (typeof entry === 'string' ? entry : JSON.stringify(entry)));
}

/** The fan totals and the user's own inviter. */
export async function fetchFansCount(): Promise<FansCountInfo> {
  return FansCountInfo.fromJson(dataOf(await NetUtil.of().requestGet('user/invite/fans/stat')));
}

/** One list of fans: 1 direct, 2 indirect; a sort left null is not sent. */
export interface FansQuery {
  inviteType: number;
  createTimeSort: number | null;
  inviteCountSort: number | null;
  page: number;
  pagesize: number;
}

/** The fans' path, its parameters in the order the server documents them. */
export function fansPath(q: FansQuery): string {
  return 'user/invite/fans' + toQueryString({
    invite_type: q.inviteType,
    create_time_sort: q.createTimeSort,
    invite_count_sort: q.inviteCountSort,
    page: q.page,
    pagesize: q.pagesize,
  });
}

/** One page of fans, as the refreshable list takes it. */
export function loadFansPage(q: FansQuery): Promise<BaseResult> {
  return NetUtil.of().requestGet(fansPath(q));
}

/** The fans of one page; a page without "items" is no page. */
export function fansOf(list: ResultList): FansItem[] {
  if (list.items === null) throw new JsonParseError('user/invite/fans: the page has no items');
  return list.items.map((item) => FansItem.fromJson(item));
}

/** The broker upgrade tasks, in the server's order. */
export async function fetchBrokerTasks(): Promise<MiddleManTask[]> {
  const data = dataOf(await NetUtil.of().requestGet('task/list'));
  if (!Array.isArray(data)) throw new JsonParseError('task/list: not a list');
  return data.map((t) => MiddleManTask.fromJson(t));
}

/** Starts the upgrade tasks. */
export async function startBrokerTasks(): Promise<void> {
  dataOf(await NetUtil.of().request('broker/starttask'));
}

/** Applies for broker status once the tasks are done. */
export async function applyForBroker(): Promise<void> {
  dataOf(await NetUtil.of().request('broker/apply'));
}

/** Tells the server the user went to add the mentor; nobody reads the answer. */
export function markTeacherAdded(): void {
  NetUtil.of()
    .request('task/add/teacher')
    .catch(() => {});
}

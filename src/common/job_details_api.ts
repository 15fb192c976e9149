import { DanmukuInfo } from '../models/danmuku_info';
import { JobDetailsModel } from '../models/job_details_model';
import { JsonParseError } from '../models/json_reader';
import { SessionInfo } from '../models/session_info';
import { JobItemModel } from '../models/job_item_model';
import { logD } from '../utils/log_util';
import { NetUtil, type BaseResult, type ResultList } from '../utils/net_util';
import { toQueryString } from '../utils/query';
import { dataOf } from './api_refusal';

// Job details: the record, the favourite, applying, the chat with the publisher, the notices.

/** The full record of one job. */
export async function loadJobDetails(jobId: string): Promise<JobDetailsModel> {
  return JobDetailsModel.fromJson(dataOf(await NetUtil.of().requestGet(`job/detail${toQueryString({ job_id: jobId })}`)));
}

/** Marks (1) or unmarks (0) the job as a favourite. */
export async function setJobFav(jobId: string, status: 0 | 1): Promise<void> {
  dataOf(await NetUtil.of().request('job/fav', { data: { job_id: jobId, status } }));
}

/** One page of the user's favourites, as the refreshable list takes it. */
export function loadFavJobsPage(page: number, pagesize: number): Promise<BaseResult> {
  return NetUtil.of().requestGet(`job/fav${toQueryString({ page, pagesize })}`);
}

/**
 * The jobs of one page of favourites, each under its item's "job". An item without its job (one
 * taken down) is left out, so that it does not hide the rest of its page.
 */
export function favJobsOf(list: ResultList): JobItemModel[] {
  if (list.items === null) throw new JsonParseError('job/fav: the page has no items');
  const jobs: JobItemModel[] = [];
  for (const [i, item] of list.items.entries()) {
    const job = item !== null && typeof item === 'object' && !Array.isArray(item) ? (item as Record<string, unknown>).job : undefined;
    if (job === undefined || job === null) {
      logD('favourite without its job left out', { page: list.page, index: i });
      continue;
    }
    jobs.push(JobItemModel.fromJson(job));
  }
  return jobs;
}

/** Applies for the job. */
export async function applyJob(jobId: string): Promise<void> {
  dataOf(await NetUtil.of().request('job/apply', { data: { job_id: jobId } }));
}

/** The chat session with the job's publisher, opened on the server. */
export async function openJobSession(toUserId: string, jobId: string): Promise<SessionInfo> {
  return SessionInfo.fromJson(dataOf(await NetUtil.of().request('session', { data: { to_user_id: toUserId, job_id: jobId } })));
}

/** The activity notices of job details, in the server's order. */
export async function loadDanmaku(): Promise<DanmukuInfo[]> {
  const data = dataOf(await NetUtil.of().requestGet('danmaku'));
  if (!Array.isArray(data)) throw new JsonParseError('danmaku: data is not a list');
  return data.map((item) => DanmukuInfo.fromJson(item));
}

import { DanmukuInfo } from '../models/danmuku_info';
import { JobDetailsModel } from '../models/job_details_model';
import { JsonParseError } from '../models/json_reader';
import { SessionInfo } from '../models/session_info';
import { NetUtil } from '../utils/net_util';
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

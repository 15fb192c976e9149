import { ApiRefusal } from '../common/api_refusal';
import { openJobSession } from '../common/job_details_api';
import { JobCardInfo } from '../models/job_card_info';
import type { JobDetailsModel } from '../models/job_details_model';
import { ARouter } from '../utils/a_router';
import { G } from '../utils/g';

/** The pay text of a card: "200~300元/天". */
export function cardSalaryOf(job: JobDetailsModel): string {
  return `${job.formatSalary}${job.unitText}`;
}

/** The job card a chat with the job's publisher starts with. */
export function jobCardOf(job: JobDetailsModel): JobCardInfo {
  const card = new JobCardInfo();
  card.customId = 'job_info_card';
  card.jobId = job.jobId;
  card.jobName = job.name;
  card.jobSalary = cardSalaryOf(job);
  card.jobDesc = job.formatRequirement;
  card.jobTags = job.allTags;
  card.jobIntro = job.work?.desc ?? null;
  return card;
}

/**
 * Opens the chat with the job's publisher, the job's card with it; a job without a publisher
 * opens nothing. Settles once the outcome shows (the chat page, or a toast), so callers can
 * ignore taps meanwhile. `isOpen` is the caller's page: an answer that comes after the user left
 * it opens no chat and toasts nothing.
 */
export async function chat2Merchant(job: JobDetailsModel, { isOpen = () => true }: { isOpen?: () => boolean } = {}): Promise<void> {
  const toUserId = job.createUserId;
  if (!toUserId || !job.jobId) return;
  try {
    const session = await openJobSession(toUserId, job.jobId);
    if (isOpen()) ARouter.toChatPage(session, { jobCardInfo: jobCardOf(job) });
  } catch (e) {
    if (isOpen()) G.toast(e instanceof ApiRefusal ? e.desc : '操作失败');
  }
}

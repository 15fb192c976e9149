import { useTapGuard } from '../../common/tap_guard';
import { usePageOpen } from '../../common/use_page_open';
import { chat2Merchant } from '../../components/chat_2_merchant';
import type { Consult, JobDetailsModel } from '../../models/job_details_model';
import { G } from '../../utils/g';

/** The employer's published contact as a button: its label and what a tap does. */
export interface ContactAction {
  label: string;
  run(): void;
}

const COPY_PREFIX: Record<number, string> = { 2: '复制微信：', 3: '复制QQ：', 4: '复制QQ群：', 5: '复制邮箱：' };

/** Dial a telephone, copy the others; none for another type or without a value. */
export function contactActionOf(consult: Consult | null): ContactAction | null {
  const value = consult?.value;
  const type = consult?.type;
  if (!value || type === null || type === undefined) return null;
  if (type === 1) return { label: `拨打电话：${value}`, run: () => G.toCallPhone(value) };
  const prefix = COPY_PREFIX[type];
  return prefix === undefined ? null : { label: `${prefix}${value}`, run: () => void G.copyText(value) };
}

/** Online chat shows only for a job with a publisher whose employer takes chats ("comminicate_type" set and not 1). */
export function canChatOnline(job: JobDetailsModel): boolean {
  return !!job.createUserId && job.comminicateType !== null && job.comminicateType !== 1;
}

export interface ApplySuccessPageState {
  contact: ContactAction | null;
  showChat: boolean;
  /** One chat opening at a time. */
  chat(): void;
}

export function useApplySuccessPageState(job: JobDetailsModel): ApplySuccessPageState {
  const isOpen = usePageOpen();
  const chat = useTapGuard(() => chat2Merchant(job, { isOpen }));
  return { contact: contactActionOf(job.consult), showChat: canChatOnline(job), chat };
}

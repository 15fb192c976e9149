import { MessageModel } from '../models/message_model';
import { SessionInfo } from '../models/session_info';
import { NetUtil, ResultList, type BaseResult } from '../utils/net_util';
import { toQueryString } from '../utils/query';
import { dataOf } from './api_refusal';

// The messages tab's sessions and the system messages. Apart from message_api.ts, whose unread
// count the first screen carries, so that none of this travels with it.

/** One page of the user's chat sessions, with whether another page follows; no items is no page. */
export async function fetchSessionPage(page: number, pagesize: number): Promise<{ sessions: SessionInfo[]; last: boolean }> {
  const list = ResultList.fromJson(dataOf(await NetUtil.of().requestGet(`session/list${toQueryString({ page, pagesize })}`)));
  const items = list.items ?? [];
  if (items.length === 0) throw new EmptySessionPage();
  return { sessions: items.map((item) => SessionInfo.fromJson(item)), last: !((list.page ?? 0) < (list.pages ?? 0)) };
}

/** A session page without sessions: the list keeps what it had. */
export class EmptySessionPage extends Error {
  constructor() {
    super('no sessions on the page');
    this.name = 'EmptySessionPage';
  }
}

/** The session with one peer, for a conversation the list does not have yet. */
export async function fetchSessionWith(peerId: string): Promise<SessionInfo> {
  return SessionInfo.fromJson(dataOf(await NetUtil.of().requestGet(`session${toQueryString({ to_user_id: peerId })}`)));
}

/** One page of system messages, as the refreshable list takes it. */
export function loadSystemMessagePage(page: number, pagesize: number): Promise<BaseResult> {
  return NetUtil.of().requestGet(`message/list${toQueryString({ page, pagesize })}`);
}

/** The notices of a page; a page without "items" is no page. */
export function systemMessagesOf(list: ResultList): MessageModel[] {
  if (list.items === null) throw new Error('no items');
  return list.items.map((item) => MessageModel.fromJson(item));
}

export async function markSystemMessageRead(messageId: string | null): Promise<void> {
  dataOf(await NetUtil.of().request('message/read', { data: { message_ids: [messageId] }, method: 'put' }));
}

export async function markAllSystemMessagesRead(): Promise<void> {
  dataOf(await NetUtil.of().request('message/all/read', { method: 'put' }));
}

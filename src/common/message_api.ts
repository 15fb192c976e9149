import { JsonReader } from '../models/json_reader';
import { NetUtil } from '../utils/net_util';
import { dataOf } from './api_refusal';

// Messages: each call answers its value, or fails with `ApiRefusal`, the HTTP client's error, or
// an answer that does not parse.

/** Unread system messages; null when the answer has no count. */
export async function fetchSystemMsgUnreadCount(): Promise<number | null> {
  return JsonReader.of(dataOf(await NetUtil.of().requestGet('message/unread_count')), 'unread_count').int('unread');
}

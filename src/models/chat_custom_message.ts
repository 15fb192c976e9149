import { JobCardInfo } from './job_card_info';
import { isJsonMap, type JsonMap } from './json_reader';

// The chat's custom messages: a JSON object whose "custom_id" says what it is. Each message is read
// on its own, so a malformed one (the peer writes them too) fails only itself.

export const CustomId = {
  jobInfoCard: 'job_info_card',
  getPhone: 'get_phone',
  getWechat: 'get_wechat',
  sendPhone: 'send_phone',
  sendWechat: 'send_wechat',
  invite: 'invite',
} as const;

/** A request for the phone number (1) or the WeChat id (2). */
export type RequestKind = 1 | 2;
export const RequestKind = { phone: 1, wechat: 2 } as const;

/** The interview invitation's rows, each value as text. */
export interface InviteValues {
  date: string;
  address: string;
  contact: string;
  phone: string;
  note: string;
}

export type ChatCustomMessage =
  | { customId: typeof CustomId.jobInfoCard; card: JobCardInfo }
  | { customId: typeof CustomId.getPhone | typeof CustomId.getWechat; kind: RequestKind }
  | { customId: typeof CustomId.sendPhone; phone: string }
  | { customId: typeof CustomId.sendWechat; wechat: string }
  | { customId: typeof CustomId.invite; values: InviteValues };

/** A key's JSON value as text: a number as its digits, absent or null empty. */
function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The message in `data`, or null when it is no JSON object, has an unknown id or lacks what its card needs. */
export function readCustomMessage(data: string | null | undefined): ChatCustomMessage | null {
  let json: unknown;
  try {
    json = JSON.parse(data ?? '');
  } catch {
    return null;
  }
  if (!isJsonMap(json)) return null;
  switch (json.custom_id) {
    case CustomId.jobInfoCard:
      try {
        return { customId: CustomId.jobInfoCard, card: JobCardInfo.fromJson(json) };
      } catch {
        return null;
      }
    case CustomId.getPhone:
      return { customId: CustomId.getPhone, kind: RequestKind.phone };
    case CustomId.getWechat:
      return { customId: CustomId.getWechat, kind: RequestKind.wechat };
    case CustomId.sendPhone:
      return typeof json.phone === 'string' ? { customId: CustomId.sendPhone, phone: json.phone } : null;
    case CustomId.sendWechat:
      return typeof json.wechat === 'string' ? { customId: CustomId.sendWechat, wechat: json.wechat } : null;
    case CustomId.invite:
      return {
        customId: CustomId.invite,
        values: {
          date: valueText(json.date),
          address: valueText(json.address),
          contact: valueText(json.contact),
          phone: valueText(json.phone),
          note: valueText(json.note),
        },
      };
    default:
      return null;
  }
}

// Written "custom_id" first; the job card is written by `JobCardInfo.toJson` in its own order.

export function requestJson(kind: RequestKind): JsonMap {
  return { custom_id: kind === RequestKind.phone ? CustomId.getPhone : CustomId.getWechat };
}

export function sendPhoneJson(phone: string): JsonMap {
  return { custom_id: CustomId.sendPhone, phone };
}

export function sendWechatJson(wechat: string): JsonMap {
  return { custom_id: CustomId.sendWechat, wechat };
}

/** "手机号" or "微信". */
export function requestWord(kind: RequestKind): string {
  return kind === RequestKind.phone ? '手机号' : '微信';
}

/** The text a decline sends. */
export function declineText(kind: RequestKind): string {
  return kind === RequestKind.phone ? '咱们就在这里聊，暂时不通过电话沟通噢' : '咱们就在这里聊，暂时不加微信噢';
}

import { ImElemType, type ImConversation } from '../../plugins/tim';
import { G } from '../../utils/g';

// What a session row says of its IM conversation.

/** The last message as one line: its text, "[图片]" or "[信息请求]"; empty without one. */
export function lastMessageText(conversation: ImConversation | null): string {
  const message = conversation?.lastMessage;
  if (!message) return '';
  switch (message.elemType) {
    case ImElemType.text:
      return message.textElem?.text ?? '';
    case ImElemType.image:
      return '[图片]';
    case ImElemType.custom:
      return '[信息请求]';
    default:
      return '';
  }
}

export function unreadCountOf(conversation: ImConversation | null): number {
  return conversation?.unreadCount ?? 0;
}

/** The last message's time: hour and minute today, else the full date and time; empty without one. */
export function lastMessageTime(conversation: ImConversation | null, now = new Date()): string {
  const message = conversation?.lastMessage;
  if (!message) return '';
  const ms = (message.timestamp ?? 0) * 1000;
  const at = new Date(ms);
  const today = at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth() && at.getDate() === now.getDate();
  return today ? G.getFormatTime(ms) : G.getFormatDateTime(ms);
}

/** The sort key of a session: its last message's time, 0 without one. */
export function lastMessageSeconds(conversation: ImConversation | null): number {
  return conversation?.lastMessage?.timestamp ?? 0;
}

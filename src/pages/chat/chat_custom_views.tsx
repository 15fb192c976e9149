import type { ReactNode } from 'react';
import { ImElemType, type ImMessage } from '../../plugins/tim';

// The custom messages' cards. Until they are drawn, a custom message shows no content.

/** The "custom_id" of a custom message's data, or null when the data is no JSON object. */
export function customIdOf(message: ImMessage): string | null {
  if (message.elemType !== ImElemType.custom) return null;
  try {
    const data: unknown = JSON.parse(message.customElem?.data ?? '');
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
    const id = (data as Record<string, unknown>).custom_id;
    return typeof id === 'string' ? id : null;
  } catch {
    return null;
  }
}

const OWN_NOTES: ReadonlySet<string> = new Set(['get_phone', 'get_wechat', 'job_info_card']);

/** An own request or job card, drawn on its own without avatar, status or time. */
export function isOwnNote(message: ImMessage): boolean {
  if (!message.isSelf) return false;
  const id = customIdOf(message);
  return id !== null && OWN_NOTES.has(id);
}

/** An own note's view; none yet. */
export function OwnNote(_props: { message: ImMessage }): ReactNode {
  return null;
}

/** The card of a custom message inside its row; none yet. */
export function CustomContent(_props: { message: ImMessage }): ReactNode {
  return null;
}

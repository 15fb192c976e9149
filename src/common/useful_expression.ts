import { createElement } from 'react';
import { Store } from '../channels/store';
import { registerReset } from '../constants/test_reset';
import { ARouter } from '../utils/a_router';
import { kvStore } from '../utils/kv_store';

// The canned phrases of the chat: one key of the key-value store holding the JSON array of them,
// in display order. The built-in four stand until the first change writes the whole list.

export const USEFUL_EXPRESSION_KEY = 'useful_expression';

export const DEFAULT_EXPRESSIONS: readonly string[] = [
  '你好，我对这个职位感兴趣，可以聊聊吗？',
  '请问岗位的工作地点在哪里？',
  '请问薪资待遇怎么算？',
  '请问岗位有什么要求吗？',
];

/** The stored list as decoded, and the text of each element, as shown. */
export interface UsefulExpressions {
  readonly stored: readonly unknown[];
  readonly shown: readonly string[];
}

function textOf(element: unknown): string {
  return typeof element === 'string' ? element : JSON.stringify(element) ?? String(element);
}

function of(stored: readonly unknown[]): UsefulExpressions {
  return { stored, shown: stored.map(textOf) };
}

/** The app never writes anything but an array; anything else stored reads as the built-in list, so the chat still opens. */
function readStored(): UsefulExpressions {
  const raw = kvStore.get(USEFUL_EXPRESSION_KEY);
  if (typeof raw === 'string') {
    try {
      const decoded: unknown = JSON.parse(raw);
      if (Array.isArray(decoded)) return of(decoded);
    } catch {
      // falls back below
    }
  }
  return of(DEFAULT_EXPRESSIONS);
}

/** The phrases; the chat's panel and the phrase pages follow it. */
export const usefulExpressions = Store.lazy(readStored);

function write(stored: readonly unknown[]): void {
  usefulExpressions.set(of(stored));
  kvStore.set(USEFUL_EXPRESSION_KEY, JSON.stringify(stored));
}

export const UsefulExpressionStore = {
  insertFirst(text: string): void {
    write([text, ...usefulExpressions.value.stored]);
  },

  removeAt(index: number): void {
    const stored = usefulExpressions.value.stored;
    if (index < 0 || index >= stored.length) return;
    write(stored.filter((_, i) => i !== index));
  },

  replaceAt(index: number, text: string): void {
    const stored = usefulExpressions.value.stored;
    if (index < 0 || index >= stored.length) return;
    write(stored.map((element, i) => (i === index ? text : element)));
  },

  /** A saved order: the stored list becomes the texts as shown. */
  saveOrder(shown: readonly string[]): void {
    write([...shown]);
  },
};

/**
 * A row dropped in sort mode: out of `from`, in at `dropAt`, the gap it was dropped in counted over
 * the list with the row still in its place (0 above the first row, the length below the last).
 */
export function reorder<T>(list: readonly T[], from: number, dropAt: number): T[] {
  const next = [...list];
  const [moved] = next.splice(from, 1);
  if (moved === undefined) return [...list];
  next.splice(from < dropAt ? dropAt - 1 : dropAt, 0, moved);
  return next;
}

/** What the add page closes with on "保存". */
export interface AddCommonWordResult {
  text: string;
  index: number;
}

function isAddResult(value: unknown): value is AddCommonWordResult {
  const r = value as AddCommonWordResult | null;
  return r !== null && typeof r === 'object' && typeof r.text === 'string' && Number.isInteger(r.index);
}

/** Opens the add page (a new phrase by default) and files what it closes with: a new one at the top, an edit in place. */
export async function openAddCommonWord({ i = -1, t = '' }: { i?: number; t?: string } = {}): Promise<void> {
  const result = await ARouter.toPage(createElement(ARouter.pages.AddCommonWordPage, { index: i, text: t }));
  if (!isAddResult(result)) return;
  if (result.index === -1) UsefulExpressionStore.insertFirst(result.text);
  else UsefulExpressionStore.replaceAt(result.index, result.text);
}

registerReset(() => usefulExpressions.resetForTests());

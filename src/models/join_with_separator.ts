/**
 * Items joined by a separator. An empty text so far takes the next item without a separator, so
 * leading empty items leave no stray separator; a null item counts as empty.
 */
export function joinWithSeparator(items: readonly (string | null)[], separator: string): string {
  let out = '';
  for (const item of items) out = out.length === 0 ? out + (item ?? '') : `${out}${separator}${item ?? ''}`;
  return out;
}

// The number-text rule of the app, apart from G so that the start-up path and the records can use
// it without loading G's dependencies.

/** Trailing zeros of the fraction dropped, and the point with them when nothing is left. */
function _getSimpleNumberNoZero(text: string): string {
  const dot = text.indexOf('.');
  if (dot < 0) return text;
  const fraction = text.slice(dot + 1).replace(/0+$/, '');
  return fraction ? `${text.slice(0, dot)}.${fraction}` : text.slice(0, dot);
}

/**
 * `x` with `decimalCount` decimals (a tie of the binary value rounds away from zero), then the
 * trailing zeros dropped: 12.50 gives "12.5", 12.00 gives "12".
 */
export function formatNumberNoZero(x: number, decimalCount: number): string {
  const text = _getSimpleNumberNoZero(x.toFixed(decimalCount));
  // A small negative that rounds to nothing is plain "0", not "-0".
  return text === '-0' ? '0' : text;
}

/** The money text of an amount in fen: "0" without one, else the yuan without trailing zeros. */
export function formatPriceNoZero(fen: number | null | undefined): string {
  if (fen === null || fen === undefined) return '0';
  return formatNumberNoZero(fen / 100, 2);
}

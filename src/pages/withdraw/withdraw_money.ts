// Money of the withdrawal form, in whole fen throughout: the typed yuan text is read digit by
// digit, never through a floating-point product.

/** Empty, or digits with at most one point and two decimals (no sign). */
const AMOUNT_TEXT = /^(?:\d+\.?\d{0,2}|\.\d{1,2})$/;

/** Whether the amount field takes `text` as its new text. */
export function acceptsAmountText(text: string): boolean {
  return text === '' || AMOUNT_TEXT.test(text);
}

/** The typed yuan text as whole fen; null when it does not read as an amount. */
export function fenOfAmountText(text: string): number | null {
  if (!AMOUNT_TEXT.test(text)) return null;
  const [whole = '', fraction = ''] = text.split('.');
  const fen = Number(whole || '0') * 100 + Number(fraction.padEnd(2, '0'));
  return Number.isSafeInteger(fen) ? fen : null;
}

/** Fen as yuan with exactly two decimals: 1250 gives "12.50"; none gives "0.00". */
export function yuanText2(fen: number | null | undefined): string {
  const value = fen ?? 0;
  const abs = Math.abs(value);
  return `${value < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** The fee of `fen` at `feeRatio` millionths, rounded to whole fen. */
export function feeFen(fen: number, feeRatio: number): number {
  return Math.round((fen * feeRatio) / 1_000_000);
}

/** The rate as its line states it: 6000 reads "0.6", a whole quotient keeps one decimal ("1.0"). */
export function feeRateText(feeRatio: number): string {
  const rate = feeRatio / 10000;
  return Number.isInteger(rate) ? rate.toFixed(1) : String(rate);
}

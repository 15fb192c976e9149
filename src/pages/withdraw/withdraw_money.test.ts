import { acceptsAmountText, feeFen, feeRateText, fenOfAmountText, yuanText2 } from './withdraw_money';

describe('the withdrawal amount in whole fen', () => {
  it.each([
    ['', true, null],
    ['12', true, 1200],
    ['12.', true, 1200],
    ['0.29', true, 29],
    ['.5', true, 50],
    ['380.50', true, 38050],
    ['12.345', false, null],
    ['12a', false, null],
    ['-1', false, null],
    ['1.2.3', false, null],
    ['.', false, null],
  ])('"%s": accepted %s, %s fen', (text, accepted, fen) => {
    expect(acceptsAmountText(text)).toBe(accepted);
    expect(fenOfAmountText(text)).toBe(fen);
  });

  it('reads the fee at the rate its line states, rounded to whole fen, and the texts with two decimals', () => {
    expect([feeFen(10000, 6000), feeFen(2000, 6000), feeFen(29, 6000), feeFen(10000, 0)]).toEqual([60, 12, 0, 0]);
    expect([yuanText2(60), yuanText2(2000), yuanText2(null), yuanText2(38050)]).toEqual(['0.60', '20.00', '0.00', '380.50']);
    expect([feeRateText(6000), feeRateText(10000), feeRateText(2500)]).toEqual(['0.6', '1.0', '0.25']);
  });
});

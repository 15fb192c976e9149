import { argb, blueGradient, Colors, goldGradient, orangeGradient } from './colors';

describe('house colours', () => {
  it.each([
    ['text', 0xff333333],
    ['secondaryText', 0xff999999],
    ['link', 0xff006fe1],
    ['accent', 0xff53b3ff],
    ['money', 0xffff6400],
    ['pageBackground', 0xfff9fafe],
    ['divider', 0x8aeeeff0],
    ['cardShadow', 0x33c4c5cc],
  ] as const)('%s is ARGB %s', (name, value) => {
    expect(Colors[name]).toBe(argb(value));
  });

  it('the gradients run from the bottom right to the top left, bottom-right colour first', () => {
    expect(blueGradient).toBe('linear-gradient(to top left, #0154FC, #1A8BFF, #00CCFF)');
    expect(orangeGradient).toBe('linear-gradient(to top left, #FE6000, #FF6A00, #FF941D)');
    expect(goldGradient).toBe('linear-gradient(to top left, #C17105, #CB9348, #EAD2A3)');
  });
});

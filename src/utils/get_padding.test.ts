import { GetPadding } from './get_padding';

function screenOf(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

describe('GetPadding', () => {
  const saved = { w: window.innerWidth, h: window.innerHeight };
  afterEach(() => screenOf(saved.w, saved.h));

  it.each([
    [375, 812, 375, 28],
    [812, 375, 375, 28], // landscape: the shorter side still
    [414, 896, 414, 30.912],
    [320, 568, 320, 23.893],
    [768, 1024, 768, 57.344],
  ])('a %s x %s screen: shortWidth %s, relative width %s', (w, h, short, relative) => {
    screenOf(w, h);
    expect(GetPadding.shortWidth).toBe(short);
    expect(GetPadding.getRelativeWidth()).toBeCloseTo(relative, 3);
  });

  it('reads the safe-area insets, 0 where the platform gives none', () => {
    expect(GetPadding.topPadding).toBe(0);
    expect(GetPadding.bottomPadding).toBe(0);
  });
});

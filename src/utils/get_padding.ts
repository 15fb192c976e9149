import { screenMetrics } from './navigator/screen_metrics';

// Screen insets and a size relative to the 375-point-wide design, from the navigator's view of
// the screen.

export const GetPadding = {
  /** The top inset (status bar). */
  get topPadding(): number {
    return screenMetrics().padding.top;
  },
  /** The bottom safe-area inset. */
  get bottomPadding(): number {
    return screenMetrics().padding.bottom;
  },
  /** The shorter side of the screen. */
  get shortWidth(): number {
    const { width, height } = screenMetrics();
    return Math.min(width, height);
  },
  /** 28 design points of the 375-point-wide design, on this screen. */
  getRelativeWidth(): number {
    return (28 * GetPadding.shortWidth) / 375;
  },
};

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** The screen in CSS pixels, and the parts of it that the status bar, notch and home bar take. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly padding: EdgeInsets;
}

const ZERO: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export type SafeSide = 'top' | 'right' | 'bottom' | 'left';

/**
 * A safe-area inset as a CSS value: the platform's env() value, or Capacitor's
 * --safe-area-inset-* variable on Android WebViews that lack env().
 */
export function safeInset(side: SafeSide): string {
  return `max(env(safe-area-inset-${side}, 0px), var(--safe-area-inset-${side}, 0px))`;
}

let probe: HTMLDivElement | null = null;
let current: ScreenMetrics = { width: 0, height: 0, padding: ZERO };
let watching = false;

function px(value: string): number {
  const n = parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

function readInsets(): EdgeInsets {
  if (typeof document === 'undefined' || !document.body) return ZERO;
  if (!probe || !probe.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;';
    // A hidden probe reads the insets in pixels.
    probe.style.paddingTop = safeInset('top');
    probe.style.paddingRight = safeInset('right');
    probe.style.paddingBottom = safeInset('bottom');
    probe.style.paddingLeft = safeInset('left');
    document.body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  return { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) };
}

function measure(): ScreenMetrics {
  if (typeof window === 'undefined') return current;
  return { width: window.innerWidth, height: window.innerHeight, padding: readInsets() };
}

/** Measures again (on a resize or a rotation). */
function refresh(): void {
  current = measure();
}

function watch(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener('resize', refresh);
  window.addEventListener('orientationchange', refresh);
  refresh();
}

/** The current screen size and insets. */
export function screenMetrics(): ScreenMetrics {
  watch();
  return current;
}

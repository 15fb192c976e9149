import { useSyncExternalStore } from 'react';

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

// The insets come from the platform's CSS env() values (Capacitor also offers them as
// --safe-area-inset-* on Android WebViews that lack env()); a hidden probe reads them in pixels.
const side = (s: string) => `max(env(safe-area-inset-${s}, 0px), var(--safe-area-inset-${s}, 0px))`;

let probe: HTMLDivElement | null = null;
let current: ScreenMetrics = { width: 0, height: 0, padding: ZERO };
const listeners = new Set<() => void>();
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
    probe.style.paddingTop = side('top');
    probe.style.paddingRight = side('right');
    probe.style.paddingBottom = side('bottom');
    probe.style.paddingLeft = side('left');
    document.body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  return { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) };
}

function measure(): ScreenMetrics {
  if (typeof window === 'undefined') return current;
  return { width: window.innerWidth, height: window.innerHeight, padding: readInsets() };
}

function same(a: ScreenMetrics, b: ScreenMetrics): boolean {
  const p = a.padding;
  const q = b.padding;
  return a.width === b.width && a.height === b.height && p.top === q.top && p.right === q.right && p.bottom === q.bottom && p.left === q.left;
}

/** Measures again; listeners hear of a change. */
export function refreshScreenMetrics(): void {
  const next = measure();
  if (same(next, current)) return;
  current = next;
  for (const l of [...listeners]) l();
}

function watch(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener('resize', refreshScreenMetrics);
  window.addEventListener('orientationchange', refreshScreenMetrics);
  refreshScreenMetrics();
}

/** The current screen size and insets. */
export function screenMetrics(): ScreenMetrics {
  watch();
  return current;
}

export function subscribeScreenMetrics(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The screen size and insets, redrawing on a change (rotation, window resize). */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribeScreenMetrics, screenMetrics, screenMetrics);
}

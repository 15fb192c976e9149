import { useCallback, useLayoutEffect, useRef, useState } from 'react';

/**
 * How long the taps of one burst (a double tap) come after the first. An action that hands off
 * at once, such as a share to WeChat, ends before the second tap comes: it holds its guard this
 * long as well.
 */
export const TAP_BURST_MS = 500;

export interface TapGuardOptions {
  /** The guard stays taken this long after a run starts, however soon the run ends. */
  holdMs?: number;
}

/**
 * Runs an action at most once at a time: a call while the last run's promise is still open (the
 * second tap of a double tap, a tap while its request is out) is ignored. A run that throws or
 * rejects frees the guard as well.
 */
export class TapGuard {
  private running = false;
  /** The clock time before which a held run still takes the guard. */
  private heldUntil = 0;

  get isRunning(): boolean {
    return this.running;
  }

  /** Runs `action` unless a run is under way or held; answers whether it ran. */
  run(action: () => unknown, { holdMs = 0 }: TapGuardOptions = {}): boolean {
    if (this.running || Date.now() < this.heldUntil) return false;
    this.heldUntil = holdMs > 0 ? Date.now() + holdMs : 0;
    this.running = true;
    let result: unknown;
    try {
      result = action();
    } catch (e) {
      this.running = false;
      this.heldUntil = 0;
      throw e;
    }
    if (result instanceof Promise) {
      result.then(
        () => (this.running = false),
        () => (this.running = false),
      );
    } else {
      this.running = false;
    }
    return true;
  }
}

/**
 * The view's action behind its own `TapGuard`: the answer is a stable function that runs the
 * latest `action` unless its last run is still under way (or held, with `holdMs`). A button that
 * sends a request takes its action through this.
 */
export function useTapGuard<A extends unknown[]>(action: (...args: A) => unknown, { holdMs = 0 }: TapGuardOptions = {}): (...args: A) => void {
  const [guard] = useState(() => new TapGuard());
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  return useCallback(
    (...args: A) => {
      guard.run(() => latest.current(...args), { holdMs });
    },
    [guard, holdMs],
  );
}

import { useCallback, useLayoutEffect, useRef, useState } from 'react';

/**
 * Runs an action at most once at a time: a call while the last run's promise is still open (the
 * second tap of a double tap, a tap while its request is out) is ignored. A run that throws or
 * rejects frees the guard as well.
 */
export class TapGuard {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  /** Runs `action` unless a run is under way; answers whether it ran. */
  run(action: () => unknown): boolean {
    if (this.running) return false;
    this.running = true;
    let result: unknown;
    try {
      result = action();
    } catch (e) {
      this.running = false;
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
 * latest `action` unless its last run is still under way. A button that sends a request takes
 * its action through this.
 */
export function useTapGuard<A extends unknown[]>(action: (...args: A) => unknown): (...args: A) => void {
  const [guard] = useState(() => new TapGuard());
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  return useCallback(
    (...args: A) => {
      guard.run(() => latest.current(...args));
    },
    [guard],
  );
}

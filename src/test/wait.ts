import { act } from '@testing-library/react';
import { vi } from 'vitest';

// How tests let the app's asynchronous work run. Each turn runs inside act, so React draws what
// the turn changed (and runs the effects that draws) before the next.

const SETTLE_TURNS = 10;
const UNTIL_TIMEOUT_MS = 2000;
const UNTIL_POLL_MS = 5;

/**
 * Lets what is under way finish: promise chains, 0 ms timers, msw's answers and code loaded on
 * first use run for a few turns of the event loop. For checking that something did not happen;
 * to wait for something that will, use `until`. Needs real timers.
 */
export async function settle(turns = SETTLE_TURNS): Promise<void> {
  for (let i = 0; i < turns; i++) await act(() => new Promise<void>((r) => setTimeout(r, 0)));
}

/**
 * Lets timers and answers run until `check` passes; after `timeoutMs` fails with its error. Needs
 * real timers; a faked Date is fine (the deadline is kept on the performance clock).
 */
export async function until(check: () => void, timeoutMs = UNTIL_TIMEOUT_MS): Promise<void> {
  const deadline = performance.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      if (performance.now() > deadline) throw e;
    }
    await act(() => new Promise<void>((r) => setTimeout(r, UNTIL_POLL_MS)));
  }
}

/** Under fake timers: moves the clock on by `ms` and draws what the timers changed. */
export function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

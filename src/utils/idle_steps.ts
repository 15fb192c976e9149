import { logD } from './log_util';

/** A step waits no longer than this for an idle moment. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * Runs `steps` in order, each in an idle moment of its own (a timer turn where the browser has no
 * idle callbacks), so work queued behind the first frame does not hold up the frames after it.
 * A step that throws is logged and the next one runs. Answers once the last has run.
 */
export function runInIdleSteps(steps: readonly (() => void)[]): Promise<void> {
  const idle =
    typeof requestIdleCallback === 'function'
      ? (next: () => void) => requestIdleCallback(next, { timeout: IDLE_TIMEOUT_MS })
      : (next: () => void) => setTimeout(next, 0);
  return new Promise((resolve) => {
    let i = 0;
    const runNext = () => {
      if (i >= steps.length) return resolve();
      const step = steps[i++]!;
      try {
        step();
      } catch (e) {
        logD('start-up step failed', e);
      }
      idle(runNext);
    };
    idle(runNext);
  });
}

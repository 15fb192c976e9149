import { registerReset } from '../constants/test_reset';

// The first screen's content (the home feed's first page, or its error view) on screen. What the
// user does not see at once (start-up checks, banners, location, the pull gesture) waits for it,
// so that it does not hold the first rows back.

/** Not waited for beyond this, so that a feed that never answers holds nothing back for ever. */
export const FIRST_CONTENT_WAIT_MS = 3000;
/** Not waited for beyond this when no frame comes (a web view started in the background). */
const FRAME_WAIT_MS = 250;

let drawn = false;
let painted = false;
const waiting = new Set<() => void>();

/** Runs `task` once, after the frame being drawn now is painted. */
export function afterNextPaint(task: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    task();
  };
  // The frame callback comes just before the paint; the timer it sets runs after it.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, FRAME_WAIT_MS);
}

/** The first content has been put on screen: what waits for it runs once it is painted. */
export function markFirstContentDrawn(): void {
  if (drawn) return;
  drawn = true;
  afterNextPaint(() => {
    painted = true;
    const tasks = [...waiting];
    waiting.clear();
    for (const task of tasks) task();
  });
}

/**
 * Runs `task` once the first content is painted (at once when it was), or after
 * `FIRST_CONTENT_WAIT_MS` without it; answers a cancel.
 */
export function afterFirstContent(task: () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    waiting.delete(once);
    task();
  };
  const timer = setTimeout(once, FIRST_CONTENT_WAIT_MS);
  if (painted) queueMicrotask(once);
  else waiting.add(once);
  return () => {
    done = true;
    clearTimeout(timer);
    waiting.delete(once);
  };
}

registerReset(() => {
  drawn = false;
  painted = false;
  waiting.clear();
});

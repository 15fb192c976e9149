import { useSyncExternalStore } from 'react';

// How much of the screen's bottom the soft keyboard covers, in CSS px. Read from the visual
// viewport: where the platform shrinks the whole web view for the keyboard, nothing is covered
// and this stays 0, so the keyboard's room is never taken twice.

let inset = 0;
const listeners = new Set<() => void>();
let started = false;

function set(px: number): void {
  const next = Math.max(0, Math.round(px));
  if (next === inset) return;
  inset = next;
  for (const l of [...listeners]) l();
}

function start(): void {
  if (started) return;
  started = true;
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!vv) return;
  const read = () => {
    const covered = window.innerHeight - vv.height - vv.offsetTop;
    // Smaller differences are browser chrome, not a keyboard.
    set(covered > 80 ? covered : 0);
  };
  vv.addEventListener('resize', read);
  vv.addEventListener('scroll', read);
}

function subscribe(l: () => void): () => void {
  start();
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

const noSubscribe = () => () => {};

/** The keyboard's height while it is open, else 0. */
export function useKeyboardInset(enabled = true): number {
  const px = useSyncExternalStore(enabled ? subscribe : noSubscribe, () => inset);
  return enabled ? px : 0;
}

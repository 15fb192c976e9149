// A safe-area inset as a CSS value: the platform's env() value, or Capacitor's variable on
// Android WebViews that lack env().
export type SafeSide = 'top' | 'right' | 'bottom' | 'left';

export function safeInset(side: SafeSide): string {
  return `max(env(safe-area-inset-${side}, 0px), var(--safe-area-inset-${side}, 0px))`;
}

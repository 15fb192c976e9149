import { useLayoutEffect, useRef } from 'react';
import type { Subject } from './subject';

/**
 * Hears the channel while the view is mounted, always with the view's latest `onData`; a view
 * given another channel hears the new one only. Listening starts before the view's own effects.
 */
export function useSubject<T>(subject: Subject<T> | null | undefined, onData: (value: T) => void): void {
  const latest = useRef(onData);
  useLayoutEffect(() => {
    latest.current = onData;
  });
  useLayoutEffect(() => {
    if (!subject) return;
    const subscription = subject.listen((value) => latest.current(value));
    return () => subscription.cancel();
  }, [subject]);
}

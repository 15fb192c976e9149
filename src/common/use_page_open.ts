import { useCallback, useLayoutEffect, useRef } from 'react';
import { Navigator, useRouteHandle } from '../utils/navigator';

/**
 * Whether the page this runs in is still open. An answer that comes after the user left (also
 * while the page still slides out) asks this first: it opens nothing, toasts nothing and counts
 * nothing.
 */
export function usePageOpen(): () => boolean {
  const route = useRouteHandle();
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && (route === null || Navigator.isActive(route)), [route]);
}

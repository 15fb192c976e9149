import { StatusBar, Style } from '@capacitor/status-bar';
import { useLayoutEffect, useRef } from 'react';
import { AppDevice } from '../plugins/app_device';
import { useRouteHandle } from './navigator/route_context';

// Who decides the status-bar icons: every mounted title bar or wrapper makes a claim. The claim of
// the top-most route wins; within one route the innermost view wins, as it sits over the bar.

interface Claim {
  routeId: number;
  seq: number;
  dark: boolean;
}

const claims = new Set<Claim>();
let nextSeq = 0;
let applied: boolean | null = null;

function winner(): Claim | null {
  let best: Claim | null = null;
  for (const c of claims) {
    if (best === null || c.routeId > best.routeId || (c.routeId === best.routeId && c.seq < best.seq)) best = c;
  }
  return best;
}

function apply(): void {
  const top = winner();
  if (top === null || top.dark === applied) return;
  applied = top.dark;
  if (!AppDevice.isNative) return;
  // Style.Light is dark icons for light backgrounds.
  StatusBar.setStyle({ style: top.dark ? Style.Light : Style.Dark }).catch(() => {});
}

export const StatusBarStyle = {
  /** Whether the icons are dark now (null before any view asked). */
  get darkIcons(): boolean | null {
    return winner()?.dark ?? null;
  },
};

/** Holds the status-bar icons dark (or light) while the calling view is mounted. */
export function useStatusBarIcons(dark: boolean): void {
  const route = useRouteHandle();
  const claim = useRef<Claim | null>(null);
  const routeId = route?.id ?? -1;

  useLayoutEffect(() => {
    const c: Claim = { routeId, seq: nextSeq++, dark };
    claim.current = c;
    claims.add(c);
    apply();
    return () => {
      claims.delete(c);
      claim.current = null;
      apply();
    };
    // The claim keeps its place when only the colour changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routeId]);

  useLayoutEffect(() => {
    if (claim.current && claim.current.dark !== dark) {
      claim.current.dark = dark;
      apply();
    }
  }, [dark]);
}

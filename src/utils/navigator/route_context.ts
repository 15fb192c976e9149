import { createContext, useContext } from 'react';

// What a view knows of the route it sits in. The navigator provides it to every route it shows;
// the tabs of the main page see the main page's route.

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteHandle {
  readonly id: number;
  readonly name: string | null;
  readonly kind: RouteKind;
}

/** Told when page routes cover or uncover the route it subscribed with. Dialogs and sheets do not count. */
export interface RouteAware {
  /** Another page was opened above this one. */
  didPushNext(): void;
  /** The page above this one was closed. */
  didPopNext(): void;
}

export interface RouteObserverLike {
  subscribe(aware: RouteAware, route: RouteHandle): void;
  unsubscribe(aware: RouteAware): void;
}

export const RouteContext = createContext<RouteHandle | null>(null);

/** The route this view is shown in, or null outside the navigator. */
export function useRouteHandle(): RouteHandle | null {
  return useContext(RouteContext);
}

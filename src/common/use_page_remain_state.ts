import { useLayoutEffect, useRef, useState } from 'react';
import { useRouteHandle, type RouteAware, type RouteObserverLike } from '../utils/navigator/route_context';
import { AppLifecycle, type AppLifecycleState } from './app_lifecycle';
import type { MixinHandle } from './use_event_bus_handler';

let routeObserver: RouteObserverLike | null = null;

/** The navigator's route observer; the root view plugs it in once. */
export function setRouteObserver(observer: RouteObserverLike | null): void {
  routeObserver = observer;
}

export interface PageRemainStateMixin {
  /** False when another page covers this one or the app pauses; true when shown again. */
  pageVisibilityChanged(visible: boolean): void;
  /** Given, it replaces the pause and resume handling; covering still reports. */
  didChangeAppLifecycleState?(state: AppLifecycleState): void;
}

export interface PageRemainHandle extends MixinHandle {
  /** False while another page covers this one. */
  readonly isVisible: boolean;
}

/**
 * Tells the page when it is covered or uncovered by another page, and when the app pauses or
 * resumes while it is uncovered. Registers before the page's own start (see
 * use_event_bus_handler.ts); the route subscription follows one task later, once the page's route
 * is in place.
 */
export function usePageRemainState(mixin: PageRemainStateMixin): PageRemainHandle {
  const latest = useRef(mixin);
  useLayoutEffect(() => {
    latest.current = mixin;
  });
  const route = useRouteHandle();
  const visible = useRef(true);
  const release = useRef<() => void>(() => {});

  useLayoutEffect(() => {
    const aware: RouteAware = {
      didPushNext() {
        visible.current = false;
        latest.current.pageVisibilityChanged(false);
      },
      didPopNext() {
        visible.current = true;
        latest.current.pageVisibilityChanged(true);
      },
    };
    const removeObserver = AppLifecycle.addObserver((state) => {
      const own = latest.current.didChangeAppLifecycleState;
      if (own) {
        own(state);
        return;
      }
      if (!visible.current) return;
      latest.current.pageVisibilityChanged(state === 'resumed');
    });
    let subscribedTo: RouteObserverLike | null = null;
    const timer = setTimeout(() => {
      if (route === null || routeObserver === null) return;
      subscribedTo = routeObserver;
      subscribedTo.subscribe(aware, route);
    }, 0);
    let done = false;
    const off = () => {
      if (done) return;
      done = true;
      removeObserver();
      clearTimeout(timer);
      subscribedTo?.unsubscribe(aware);
    };
    release.current = off;
    return off;
  }, [route]);

  const [handle] = useState<PageRemainHandle>(() => ({
    get isVisible() {
      return visible.current;
    },
    release: () => release.current(),
  }));
  return handle;
}

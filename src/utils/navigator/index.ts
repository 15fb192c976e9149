import { useEffect, useRef } from 'react';
import { Navigator, type RootBackHandler } from './navigator_core';

export { Navigator, routeObserver, type Layer, type LayerPhase, type RootBackHandler, type AppRouteTable, type ArgumentsOf, type RouteBuilder, type RouteTable } from './navigator_core';
export { NavigatorHost, type InitialRoute, type NavigatorHostProps } from './navigator_host';
export { Route, type DialogOptions, type RouteOptions, type SheetOptions } from './route';
export { screenMetrics, type EdgeInsets, type ScreenMetrics } from './screen_metrics';
export { RouteContext, useRouteHandle, type RouteAware, type RouteHandle, type RouteKind, type RouteObserverLike } from './route_context';

/** While mounted, `handler` is what the system back does at the bottom route. */
export function useRootBackHandler(handler: RootBackHandler): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => Navigator.setRootBackHandler(() => latest.current()), []);
}

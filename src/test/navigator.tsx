import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { RouteNames } from '../app_routes';
import { setRouteObserver } from '../common/use_page_remain_state';
import { Navigator, NavigatorHost, routeObserver, type Route } from '../utils/navigator';

/**
 * Renders the real navigator, as the root view does, with `bottom` as its first route (named
 * "/main_page" unless told otherwise). Open more routes through `Navigator` or `ARouter`.
 */
export function renderNavigator(bottom: ReactElement = <div data-testid="bottom-page">首页</div>, { name = RouteNames.mainPage as string } = {}): RenderResult {
  setRouteObserver(routeObserver);
  return render(<NavigatorHost initialRoute={{ name, element: bottom }} />);
}

/**
 * Runs a navigator operation and lets the view redraw; answers what the operation answered. An
 * opening answers the promise of the route's result: `void nav(...)` where the test looks at the
 * stack instead of awaiting it.
 */
export function nav<T>(fn: () => T): T {
  let out!: T;
  act(() => {
    out = fn();
  });
  return out;
}

/** The layer a route is drawn in. */
export function layerOf(route: Route): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-route-id="${route.id}"]`);
}

/** Names of the open routes, bottom first. */
export function stackNames(): (string | null)[] {
  return Navigator.routes.map((r) => r.name);
}

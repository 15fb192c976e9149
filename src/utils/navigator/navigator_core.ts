import type { ReactElement } from 'react';
import { registerReset } from '../../constants/test_reset';
import type { RouteHandle } from './route_context';
import type { RouteArguments } from './route_names';
import { Route, type DialogOptions, type RouteOptions, type SheetOptions } from './route';
import { PageRouteObserver } from './route_observer';
import { screenMetrics, type EdgeInsets, type ScreenMetrics } from './screen_metrics';

type AppRouteName = keyof RouteArguments;

/** What a named route is opened with: its entry in the app's map; anything for another name. */
export type ArgumentsOf<N extends string> = N extends AppRouteName ? RouteArguments[N] : unknown;

// The options of opening a named route: `arguments` may be left out only where the route takes none.
type NamedOptions<N extends string, Extra> = undefined extends ArgumentsOf<N>
  ? [options?: Extra & { arguments?: ArgumentsOf<N> }]
  : [options: Extra & { arguments: ArgumentsOf<N> }];

/** Builds the page of a named route from the arguments it was opened with. */
export type RouteBuilder<A = never> = (args: A) => ReactElement;

/** The app's named routes, every one, each built from its own arguments. */
export type AppRouteTable = { [N in AppRouteName]: RouteBuilder<RouteArguments[N]> };

/** Named routes: the app's, each built from its own arguments, or others (tests, checks) of any name. */
export type RouteTable =
  | { [N in AppRouteName]?: RouteBuilder<RouteArguments[N]> }
  | (Record<string, RouteBuilder> & { [N in AppRouteName]?: never });

export type LayerPhase = 'entering' | 'shown' | 'leaving';

/** What the host draws of one route. */
export interface Layer {
  readonly route: Route;
  readonly phase: LayerPhase;
  /** A leaving route plays its exit animation; a replaced or removed one just waits. */
  readonly animateLeave: boolean;
  /** How long its last enter or leave step takes, ms (0 with animations off); timer and CSS both use it. */
  readonly durationMs: number;
}

interface MutableLayer {
  route: Route;
  phase: LayerPhase;
  animateLeave: boolean;
  durationMs: number;
}

export type RootBackHandler = () => void;

let layers: MutableLayer[] = [];
let snapshot: readonly Layer[] = [];
let routeTable: Record<string, RouteBuilder> = {};
let rootBackHandler: RootBackHandler | null = null;
let exitHandler: () => void = () => {};
let animations = true;
let depth = 0;
let dirty = false;
const timers = new Map<number, ReturnType<typeof setTimeout>>();
const listeners = new Set<() => void>();

function liveStack(): Route[] {
  const out: Route[] = [];
  for (const l of layers) if (l.phase !== 'leaving') out.push(l.route);
  return out;
}

/** The app's route observer (page routes only). */
export const routeObserver = new PageRouteObserver(liveStack);

function changed(): void {
  dirty = true;
}

// Every operation runs inside one of these, so nested ones (a page that removes itself while
// another opens) settle the observer and redraw once, at the end.
function transaction<T>(fn: () => T): T {
  depth++;
  try {
    return fn();
  } finally {
    depth--;
    if (depth === 0) flush();
  }
}

function flush(): void {
  routeObserver.settle();
  if (!dirty) return;
  dirty = false;
  // An unchanged layer keeps its object, so the host's memoized layer does not redraw.
  const previous = new Map(snapshot.map((l) => [l.route, l]));
  snapshot = layers.map((l) => {
    const old = previous.get(l.route);
    if (old && old.phase === l.phase && old.animateLeave === l.animateLeave && old.durationMs === l.durationMs) return old;
    return { ...l };
  });
  for (const listener of [...listeners]) listener();
}

function durationOf(route: Route): number {
  return animations ? route.transitionMs : 0;
}

function later(routeId: number, ms: number, fn: () => void): void {
  clearTimeout(timers.get(routeId));
  if (ms <= 0) {
    timers.delete(routeId);
    fn();
    return;
  }
  timers.set(
    routeId,
    setTimeout(() => {
      timers.delete(routeId);
      transaction(fn);
    }, ms),
  );
}

function dropLayer(route: Route): void {
  clearTimeout(timers.get(route.id));
  timers.delete(route.id);
  const i = layers.findIndex((l) => l.route === route);
  if (i >= 0) {
    layers.splice(i, 1);
    changed();
  }
}

function open(route: Route): Promise<unknown> {
  transaction(() => {
    const layer: MutableLayer = { route, phase: 'entering', animateLeave: false, durationMs: durationOf(route) };
    layers.push(layer);
    changed();
    later(route.id, layer.durationMs, () => {
      layer.phase = 'shown';
      changed();
    });
  });
  return route.result;
}

/** Takes `route` off the stack: the opener gets `result`; the top route animates out. */
function close(route: Route, result: unknown, animate: boolean): void {
  const layer = layers.find((l) => l.route === route && l.phase !== 'leaving');
  if (!layer) return;
  route.complete(result);
  if (!animate) {
    dropLayer(route);
    return;
  }
  layer.phase = 'leaving';
  layer.animateLeave = true;
  layer.durationMs = durationOf(route);
  changed();
  later(route.id, layer.durationMs, () => dropLayer(route));
}

function isTop(route: Route): boolean {
  const stack = liveStack();
  return stack[stack.length - 1] === route;
}

function find(handle: RouteHandle): Route | null {
  return layers.find((l) => l.route.id === handle.id && l.phase !== 'leaving')?.route ?? null;
}

function build(name: string, args: unknown): ReactElement {
  const builder = routeTable[name] as RouteBuilder<unknown> | undefined;
  if (!builder) throw new Error(`no route named "${name}"`);
  // pushNamed and replaceNamed take for each name the arguments its builder is typed with.
  return builder(args);
}

/**
 * The one stack of routes of the app: pages, centred dialogs and bottom sheets, each with an
 * optional name and the promise of its result. Works without a React context; `NavigatorHost`
 * draws it.
 */
export class Navigator {
  private constructor() {}

  /** Pushes a page above the current route; answers what it closes with, or null. */
  static push<T = unknown>(element: ReactElement, options: RouteOptions = {}): Promise<T | null> {
    return open(new Route('page', element, options)) as Promise<T | null>;
  }

  /** Pushes the page that the route table builds for `name`. */
  static pushNamed<N extends string, T = unknown>(name: N, ...[options]: NamedOptions<N, object>): Promise<T | null> {
    const element = build(name, options?.arguments ?? null);
    return Navigator.push<T>(element, { name, arguments: options?.arguments });
  }

  /**
   * Replaces the top route by a new page; the replaced one's opener gets `result` (null by
   * default). With an empty stack the page simply becomes the first route.
   */
  static replace<T = unknown>(element: ReactElement, options: RouteOptions & { result?: unknown } = {}): Promise<T | null> {
    const route = new Route('page', element, options);
    transaction(() => {
      const stack = liveStack();
      const old = stack[stack.length - 1];
      // Its result is answered below.
      void open(route);
      if (!old) return;
      const layer = layers.find((l) => l.route === old)!;
      old.complete(options.result ?? null);
      // The old page stays drawn under the new one until it has slid in.
      layer.phase = 'leaving';
      layer.animateLeave = false;
      layer.durationMs = durationOf(route);
      changed();
      later(old.id, layer.durationMs, () => dropLayer(old));
    });
    return route.result as Promise<T | null>;
  }

  static replaceNamed<N extends string, T = unknown>(name: N, ...[options]: NamedOptions<N, { result?: unknown }>): Promise<T | null> {
    const element = build(name, options?.arguments ?? null);
    return Navigator.replace<T>(element, { name, arguments: options?.arguments, result: options?.result });
  }

  /** Shows a centred dialog on a mask; answers what it closes with, or null. */
  static showDialog<T = unknown>(element: ReactElement, options: DialogOptions = {}): Promise<T | null> {
    return open(new Route('dialog', element, options)) as Promise<T | null>;
  }

  /** Shows a sheet rising from the bottom; answers what it closes with, or null. */
  static showBottomSheet<T = unknown>(element: ReactElement, options: SheetOptions = {}): Promise<T | null> {
    return open(new Route('sheet', element, options)) as Promise<T | null>;
  }

  /**
   * Closes the top route (page, dialog or sheet) and hands `result` to its opener. The bottom
   * route is never closed this way; answers whether a route was closed.
   */
  static back(result: unknown = null): boolean {
    return transaction(() => {
      const stack = liveStack();
      if (stack.length <= 1) return false;
      close(stack[stack.length - 1]!, result, true);
      return true;
    });
  }

  /**
   * Closes routes from the top until the top one is named `target` (or passes the test). The
   * bottom route always stays, so the walk ends there when nothing matches.
   */
  static backUntil(target: string | ((route: Route) => boolean)): void {
    const test = typeof target === 'string' ? (r: Route) => r.name === target : target;
    transaction(() => {
      let stack = liveStack();
      let first = true;
      while (stack.length > 1 && !test(stack[stack.length - 1]!)) {
        // Only the route on top is seen leaving; the ones beneath it go at once.
        close(stack[stack.length - 1]!, null, first);
        first = false;
        stack = liveStack();
      }
    });
  }

  /**
   * Removes a route wherever it lies, leaving the routes above it in place; its opener gets
   * `result`. The last route is never removed. Answers whether the route was removed.
   */
  static removeRoute(handle: RouteHandle, result: unknown = null): boolean {
    return transaction(() => {
      const route = find(handle);
      if (!route) return false;
      if (liveStack().length <= 1) return false;
      close(route, result, isTop(route));
      return true;
    });
  }

  /** The open routes, bottom first (routes still animating out are not in it). */
  static get routes(): readonly Route[] {
    return liveStack();
  }

  /** The route on top, or null before the first one. */
  static get current(): Route | null {
    const stack = liveStack();
    return stack[stack.length - 1] ?? null;
  }

  /** True while the route is open (whether covered or not). */
  static isActive(handle: RouteHandle): boolean {
    return find(handle) !== null;
  }

  /** Runs `fn`; the route observer and the view settle once, after it. */
  static batch<T>(fn: () => T): T {
    return transaction(fn);
  }

  /** The named routes of the app ("/chat_page" and the like). */
  static setRoutes(table: RouteTable): void {
    routeTable = { ...routeTable, ...(table as Record<string, RouteBuilder>) };
  }

  /** What the Android back button and the browser's back do at the bottom route (the main page's rule). */
  static setRootBackHandler(handler: RootBackHandler | null): () => void {
    rootBackHandler = handler;
    return () => {
      if (rootBackHandler === handler) rootBackHandler = null;
    };
  }

  /**
   * The system back: closes the top route unless that route ignores it; at the bottom route it is
   * the root handler's, else the app leaves.
   */
  static handleSystemBack(): void {
    if (Navigator.current?.systemBackDismissible === false) return;
    if (Navigator.back()) return;
    if (rootBackHandler) rootBackHandler();
    else Navigator.exitApp();
  }

  /** Leaves the app (the host installs how, per platform). */
  static exitApp(): void {
    exitHandler();
  }

  /** @internal The host's way out of the app. */
  static _setExitHandler(handler: () => void): void {
    exitHandler = handler;
  }

  /** The screen size and its safe-area insets, in CSS pixels. */
  static get screen(): ScreenMetrics {
    return screenMetrics();
  }

  /** The safe-area insets (status bar and notch above, home bar below). */
  static get padding(): EdgeInsets {
    return screenMetrics().padding;
  }

  /** Animations on (300 ms pages, 200 ms dialogs, 250 ms sheets) or off (every change at once). */
  static get animationsEnabled(): boolean {
    return animations;
  }

  static set animationsEnabled(on: boolean) {
    animations = on;
  }

  /** @internal For the host: the first route, set without telling anyone. */
  static _seed(element: ReactElement, options: RouteOptions): void {
    if (layers.length > 0) return;
    const route = new Route('page', element, options);
    layers.push({ route, phase: 'shown', animateLeave: false, durationMs: durationOf(route) });
    snapshot = layers.map((l) => ({ ...l }));
  }

  /** @internal For the host. */
  static _build(name: string, args: unknown): ReactElement {
    return build(name, args);
  }

  /** @internal For the host. */
  static subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /** @internal For the host: what to draw, bottom first. */
  static getLayers(): readonly Layer[] {
    return snapshot;
  }

  /** Tests: an empty stack, no observers, no root handler, animations off. */
  static resetForTests(): void {
    for (const t of timers.values()) clearTimeout(t);
    timers.clear();
    layers = [];
    snapshot = [];
    routeObserver.reset();
    rootBackHandler = null;
    exitHandler = () => {};
    animations = false;
    depth = 0;
    dirty = false;
    for (const listener of [...listeners]) listener();
  }
}

registerReset(() => Navigator.resetForTests());

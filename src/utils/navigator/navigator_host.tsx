import {
  Component,
  Fragment,
  memo,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ErrorInfo,
  type PointerEvent as ReactPointerEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { RouteContext } from './route_context';
import { Navigator, type Layer, type RouteTable } from './navigator_core';
import type { Route } from './route';
import { installSystemBack } from './system_back';
import './navigator.css';

export interface InitialRoute {
  /** The route's name; without `element` the page is built from the route table. */
  name?: string | null;
  element?: ReactElement;
  arguments?: unknown;
}

export interface NavigatorHostProps {
  /** The bottom route, used when the stack is still empty. */
  initialRoute?: InitialRoute;
  /** Named routes, added to the table. */
  routes?: RouteTable;
}

/** Draws the navigator's stack. Mount one, at the root of the app. */
export function NavigatorHost({ initialRoute, routes }: NavigatorHostProps) {
  useState(() => {
    if (routes) Navigator.setRoutes(routes);
    if (initialRoute && Navigator.routes.length === 0) {
      const name = initialRoute.name ?? null;
      const element = initialRoute.element ?? (name !== null ? Navigator._build(name, initialRoute.arguments ?? null) : null);
      if (element) Navigator._seed(element, { name, arguments: initialRoute.arguments });
    }
    return null;
  });
  const layers = useSyncExternalStore(Navigator.subscribe, Navigator.getLayers, Navigator.getLayers);

  useEffect(() => installSystemBack(), []);

  // A page is drawn until a page above it has fully slid in; only the top route takes input, and
  // only once every route above it has finished its exit: a tap during the exit would otherwise
  // land on the route beneath (reopen the sheet just closed, press the page's own button).
  const visible: boolean[] = new Array<boolean>(layers.length);
  let covered = false;
  let top = -1;
  let exitAbove = false;
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i]!;
    visible[i] = !covered;
    if (layer.route.kind === 'page' && layer.phase === 'shown') covered = true;
    if (top >= 0) continue;
    if (layer.phase !== 'leaving') top = i;
    else if (layer.animateLeave) exitAbove = true;
  }

  return (
    <div className="varnel-navigator" data-testid="navigator">
      {layers.map((layer, i) => (
        <Fragment key={layer.route.id}>
          <RouteLayer layer={layer} visible={visible[i]!} interactive={i === top && !exitAbove} zIndex={i + 1} />
          {/* Taps on a route playing its exit do nothing. */}
          {layer.phase === 'leaving' && layer.animateLeave && <div className="varnel-exit-shield" data-testid="exit-shield" style={{ zIndex: i + 1 }} />}
          {/* Nor on one still coming in: the second tap of a double tap would land on what the first opened. */}
          {layer.phase === 'entering' && layer.durationMs > 0 && <div className="varnel-exit-shield" data-testid="enter-shield" style={{ zIndex: i + 1 }} />}
        </Fragment>
      ))}
    </div>
  );
}

interface RouteLayerProps {
  layer: Layer;
  visible: boolean;
  interactive: boolean;
  zIndex: number;
}

const RouteLayer = memo(function RouteLayer({ layer, visible, interactive, zIndex }: RouteLayerProps) {
  const { route, phase, animateLeave, durationMs } = layer;
  const ref = useRef<HTMLDivElement>(null);

  // React 18 does not know `inert`; set it on the element itself.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.toggleAttribute('inert', !interactive);
    if (interactive) el.removeAttribute('aria-hidden');
    else el.setAttribute('aria-hidden', 'true');
  }, [interactive]);

  const classes = ['varnel-route', `varnel-route-${route.kind}`, `varnel-${phase}`];
  if (phase === 'leaving' && animateLeave) classes.push('varnel-animate-leave');
  const style = { zIndex, '--varnel-duration': `${durationMs}ms` } as CSSProperties;

  return (
    <div
      ref={ref}
      className={classes.join(' ')}
      style={style}
      data-route-id={route.id}
      data-route-name={route.name ?? undefined}
      data-route-kind={route.kind}
      data-visible={visible ? 'true' : 'false'}
      data-testid={`route-${route.kind}`}
    >
      <RouteContext.Provider value={route}>
        {route.kind === 'page' ? <RouteBody route={route} /> : route.kind === 'dialog' ? <DialogFrame route={route} /> : <SheetFrame route={route} />}
      </RouteContext.Provider>
    </div>
  );
});

function RouteBody({ route }: { route: Route }) {
  return (
    <RouteErrorBoundary route={route}>
      <Suspense fallback={null}>{route.element}</Suspense>
    </RouteErrorBoundary>
  );
}

function dismiss(route: Route): void {
  if (route.barrierDismissible) Navigator.removeRoute(route);
}

function dialogFrameClass(route: Route): string {
  const classes = ['varnel-dialog-frame'];
  if (route.alignment === 'top') classes.push('varnel-dialog-frame-top');
  if (!route.useSafeArea) classes.push('varnel-dialog-frame-unsafe');
  return classes.join(' ');
}

function DialogFrame({ route }: { route: Route }) {
  return (
    <>
      <div className="varnel-barrier" data-testid="route-barrier" />
      <div
        className={dialogFrameClass(route)}
        role="dialog"
        aria-modal="true"
        onClick={(e) => {
          if (e.target === e.currentTarget) dismiss(route);
        }}
      >
        <RouteBody route={route} />
      </div>
    </>
  );
}

// A drag that starts on one of these belongs to it, not to the sheet.
const OWN_GESTURES = 'input, textarea, select, [contenteditable="true"], [data-sheet-nodrag], .adm-picker-view, .adm-slider';

function startsOwnGesture(target: EventTarget | null, sheet: HTMLElement): boolean {
  let el = target instanceof Element ? target : null;
  if (el?.closest(OWN_GESTURES)) return true;
  while (el && el !== sheet) {
    if (el instanceof HTMLElement && el.scrollHeight > el.clientHeight) {
      const overflow = getComputedStyle(el).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
    el = el.parentElement;
  }
  return false;
}

interface Drag {
  pointerId: number;
  startY: number;
  lastY: number;
  lastT: number;
  velocity: number;
  dragging: boolean;
}

function SheetFrame({ route }: { route: Route }) {
  const sheetRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const sheet = sheetRef.current;
    if (!route.enableDrag || !sheet || !e.isPrimary || e.button > 0) return;
    if (startsOwnGesture(e.target, sheet)) return;
    drag.current = { pointerId: e.pointerId, startY: e.clientY, lastY: e.clientY, lastT: e.timeStamp, velocity: 0, dragging: false };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dy = Math.max(0, e.clientY - d.startY);
    if (!d.dragging) {
      if (dy < 8) return;
      d.dragging = true;
      sheetRef.current?.setPointerCapture?.(e.pointerId);
      setSettling(false);
    }
    const dt = Math.max(1, e.timeStamp - d.lastT);
    d.velocity = (e.clientY - d.lastY) / dt;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    setOffset(dy);
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    const height = sheetRef.current?.offsetHeight ?? 0;
    const dy = Math.max(0, d.lastY - d.startY);
    if (e.type === 'pointerup' && (dy > height * 0.3 || d.velocity > 0.7)) {
      Navigator.removeRoute(route);
      return;
    }
    setSettling(true);
    setOffset(0);
  };

  return (
    <>
      <div className="varnel-barrier" data-testid="route-barrier" onClick={() => dismiss(route)} />
      <div
        ref={sheetRef}
        className={settling ? 'varnel-sheet varnel-settling' : 'varnel-sheet'}
        style={{ '--varnel-drag': `${offset}px` } as CSSProperties}
        role="dialog"
        aria-modal="true"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <RouteBody route={route} />
      </div>
    </>
  );
}

interface BoundaryProps {
  route: Route;
  children: ReactNode;
}

/** A page that fails to draw (or whose code fails to load) shows a way back instead of a blank app. */
class RouteErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('route failed to draw', this.props.route.name ?? this.props.route.id, error, info.componentStack);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const route = this.props.route;
    return (
      <div className="varnel-route-error" data-testid="route-error">
        <span>页面加载失败</span>
        {Navigator.routes.length > 1 && (
          <button type="button" onClick={() => Navigator.removeRoute(route)}>
            返回
          </button>
        )}
      </div>
    );
  }
}

import type { RouteAware, RouteHandle, RouteObserverLike } from './route_context';
import type { Route } from './route';

interface Subscription {
  aware: RouteAware;
  routeId: number;
  covered: boolean;
}

/**
 * Tells a page when another page comes to lie above it and when none does any more. Only page
 * routes count: a dialog or a sheet over a page leaves it uncovered. The navigator settles this
 * after each of its operations, so a page that is uncovered and covered again within one
 * operation (a chat page replacing another) hears nothing.
 */
export class PageRouteObserver implements RouteObserverLike {
  private subscriptions: Subscription[] = [];

  constructor(private readonly stack: () => readonly Route[]) {}

  /** Starts telling `aware` about the page `route`; a dialog, a sheet or a closed route is ignored. */
  subscribe(aware: RouteAware, route: RouteHandle): void {
    if (route.kind !== 'page') return;
    const stack = this.stack();
    const index = stack.findIndex((r) => r.id === route.id);
    if (index < 0) return;
    if (this.subscriptions.some((s) => s.aware === aware && s.routeId === route.id)) return;
    this.subscriptions.push({ aware, routeId: route.id, covered: coveredAt(stack, index) });
  }

  unsubscribe(aware: RouteAware): void {
    this.subscriptions = this.subscriptions.filter((s) => s.aware !== aware);
  }

  /** Calls every subscriber whose page changed between covered and uncovered. */
  settle(): void {
    const stack = this.stack();
    const calls: (() => void)[] = [];
    this.subscriptions = this.subscriptions.filter((s) => {
      const index = stack.findIndex((r) => r.id === s.routeId);
      if (index < 0) return false; // its page is gone
      const covered = coveredAt(stack, index);
      if (covered !== s.covered) {
        s.covered = covered;
        calls.push(covered ? () => s.aware.didPushNext() : () => s.aware.didPopNext());
      }
      return true;
    });
    for (const call of calls) {
      try {
        call();
      } catch (e) {
        // One failing page must not stop the others hearing about it, nor the navigation.
        queueMicrotask(() => {
          throw e;
        });
      }
    }
  }

  reset(): void {
    this.subscriptions = [];
  }
}

function coveredAt(stack: readonly Route[], index: number): boolean {
  for (let i = index + 1; i < stack.length; i++) if (stack[i]!.kind === 'page') return true;
  return false;
}

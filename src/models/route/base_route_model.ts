import type { BMFCoordinate, BMFDuration, BMFRouteLine, BMFRouteNode } from '../../plugins/baidu_map/definitions';

/** A start or end of a route: its title and position, either may be missing. */
export interface RouteNode {
  title: string | null;
  position: BMFCoordinate | null;
}

function nodeOf(node: BMFRouteNode | null | undefined): RouteNode | null {
  if (!node) return null;
  return { title: node.title ?? null, position: node.location ?? null };
}

/** "1小时5分", "45分钟", "2小时"; null below a minute. Days and seconds are not shown. */
export function durationTextOf(duration: BMFDuration | null | undefined): string | null {
  const hours = duration?.hours ?? 0;
  const minutes = duration?.minutes ?? 0;
  if (hours > 0 && minutes > 0) return `${String(hours)}小时${String(minutes)}分`;
  if (minutes > 0) return `${String(minutes)}分钟`;
  if (hours > 0) return `${String(hours)}小时`;
  return null;
}

/** The points of `steps` one after another; steps without points add nothing. */
export function pointsOfSteps(steps: readonly ({ points?: BMFCoordinate[] | null } | null | undefined)[] | null | undefined): BMFCoordinate[] {
  return (steps ?? []).flatMap((s) => s?.points ?? []);
}

/** What the route page shows of one route line of the map SDK. */
export class BaseRouteModel {
  durationText: string | null = null;
  startNode: RouteNode | null = null;
  endNode: RouteNode | null = null;
  /** The route's shape; the base leaves it empty. */
  points: BMFCoordinate[] = [];

  withModel(line: BMFRouteLine): this {
    this.durationText = durationTextOf(line.duration);
    this.startNode = nodeOf(line.starting);
    this.endNode = nodeOf(line.terminal);
    return this;
  }
}

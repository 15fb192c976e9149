import { registerPlugin } from '@capacitor/core';
import type {
  BaiduMapPlugin,
  BMFCoordinateBounds,
  BMFEdgeInsets,
  BMFMarker,
  BMFPolyline,
  BMFRouteMode,
  BMFRouteSearch,
  BMFRouteSearchResult,
} from './definitions';

export const BaiduMap = registerPlugin<BaiduMapPlugin>('BaiduMap', {
  web: () => import('./web').then((m) => m.baiduMapWeb),
});

export * from './definitions';

let seq = 0;
function nextId(kind: string): string {
  seq += 1;
  return `${kind}-${seq}`;
}

/** What a map view hands over once it is ready: the operations on that one view. */
export class BMFMapController {
  constructor(readonly mapId: string) {}

  cleanAllMarkers(): Promise<void> {
    return BaiduMap.cleanAllMarkers({ mapId: this.mapId });
  }

  addMarkers(markers: BMFMarker[]): Promise<void> {
    return BaiduMap.addMarkers({ mapId: this.mapId, markers });
  }

  addMarker(marker: BMFMarker): Promise<void> {
    return BaiduMap.addMarker({ mapId: this.mapId, marker });
  }

  addPolyline(polyline: BMFPolyline): Promise<void> {
    return BaiduMap.addPolyline({ mapId: this.mapId, polyline });
  }

  removeOverlay(id: string): Promise<void> {
    return BaiduMap.removeOverlay({ mapId: this.mapId, id });
  }

  setVisibleMapRectWithPadding(bounds: BMFCoordinateBounds, insets: BMFEdgeInsets): Promise<void> {
    return BaiduMap.setVisibleMapRectWithPadding({ mapId: this.mapId, bounds, insets });
  }
}

/** A new map view's id. */
export function newMapId(): string {
  return nextId('map');
}

/** A line with its id, ready to add to a map. */
export function makePolyline(line: Omit<BMFPolyline, 'id'>): BMFPolyline {
  return { ...line, id: nextId('polyline') };
}

type PlanOf<M extends BMFRouteMode> = Extract<BMFRouteSearch, { mode: M }>['plan'];
export type RouteResultHandler<M extends BMFRouteMode> = (result: BMFRouteSearchResult<M> | null, errorCode: number) => void;

/**
 * One route search of the SDK: the result handler is set first, then the search starts; the
 * handler hears its one answer.
 */
export class BMFRouteSearcher<M extends BMFRouteMode> {
  private handler: RouteResultHandler<M> | null = null;

  constructor(readonly mode: M) {}

  onGetResult(handler: RouteResultHandler<M>): void {
    this.handler = handler;
  }

  /** Starts the search; answers whether it could start (no answer comes when it could not). */
  async search(plan: PlanOf<M>): Promise<boolean> {
    const searchId = nextId(`search-${this.mode}`);
    const handle = BaiduMap.addListener('routeSearchResult', (answer) => {
      if (answer.searchId !== searchId) return;
      void handle.then((h) => h.remove());
      this.handler?.(answer.result as BMFRouteSearchResult<M> | null, answer.errorCode);
    });
    await handle;
    let started = false;
    try {
      ({ started } = await BaiduMap.searchRoute({ searchId, search: { mode: this.mode, plan } as BMFRouteSearch }));
    } finally {
      if (!started) void handle.then((h) => h.remove());
    }
    return started;
  }
}

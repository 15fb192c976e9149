import { useEffect, useState } from 'react';
import { Store, useStore } from '../../channels/store';
import { useAnalyzeAbleState } from '../../common/use_analyze_able_state';
import type { JobAddress } from '../../models/job_address';
import { pointsOfSteps, type BaseRouteModel } from '../../models/route/base_route_model';
import { DriveRouteModel } from '../../models/route/drive_route_model';
import { MassBusRouteModel } from '../../models/route/mass_bus_route_model';
import { RidingRouteModel } from '../../models/route/riding_route_model';
import { WalkRouteModel } from '../../models/route/walk_route_model';
import {
  BMFRouteSearcher,
  BMFSearchErrorCode,
  makePolyline,
  searchErrorName,
  type BMFCoordinate,
  type BMFCoordinateBounds,
  type BMFEdgeInsets,
  type BMFMapController,
  type BMFMapOptions,
  type BMFMarker,
  type BMFPlanNode,
  type BMFPolyline,
  type BMFRidingRouteLine,
  type BMFRouteSearchResult,
  type BMFWalkingRouteLine,
} from '../../plugins/baidu_map';
import { LocationUtil } from '../../utils/location_util';
import { logD } from '../../utils/log_util';
import { isMapPosition } from '../../utils/map_utils';

/** 0 driving, 1 public transport, 2 cycling, 3 walking. */
export type RouteMode = 0 | 1 | 2 | 3;

const START_ICON = 'resoures/icon_start.png';
const END_ICON = 'resoures/icon_end.png';
const WAY_POINT_ICON = 'resoures/pin_red.png';
const SMOOTH_TEXTURE = 'resoures/traffic_texture_smooth.png';
const DRIVE_LINE_COLOR = '#2196F3';

/** Room kept free at the map's edges when it is fitted to a route (the card covers the bottom). */
export const FIT_PADDING: BMFEdgeInsets = { left: 70, top: 70, right: 70, bottom: 250 };

/** The bounds of `positions` (at least one): smallest and largest latitude and longitude. */
export function getVisibleMapRect(positions: readonly BMFCoordinate[]): BMFCoordinateBounds {
  const first = positions[0]!;
  let [minLat, maxLat, minLng, maxLng] = [first.latitude, first.latitude, first.longitude, first.longitude];
  for (const p of positions) {
    minLat = Math.min(minLat, p.latitude);
    maxLat = Math.max(maxLat, p.latitude);
    minLng = Math.min(minLng, p.longitude);
    maxLng = Math.max(maxLng, p.longitude);
  }
  return { southWest: { latitude: minLat, longitude: minLng }, northEast: { latitude: maxLat, longitude: maxLng } };
}

/**
 * The address's position, or null when it has none to route to: no coordinate, or one off the
 * earth (not finite, or past ±180 / ±90), which no search or map app could use.
 */
export function positionOf(address: JobAddress): BMFCoordinate | null {
  const location = address.location;
  if (!location || location.coordinate.length < 2 || !isMapPosition(location.lng, location.lat)) return null;
  return { latitude: location.lat, longitude: location.lng };
}

function mapOptionsAt(center: BMFCoordinate): BMFMapOptions {
  const padding = 30;
  return {
    mapType: 'standard',
    center,
    zoomLevel: 12,
    showCompass: false,
    showZoomControl: true,
    showMapScaleBar: true,
    buildingsEnabled: true,
    showMapPoi: true,
    trafficEnabled: false,
    heatMapEnabled: false,
    zoomEnabled: true,
    zoomEnabledWithTap: true,
    zoomEnabledWithDoubleTap: true,
    scrollEnabled: true,
    overlookEnabled: true,
    rotateEnabled: true,
    forceTouchEnabled: false,
    logoPosition: 'leftBottom',
    mapPadding: { top: padding, left: padding, bottom: padding, right: padding },
    targetFollowsPadding: true,
    zoomAboutGestureCentre: false,
    doubleTapZoomAboutTapPoint: true,
    indoorMapEnabled: false,
    showIndoorMapPoi: true,
  };
}

function endMarkers(model: BaseRouteModel): BMFMarker[] {
  const out: BMFMarker[] = [];
  for (const [node, icon] of [
    [model.startNode, START_ICON],
    [model.endNode, END_ICON],
  ] as const) {
    if (node?.position) out.push({ icon, position: node.position, title: node.title });
  }
  return out;
}

function ridingRouteOf(line: BMFRidingRouteLine): RidingRouteModel {
  return new RidingRouteModel().withModel(line);
}

function walkRouteOf(line: BMFWalkingRouteLine): WalkRouteModel {
  return new WalkRouteModel().withModel(line);
}

function quietly(p: Promise<unknown>): void {
  p.catch((e: unknown) => logD('map operation failed', e));
}

/**
 * The route page's state: the four searches one after another from the user's position to the
 * address, the routes found and the one drawn. A handler of a search first starts the next one,
 * then looks at its own answer. Answers that arrive after the page closed are dropped.
 */
export class BaiduMapPageState {
  readonly mapOptions: BMFMapOptions;
  myMapController: BMFMapController | null = null;
  readonly from: BMFPlanNode;
  /** Null for an address without a position: nothing is searched. */
  readonly to: BMFPlanNode | null;
  /** The route drawn; its entry is in the link colour. */
  readonly mode = new Store<RouteMode>(0);
  // The routes found so far; each shows its entry.
  readonly driveRoute = new Store<DriveRouteModel | null>(null);
  readonly massBusRoute = new Store<MassBusRouteModel | null>(null);
  readonly ridingLine = new Store<BMFRidingRouteLine | null>(null);
  readonly walkingLine = new Store<BMFWalkingRouteLine | null>(null);
  /** The line on the map. */
  private polyline: BMFPolyline | null = null;
  readonly fitPadding = FIT_PADDING;
  private closed = true;

  constructor(readonly address: JobAddress) {
    const start = LocationUtil.getLngLat();
    const at = { latitude: start.y, longitude: start.x };
    this.mapOptions = mapOptionsAt(at);
    this.from = { location: at };
    const end = positionOf(address);
    this.to = end ? { location: end } : null;
  }

  /** The page opened: refreshes the app's location fix for later pages (this page keeps its start). */
  open(): void {
    this.closed = false;
    void LocationUtil.toGetLocation();
  }

  close(): void {
    this.closed = true;
  }

  onBMFMapCreated(controller: BMFMapController): void {
    if (this.closed) return;
    this.myMapController = controller;
    if (this.to) setTimeout(() => this._toSearchDriving(), 0);
  }

  /** A tap on a route entry: another route is drawn, then becomes the current one. */
  onEntryTap(mode: RouteMode): void {
    if (mode === this.mode.value) return;
    const draws = [() => this._addDriveRoutePolyline(), () => this._addMassBusRoutePolyline(), () => this._addRidingPolyline(), () => this._addWalkPolyline()] as const;
    draws[mode]();
    this.mode.set(mode);
  }

  // ---- the search chain ----

  private _plan(): { from: BMFPlanNode; to: BMFPlanNode } {
    return { from: this.from, to: this.to! };
  }

  private _toSearchDriving(): void {
    if (this.closed) return;
    const search = new BMFRouteSearcher('driving');
    search.onGetResult((result, errorCode) => this._onGetBMFDrivingRouteResult(result, errorCode));
    quietly(search.search({ ...this._plan(), policy: 'timeFirst', trafficType: 'none' }));
  }

  private _onGetBMFDrivingRouteResult(result: BMFRouteSearchResult<'driving'> | null, errorCode: number): void {
    if (this.closed) return;
    this._toSearchMassBus();
    if (!this._succeeded(errorCode)) return;
    const first = result?.routes?.[0];
    if (!first) return;
    this.driveRoute.set(new DriveRouteModel().withModel(first));
    this._addDriveRoutePolyline();
  }

  private _toSearchMassBus(): void {
    const search = new BMFRouteSearcher('massTransit');
    search.onGetResult((result, errorCode) => this._onGetMassTransitRouteSearchResult(result, errorCode));
    const plan = { ...this._plan(), pageCapacity: 10, pageIndex: 0, inCityPolicy: 'recommend', interCityPolicy: 'timeFirst', interCityTransPolicy: 'trainFirst' } as const;
    void search
      .search(plan)
      .catch((e: unknown) => {
        logD('mass transit search', e);
        return false;
      })
      .then((started) => {
        logD(started ? '发起检索成功' : '发起检索失败');
        // No answer will come: the chain goes on with cycling.
        if (!started && !this.closed) this._toSearchRiding();
      });
  }

  private _onGetMassTransitRouteSearchResult(result: BMFRouteSearchResult<'massTransit'> | null, errorCode: number): void {
    if (this.closed) return;
    this._toSearchRiding();
    if (!this._succeeded(errorCode)) return;
    logD('mass transit result', result);
    const first = result?.routes?.[0];
    if (!first) return;
    this.massBusRoute.set(new MassBusRouteModel().withModel(first));
  }

  private _toSearchRiding(): void {
    const search = new BMFRouteSearcher('riding');
    search.onGetResult((result, errorCode) => this._onGetRidingRouteSearchResult(result, errorCode));
    quietly(search.search({ ...this._plan(), ridingType: 0 }));
  }

  private _onGetRidingRouteSearchResult(result: BMFRouteSearchResult<'riding'> | null, errorCode: number): void {
    if (this.closed) return;
    this._toSearchWalk();
    if (!this._succeeded(errorCode)) return;
    logD('riding result', result);
    const first = result?.routes?.[0];
    if (!first) return;
    this.ridingLine.set(first);
  }

  private _toSearchWalk(): void {
    const search = new BMFRouteSearcher('walking');
    search.onGetResult((result, errorCode) => this._onGetWalkingRouteSearchResult(result, errorCode));
    quietly(search.search(this._plan()));
  }

  private _onGetWalkingRouteSearchResult(result: BMFRouteSearchResult<'walking'> | null, errorCode: number): void {
    if (this.closed) return;
    if (!this._succeeded(errorCode)) return;
    const first = result?.routes?.[0];
    if (!first) return;
    this.walkingLine.set(first);
  }

  private _succeeded(errorCode: number): boolean {
    if (errorCode === BMFSearchErrorCode.NO_ERROR) return true;
    logD('检索失败', `errorCode:${searchErrorName(errorCode)}`);
    return false;
  }

  // ---- drawing: one route at a time ----

  private _addDriveRoutePolyline(): void {
    const route = this.driveRoute.value;
    if (!route) return;
    const markers = endMarkers(route);
    for (const w of route.wayPoints) if (w.position) markers.push({ icon: WAY_POINT_ICON, position: w.position, title: w.name });
    const c = this.myMapController!;
    quietly(c.cleanAllMarkers());
    quietly(c.addMarkers(markers));
    this._replaceLine(route.points, { indexes: route.trafficIndexes, width: 8, colors: [DRIVE_LINE_COLOR] });
  }

  private _addMassBusRoutePolyline(): void {
    const route = this.massBusRoute.value;
    if (!route) return;
    const c = this.myMapController!;
    quietly(c.cleanAllMarkers());
    quietly(c.addMarkers(endMarkers(route)));
    this._replaceLine(route.points, { indexes: [0], width: 8, textures: [SMOOTH_TEXTURE] });
  }

  private _addRidingPolyline(): void {
    const line = this.ridingLine.value;
    if (line) this._addPathPolyline(ridingRouteOf(line), line);
  }

  private _addWalkPolyline(): void {
    const line = this.walkingLine.value;
    if (line) this._addPathPolyline(walkRouteOf(line), line);
  }

  private _addPathPolyline(model: BaseRouteModel, line: BMFRidingRouteLine | BMFWalkingRouteLine): void {
    const c = this.myMapController!;
    quietly(c.cleanAllMarkers());
    for (const marker of endMarkers(model)) quietly(c.addMarker(marker));
    this._replaceLine(pointsOfSteps(line.steps), { indexes: [0], width: 5, textures: [SMOOTH_TEXTURE] });
  }

  /** Removes the line on the map, draws `points` instead and fits the map to them; a shape without points draws no line. */
  private _replaceLine(points: BMFCoordinate[], style: Omit<BMFPolyline, 'id' | 'coordinates'>): void {
    const c = this.myMapController!;
    if (this.polyline) quietly(c.removeOverlay(this.polyline.id));
    this.polyline = null;
    if (points.length === 0) return;
    const polyline = makePolyline({ coordinates: points, ...style });
    this.polyline = polyline;
    quietly(c.addPolyline(polyline));
    quietly(c.setVisibleMapRectWithPadding(getVisibleMapRect(points), this.fitPadding));
  }
}

/** The page's state, made once; closing the page drops the searches' later answers. */
export function useBaiduMapPageState(address: JobAddress): BaiduMapPageState {
  const [state] = useState(() => new BaiduMapPageState(address));
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  useAnalyzeAbleState('地图预览页面');
  return state;
}

/** The routes found so far and the one drawn, as the title bar shows them. */
export interface RoutesShown {
  mode: RouteMode;
  drive: DriveRouteModel | null;
  massBus: MassBusRouteModel | null;
  riding: RidingRouteModel | null;
  walk: WalkRouteModel | null;
}

export function useRoutesShown(state: BaiduMapPageState): RoutesShown {
  const mode = useStore(state.mode);
  const drive = useStore(state.driveRoute);
  const massBus = useStore(state.massBusRoute);
  const ridingLine = useStore(state.ridingLine);
  const walkingLine = useStore(state.walkingLine);
  return { mode, drive, massBus, riding: ridingLine && ridingRouteOf(ridingLine), walk: walkingLine && walkRouteOf(walkingLine) };
}

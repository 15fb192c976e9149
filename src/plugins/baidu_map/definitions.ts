import type { PluginListenerHandle } from '@capacitor/core';

// The map vendor's SDK as the app uses it: its key and coordinate system at start-up, a map view
// with markers and one route line, and the four route searches.

/** The SDK's code of BD09LL (degrees), the system the server's coordinates are in. */
export const BMF_COORD_TYPE_BD09LL = 2;

/** A position in BD09LL degrees. */
export interface BMFCoordinate {
  latitude: number;
  longitude: number;
}

export interface BMFEdgeInsets {
  top: number;
  left: number;
  bottom: number;
  right: number;
}

export interface BMFCoordinateBounds {
  southWest: BMFCoordinate;
  northEast: BMFCoordinate;
}

/** How a new map view looks and which gestures it takes. */
export interface BMFMapOptions {
  mapType: 'standard' | 'satellite';
  center: BMFCoordinate;
  zoomLevel: number;
  showCompass: boolean;
  showZoomControl: boolean;
  showMapScaleBar: boolean;
  buildingsEnabled: boolean;
  showMapPoi: boolean;
  trafficEnabled: boolean;
  heatMapEnabled: boolean;
  zoomEnabled: boolean;
  zoomEnabledWithTap: boolean;
  zoomEnabledWithDoubleTap: boolean;
  scrollEnabled: boolean;
  overlookEnabled: boolean;
  rotateEnabled: boolean;
  forceTouchEnabled: boolean;
  logoPosition: 'leftBottom' | 'leftTop' | 'centerBottom' | 'centerTop' | 'rightBottom' | 'rightTop';
  mapPadding: BMFEdgeInsets;
  /** The target point on screen moves with the padding. */
  targetFollowsPadding: boolean;
  /** Pinch zoom keeps the point between the fingers in place (else the centre). */
  zoomAboutGestureCentre: boolean;
  /** Double-tap zoom keeps the tapped point in place. */
  doubleTapZoomAboutTapPoint: boolean;
  indoorMapEnabled: boolean;
  showIndoorMapPoi: boolean;
}

/** A marker: an icon (a path of the app's bundled files), where it stands and its title. */
export interface BMFMarker {
  icon: string;
  position: BMFCoordinate;
  title?: string | null;
}

/** A route line: colours (or textures) picked per part by `indexes`. */
export interface BMFPolyline {
  /** Given when the line is made, to remove it later. */
  id: string;
  coordinates: BMFCoordinate[];
  indexes: number[];
  width: number;
  colors?: string[];
  /** Paths of the app's bundled pictures. */
  textures?: string[];
}

/** Where the view sits on the screen, in CSS pixels. */
export interface BMFFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

// ---- route searches ----

export type BMFRouteMode = 'driving' | 'massTransit' | 'riding' | 'walking';

/** A start or end of a route; the app gives positions only. */
export interface BMFPlanNode {
  location: BMFCoordinate;
}

export interface BMFDrivingRoutePlan {
  from: BMFPlanNode;
  to: BMFPlanNode;
  policy: 'timeFirst' | 'distanceFirst' | 'avoidJam';
  /** 'none': no traffic conditions in the answer. */
  trafficType: 'none' | 'pathAndTraffic';
}

export interface BMFMassTransitRoutePlan {
  from: BMFPlanNode;
  to: BMFPlanNode;
  pageCapacity: number;
  pageIndex: number;
  inCityPolicy: 'recommend' | 'transferFirst' | 'walkFirst' | 'noSubway' | 'timeFirst' | 'subwayFirst';
  interCityPolicy: 'timeFirst' | 'startEarly' | 'priceFirst';
  interCityTransPolicy: 'trainFirst' | 'planeFirst' | 'busFirst';
}

export interface BMFRidingRoutePlan {
  from: BMFPlanNode;
  to: BMFPlanNode;
  /** 0: an ordinary bicycle, 1: an electric one. */
  ridingType: number;
}

export interface BMFWalkingRoutePlan {
  from: BMFPlanNode;
  to: BMFPlanNode;
}

export type BMFRouteSearch =
  | { mode: 'driving'; plan: BMFDrivingRoutePlan }
  | { mode: 'massTransit'; plan: BMFMassTransitRoutePlan }
  | { mode: 'riding'; plan: BMFRidingRoutePlan }
  | { mode: 'walking'; plan: BMFWalkingRoutePlan };

/** The SDK's search error codes by name. */
export const BMFSearchErrorCode = {
  NO_ERROR: 0,
  AMBIGUOUS_KEYWORD: 1,
  AMBIGUOUS_ROUTE_ADDRESS: 2,
  NOT_SUPPORT_BUS: 3,
  NOT_SUPPORT_BUS_2CITY: 4,
  RESULT_NOT_FOUND: 5,
  PERMISSION_UNFINISHED: 6,
  KEY_ERROR: 7,
  NETWORK_ERROR: 8,
  NETWORK_TIME_OUT: 9,
  PARAMETER_ERROR: 10,
} as const;

/** The name of a search error code ("UNKNOWN" for one the app does not know). */
export function searchErrorName(code: number): string {
  const hit = Object.entries(BMFSearchErrorCode).find(([, value]) => value === code);
  return hit ? hit[0] : 'UNKNOWN';
}

export interface BMFDuration {
  dates: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** A route's start or end as the search found it; either part may be missing. */
export interface BMFRouteNode {
  title?: string | null;
  location?: BMFCoordinate | null;
}

export interface BMFWayPoint {
  name?: string | null;
  location?: BMFCoordinate | null;
}

/** What every route line has. */
export interface BMFRouteLine {
  duration?: BMFDuration | null;
  starting?: BMFRouteNode | null;
  terminal?: BMFRouteNode | null;
}

export interface BMFDrivingStep {
  points?: BMFCoordinate[] | null;
  /** Traffic condition per part of the step, when asked for. */
  traffics?: number[] | null;
}

export interface BMFDrivingRouteLine extends BMFRouteLine {
  steps?: BMFDrivingStep[] | null;
  wayPoints?: BMFWayPoint[] | null;
}

export interface BMFMassTransitSubStep {
  points?: BMFCoordinate[] | null;
}

export interface BMFMassTransitStep {
  steps?: BMFMassTransitSubStep[] | null;
}

export interface BMFMassTransitRouteLine extends BMFRouteLine {
  steps?: BMFMassTransitStep[] | null;
}

/** A cycling or walking step. */
export interface BMFPathStep {
  points?: BMFCoordinate[] | null;
}

export interface BMFRidingRouteLine extends BMFRouteLine {
  steps?: BMFPathStep[] | null;
}

export interface BMFWalkingRouteLine extends BMFRouteLine {
  steps?: BMFPathStep[] | null;
}

export interface BMFRouteLines {
  driving: BMFDrivingRouteLine;
  massTransit: BMFMassTransitRouteLine;
  riding: BMFRidingRouteLine;
  walking: BMFWalkingRouteLine;
}

export interface BMFRouteSearchResult<M extends BMFRouteMode = BMFRouteMode> {
  routes?: BMFRouteLines[M][] | null;
}

/** The one answer of a started search. */
export interface BMFRouteSearchAnswer<M extends BMFRouteMode = BMFRouteMode> {
  searchId: string;
  mode: M;
  result: BMFRouteSearchResult<M> | null;
  errorCode: number;
}

export interface BaiduMapPlugin {
  /** iOS: the map SDK's key and coordinate type, given together. */
  setApiKeyAndCoordType(options: { key: string; coordType: number }): Promise<void>;
  /** Android: the coordinate type; set before the SDK is initialised. */
  setCoordType(options: { coordType: number }): Promise<void>;
  /** Android: initialises the SDK with its key. */
  initialize(options: { key: string }): Promise<void>;

  /**
   * Makes a map view at `frame` (on a phone the native view under the transparent page; a
   * browser draws into `element`).
   */
  createMapView(options: { mapId: string; frame: BMFFrame; options: BMFMapOptions; element?: HTMLElement }): Promise<void>;
  destroyMapView(options: { mapId: string }): Promise<void>;
  cleanAllMarkers(options: { mapId: string }): Promise<void>;
  addMarkers(options: { mapId: string; markers: BMFMarker[] }): Promise<void>;
  addMarker(options: { mapId: string; marker: BMFMarker }): Promise<void>;
  addPolyline(options: { mapId: string; polyline: BMFPolyline }): Promise<void>;
  /** Removes a line (or another overlay) by its id. */
  removeOverlay(options: { mapId: string; id: string }): Promise<void>;
  /** Shows `bounds` with `insets` kept free at the edges. */
  setVisibleMapRectWithPadding(options: { mapId: string; bounds: BMFCoordinateBounds; insets: BMFEdgeInsets }): Promise<void>;

  /** Starts a search; its answer comes once as a "routeSearchResult" event. `started`: whether it could start. */
  searchRoute(options: { searchId: string; search: BMFRouteSearch }): Promise<{ started: boolean }>;

  addListener(event: 'routeSearchResult', cb: (answer: BMFRouteSearchAnswer) => void): Promise<PluginListenerHandle>;
}

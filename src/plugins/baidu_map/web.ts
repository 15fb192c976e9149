import { Settings } from '../../constants/env';
import { registerFake } from '../fake_registry';
import { RecordingWebPlugin } from '../recording_web_plugin';
import {
  BMFSearchErrorCode,
  type BaiduMapPlugin,
  type BMFCoordinate,
  type BMFCoordinateBounds,
  type BMFEdgeInsets,
  type BMFFrame,
  type BMFMapOptions,
  type BMFMarker,
  type BMFPolyline,
  type BMFRouteMode,
  type BMFRouteSearch,
  type BMFRouteSearchAnswer,
  type BMFRouteSearchResult,
} from './definitions';

type Operation = Exclude<keyof BaiduMapPlugin, 'addListener'>;

const SVG = 'http://www.w3.org/2000/svg';
const MARKER_SIZE = 28;
// Pixels a degree of longitude takes at zoom level 0, as the vendor's tiles are scaled.
const PIXELS_PER_DEGREE_AT_ZOOM_0 = 256 / 360;

/** What is shown: a centre and zoom level at first, bounds with insets once fitted. */
type View = { center: BMFCoordinate; zoomLevel: number } | { bounds: BMFCoordinateBounds; insets: BMFEdgeInsets };

interface WebMap {
  element: HTMLElement | null;
  svg: SVGSVGElement | null;
  options: BMFMapOptions;
  markers: BMFMarker[];
  polylines: BMFPolyline[];
  view: View;
  resize: ResizeObserver | null;
}

/** Mercator y of a latitude, in degrees like the longitude. */
function mercatorY(lat: number): number {
  const rad = (Math.max(-85, Math.min(85, lat)) * Math.PI) / 180;
  return (Math.log(Math.tan(Math.PI / 4 + rad / 2)) * 180) / Math.PI;
}

/** The projection of a view onto a `width` x `height` drawing: position to pixel. */
function projection(view: View, width: number, height: number): (p: BMFCoordinate) => [number, number] {
  let scale: number;
  let cx: number;
  let cy: number;
  let px: number;
  let py: number;
  if ('center' in view) {
    scale = PIXELS_PER_DEGREE_AT_ZOOM_0 * 2 ** view.zoomLevel;
    cx = view.center.longitude;
    cy = mercatorY(view.center.latitude);
    px = width / 2;
    py = height / 2;
  } else {
    const { southWest: sw, northEast: ne } = view.bounds;
    const { left, top, right, bottom } = view.insets;
    const spanX = Math.max(ne.longitude - sw.longitude, 1e-6);
    const spanY = Math.max(mercatorY(ne.latitude) - mercatorY(sw.latitude), 1e-6);
    scale = Math.max(1e-6, Math.min((width - left - right) / spanX, (height - top - bottom) / spanY));
    cx = (sw.longitude + ne.longitude) / 2;
    cy = (mercatorY(sw.latitude) + mercatorY(ne.latitude)) / 2;
    px = left + (width - left - right) / 2;
    py = top + (height - top - bottom) / 2;
  }
  return (p) => [px + (p.longitude - cx) * scale, py - (mercatorY(p.latitude) - cy) * scale];
}

function el<K extends keyof SVGElementTagNameMap>(name: K, attrs: Record<string, string | number>): SVGElementTagNameMap[K] {
  const node = document.createElementNS(SVG, name);
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, String(v));
  return node;
}

/** A path of the app's bundled files, as the page's address resolves it. */
function bundled(path: string): string {
  return new URL(path, document.baseURI).toString();
}

/** The dev server's route answer for one search. */
interface RouteAnswer {
  status?: number;
  result?: BMFRouteSearchResult | null;
}

function query(search: BMFRouteSearch): string {
  const { from, to } = search.plan;
  const at = (p: BMFCoordinate) => `${p.latitude},${p.longitude}`;
  const params = new URLSearchParams({ origin: at(from.location), destination: at(to.location) });
  return params.toString();
}

/**
 * The map SDK in browser builds and tests. A map view is an SVG drawing of the markers and the
 * route line in the shown area; route searches are asked of the development back end's route
 * service. Every call is recorded; a test can refuse the start of a search mode.
 */
export class BaiduMapWeb extends RecordingWebPlugin<Operation> implements BaiduMapPlugin {
  maps = new Map<string, WebMap>();
  /** Modes whose searches do not start. */
  refusedStarts = new Set<BMFRouteMode>();

  reset(): void {
    this.resetRecording();
    for (const map of this.maps.values()) map.resize?.disconnect();
    this.maps.clear();
    this.refusedStarts.clear();
  }

  setApiKeyAndCoordType(options: { key: string; coordType: number }): Promise<void> {
    return this.answer('setApiKeyAndCoordType', options);
  }

  setCoordType(options: { coordType: number }): Promise<void> {
    return this.answer('setCoordType', options);
  }

  initialize(options: { key: string }): Promise<void> {
    return this.answer('initialize', options);
  }

  async createMapView({ mapId, frame, options, element }: { mapId: string; frame: BMFFrame; options: BMFMapOptions; element?: HTMLElement }): Promise<void> {
    this.record('createMapView', { mapId, frame, options });
    const map: WebMap = { element: element ?? null, svg: null, options, markers: [], polylines: [], view: { center: options.center, zoomLevel: options.zoomLevel }, resize: null };
    if (element) {
      map.svg = el('svg', { 'data-testid': 'bmf-map', width: '100%', height: '100%' });
      element.replaceChildren(map.svg);
      if (typeof ResizeObserver !== 'undefined') {
        map.resize = new ResizeObserver(() => this.draw(map));
        map.resize.observe(element);
      }
    }
    this.maps.set(mapId, map);
    this.draw(map);
  }

  async destroyMapView(options: { mapId: string }): Promise<void> {
    this.record('destroyMapView', options);
    const map = this.maps.get(options.mapId);
    map?.resize?.disconnect();
    map?.svg?.remove();
    this.maps.delete(options.mapId);
  }

  async cleanAllMarkers(options: { mapId: string }): Promise<void> {
    this.change('cleanAllMarkers', options, (map) => (map.markers = []));
  }

  async addMarkers(options: { mapId: string; markers: BMFMarker[] }): Promise<void> {
    this.change('addMarkers', options, (map) => map.markers.push(...structuredClone(options.markers)));
  }

  async addMarker(options: { mapId: string; marker: BMFMarker }): Promise<void> {
    this.change('addMarker', options, (map) => map.markers.push(structuredClone(options.marker)));
  }

  async addPolyline(options: { mapId: string; polyline: BMFPolyline }): Promise<void> {
    this.change('addPolyline', options, (map) => map.polylines.push(structuredClone(options.polyline)));
  }

  async removeOverlay(options: { mapId: string; id: string }): Promise<void> {
    this.change('removeOverlay', options, (map) => (map.polylines = map.polylines.filter((l) => l.id !== options.id)));
  }

  async setVisibleMapRectWithPadding(options: { mapId: string; bounds: BMFCoordinateBounds; insets: BMFEdgeInsets }): Promise<void> {
    this.change('setVisibleMapRectWithPadding', options, (map) => (map.view = { bounds: structuredClone(options.bounds), insets: { ...options.insets } }));
  }

  async searchRoute({ searchId, search }: { searchId: string; search: BMFRouteSearch }): Promise<{ started: boolean }> {
    this.record('searchRoute', { searchId, search });
    if (this.refusedStarts.has(search.mode)) return { started: false };
    void this.ask(search).then(({ result, errorCode }) => {
      const answer: BMFRouteSearchAnswer = { searchId, mode: search.mode, result, errorCode };
      this.notifyListeners('routeSearchResult', answer);
    });
    return { started: true };
  }

  private async ask(search: BMFRouteSearch): Promise<{ result: BMFRouteSearchResult | null; errorCode: number }> {
    try {
      const res = await fetch(new URL(`route/${search.mode}?${query(search)}`, Settings.mapWebServiceUrl));
      if (!res.ok) return { result: null, errorCode: BMFSearchErrorCode.NETWORK_ERROR };
      const body = (await res.json()) as RouteAnswer;
      const status = body.status ?? BMFSearchErrorCode.NETWORK_ERROR;
      return status === BMFSearchErrorCode.NO_ERROR ? { result: body.result ?? { routes: [] }, errorCode: status } : { result: null, errorCode: status };
    } catch {
      return { result: null, errorCode: BMFSearchErrorCode.NETWORK_ERROR };
    }
  }

  private change(op: Operation, options: { mapId: string }, fn: (map: WebMap) => void): void {
    this.record(op, options);
    const map = this.maps.get(options.mapId);
    if (!map) throw new Error(`no map view ${options.mapId}`);
    fn(map);
    this.draw(map);
  }

  /** Draws the map's markers and lines in its shown area. */
  private draw(map: WebMap): void {
    const svg = map.svg;
    if (!svg) return;
    const width = map.element?.clientWidth || 375;
    const height = map.element?.clientHeight || 600;
    const at = projection(map.view, width, height);
    svg.setAttribute('viewBox', `0 0 ${width} ${height}`);
    svg.setAttribute('data-view', JSON.stringify(map.view));
    svg.setAttribute('data-marker-count', String(map.markers.length));
    svg.setAttribute('data-polyline-count', String(map.polylines.length));
    const children: SVGElement[] = [el('rect', { x: 0, y: 0, width, height, fill: '#F2EFE9' })];
    const defs = el('defs', {});
    children.push(defs);
    // A street grid every 0.01 degree, so the area shown can be read.
    const [x0, y0] = at({ latitude: 0, longitude: 0 });
    const [x1, y1] = at({ latitude: 0.01, longitude: 0.01 });
    const stepX = Math.abs(x1 - x0);
    const stepY = Math.abs(y1 - y0);
    if (stepX >= 12) for (let x = ((x0 % stepX) + stepX) % stepX; x < width; x += stepX) children.push(el('line', { x1: x, y1: 0, x2: x, y2: height, stroke: '#FFFFFF', 'stroke-width': 3 }));
    if (stepY >= 12) for (let y = ((y0 % stepY) + stepY) % stepY; y < height; y += stepY) children.push(el('line', { x1: 0, y1: y, x2: width, y2: y, stroke: '#FFFFFF', 'stroke-width': 3 }));
    map.polylines.forEach((line, i) => {
      let stroke = line.colors?.[0] ?? '#2196F3';
      const texture = line.textures?.[0];
      if (texture) {
        const id = `bmf-texture-${i}`;
        const pattern = el('pattern', { id, patternUnits: 'userSpaceOnUse', width: line.width * 2, height: line.width * 2 });
        pattern.appendChild(el('image', { href: bundled(texture), width: line.width * 2, height: line.width * 2, preserveAspectRatio: 'none' }));
        defs.appendChild(pattern);
        stroke = `url(#${id})`;
      }
      const points = line.coordinates.map((p) => at(p).join(',')).join(' ');
      children.push(
        el('polyline', {
          'data-testid': 'bmf-polyline',
          'data-id': line.id,
          'data-width': line.width,
          'data-point-count': line.coordinates.length,
          'data-stroke': texture ?? stroke,
          points,
          fill: 'none',
          stroke,
          'stroke-width': line.width,
          'stroke-linecap': 'round',
          'stroke-linejoin': 'round',
        }),
      );
    });
    for (const marker of map.markers) {
      const [x, y] = at(marker.position);
      const g = el('g', { 'data-testid': 'bmf-marker', 'data-icon': marker.icon, 'data-title': marker.title ?? '' });
      if (marker.title) g.appendChild(el('title', {})).textContent = marker.title;
      g.appendChild(el('image', { href: bundled(marker.icon), x: x - MARKER_SIZE / 2, y: y - MARKER_SIZE, width: MARKER_SIZE, height: MARKER_SIZE }));
      children.push(g);
    }
    svg.replaceChildren(...children);
  }
}

export const baiduMapWeb = registerFake(new BaiduMapWeb());

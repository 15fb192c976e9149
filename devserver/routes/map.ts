import type { DevAnswer } from '../envelope.ts';
import type { DevContext, DevRoute } from '../server.ts';
import { entryOf } from '../state.ts';

// Stand-in for the web map service's district query, at the address .env.development gives it,
// and the route searches that the browser build's map layer asks (src/plugins/baidu_map/web.ts).
// Switch "failingRouteSearch" (POST /__dev/switches): a mode ("driving", "massTransit", "riding",
// "walking") whose searches answer "no result".

interface Area {
  citycode: string | string[];
  adcode: string;
  name: string;
  center: string;
  level: string;
  districts: Area[];
}

/** The area with `depth` levels of sub-areas kept. */
function trimmed(area: Area, depth: number): Area {
  return { ...area, districts: depth > 0 ? area.districts.map((a) => trimmed(a, depth - 1)) : [] };
}

function districtQuery(ctx: DevContext): DevAnswer {
  const key = ctx.query.get('key') ?? '';
  if (key === '') return { body: { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' } };
  const keywords = ctx.query.get('keywords') ?? '';
  const depth = Math.min(3, Math.max(0, Number.parseInt(ctx.query.get('subdistrict') ?? '1', 10) || 0));
  const areas = ctx.state.table<Record<string, Area>>('districts');
  const area = entryOf(areas, keywords);
  return {
    body: {
      status: '1',
      info: 'OK',
      infocode: '10000',
      count: area ? '1' : '0',
      suggestion: { keywords: [], cities: [] },
      districts: area ? [trimmed(area, depth)] : [],
    },
  };
}

// ---- route searches ----

interface Point {
  latitude: number;
  longitude: number;
}

type Mode = 'driving' | 'massTransit' | 'riding' | 'walking';

const MODES: Mode[] = ['driving', 'massTransit', 'riding', 'walking'];
// The search error codes of the map SDK that the answers use.
const NO_ERROR = 0;
const RESULT_NOT_FOUND = 5;
const PARAMETER_ERROR = 10;
/** Metres a second, and minutes added (waiting for the bus). */
const PACE: Record<Mode, { speed: number; extraMinutes: number }> = {
  driving: { speed: 8.5, extraMinutes: 3 },
  massTransit: { speed: 5, extraMinutes: 12 },
  riding: { speed: 3.6, extraMinutes: 0 },
  walking: { speed: 1.2, extraMinutes: 0 },
};

function pointOf(text: string | null): Point | null {
  const parts = (text ?? '').split(',').map(Number);
  if (parts.length !== 2 || parts.some((n) => !Number.isFinite(n))) return null;
  const [latitude, longitude] = parts as [number, number];
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

function metresBetween(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

function between(a: Point, b: Point, t: number): Point {
  const round = (n: number) => Math.round(n * 1e6) / 1e6;
  return { latitude: round(a.latitude + (b.latitude - a.latitude) * t), longitude: round(a.longitude + (b.longitude - a.longitude) * t) };
}

/** Corners of a way through the streets, a little different per mode. */
function corners(from: Point, to: Point, mode: Mode): Point[] {
  const turn = { driving: 0.35, massTransit: 0.55, riding: 0.45, walking: 0.6 }[mode];
  const a = { latitude: from.latitude, longitude: from.longitude + (to.longitude - from.longitude) * turn };
  const b = { latitude: to.latitude, longitude: a.longitude };
  return [from, between(from, a, 1), between(a, b, 1), to];
}

/** Each leg of the way as a list of points (every leg cut into five). */
function legs(points: Point[]): Point[][] {
  const out: Point[][] = [];
  for (let i = 0; i + 1 < points.length; i++) {
    out.push([0, 1, 2, 3, 4, 5].map((k) => between(points[i]!, points[i + 1]!, k / 5)));
  }
  return out;
}

function durationOf(seconds: number) {
  const s = Math.round(seconds);
  return { dates: Math.floor(s / 86400), hours: Math.floor((s % 86400) / 3600), minutes: Math.floor((s % 3600) / 60), seconds: s % 60 };
}

function routeLine(mode: Mode, from: Point, to: Point) {
  const way = corners(from, to, mode);
  const metres = way.slice(1).reduce((sum, p, i) => sum + metresBetween(way[i]!, p), 0);
  const { speed, extraMinutes } = PACE[mode];
  const base = {
    duration: durationOf(metres / speed + extraMinutes * 60),
    distance: Math.round(metres),
    starting: { title: '我的位置', location: from },
    terminal: { title: '终点', location: to },
  };
  const parts = legs(way);
  switch (mode) {
    case 'driving':
      return { ...base, steps: parts.map((points, i) => ({ points, traffics: points.slice(1).map((_, k) => (i + k) % 3) })), wayPoints: [] };
    case 'massTransit':
      // Walk to the stop, ride, walk from the stop.
      return { ...base, steps: parts.map((points) => ({ steps: [{ points }] })) };
    case 'riding':
    case 'walking':
      return { ...base, steps: parts.map((points) => ({ points })) };
  }
}

function routeSearch(mode: Mode) {
  return (ctx: DevContext): DevAnswer => {
    const from = pointOf(ctx.query.get('origin'));
    const to = pointOf(ctx.query.get('destination'));
    if (!from || !to) return { body: { status: PARAMETER_ERROR, result: null } };
    if (ctx.state.switches.failingRouteSearch === mode) return { body: { status: RESULT_NOT_FOUND, result: null } };
    return { body: { status: NO_ERROR, result: { routes: [routeLine(mode, from, to)] } } };
  };
}

export const routes: DevRoute[] = [
  { method: 'GET', path: 'map/v3/config/district', handler: districtQuery },
  ...MODES.map((mode): DevRoute => ({ method: 'GET', path: `map/route/${mode}`, handler: routeSearch(mode) })),
];

export const switches = ['failingRouteSearch'];

import type { DevAnswer } from '../envelope.ts';
import type { DevContext, DevRoute } from '../server.ts';
import { entryOf } from '../state.ts';

// Stand-in for the web map service's district query, at the address .env.development gives it.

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

export const routes: DevRoute[] = [{ method: 'GET', path: 'map/v3/config/district', handler: districtQuery }];

import { page, type DevAnswer } from '../envelope.ts';
import { feedLogoName, makeFeedJobs, type FeedJob, type Json } from '../feed_jobs.ts';
import type { DevContext, DevRoute } from '../server.ts';
import { bySalary, nameMatches } from './job_search.ts';

// The home feed: categories, banners, and the recommended and category feeds with their sorts and
// filters, over the seeded jobs of feed_jobs.ts. "job/search" also takes the keyword search's name
// and sort (job_search.ts).

const jobs = makeFeedJobs();
const EDUCATION_ORDER = ['小学', '初中', '高中', '中专', '大专', '本科', '硕士', '博士'];

function int(query: URLSearchParams, key: string): number | null {
  const v = query.get(key);
  if (v === null) return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** The classify ids a category id stands for: itself and its children. */
function classifyIds(categories: Json[], id: string): Set<string> {
  const ids = new Set([id]);
  for (const c of categories) {
    if (c.classify_id !== id) continue;
    for (const child of (c.child as Json[] | null) ?? []) ids.add(String(child.classify_id));
  }
  return ids;
}

function matches(job: FeedJob, q: URLSearchParams, classes: Set<string> | null): boolean {
  const area = q.get('area');
  if (area !== null && !job.cities.includes(area)) return false;
  if (classes !== null && !classes.has(job.classifyId)) return false;
  if (!nameMatches(job, q.get('name'))) return false;
  const eq: [string, number][] = [['settlement_type', job.settlement], ['food_accommodation', job.food], ['day_off', job.dayOff], ['separate_type', job.separateType], ['gender', job.gender]];
  for (const [key, value] of eq) {
    const want = int(q, key);
    if (want !== null && want !== value) return false;
  }
  const salaryGte = int(q, 'salary_gte');
  const salaryLte = int(q, 'salary_lte');
  if (salaryGte !== null && job.salaryYuan < salaryGte) return false;
  if (salaryLte !== null && job.salaryYuan > salaryLte) return false;
  const ageGte = int(q, 'age_gte');
  const ageLte = int(q, 'age_lte');
  if (ageGte !== null && job.age[1] < ageGte) return false;
  if (ageLte !== null && job.age[0] > ageLte) return false;
  // "education_list_ne": above the level named, so a job that takes that level or less is out.
  const below = q.get('education_list_ne');
  if (below !== null && EDUCATION_ORDER.indexOf(job.education) <= EDUCATION_ORDER.indexOf(below)) return false;
  const district = q.get('district');
  if (district !== null && !job.districts.includes(district)) return false;
  return true;
}

function nearest(job: FeedJob, lng: number, lat: number): number {
  return Math.min(...job.points.map(([x, y]) => (x - lng) ** 2 + (y - lat) ** 2));
}

function sorted(list: FeedJob[], q: URLSearchParams): FeedJob[] {
  const sort = q.get('sort');
  if (sort === 'least') return [...list].sort((a, b) => b.publishedAt - a.publishedAt);
  if (sort === 'salary') return bySalary(list);
  if (sort === 'distance') {
    const lng = int(q, 'longitude') ?? 121.434292;
    const lat = int(q, 'latitude') ?? 31.189067;
    return [...list].sort((a, b) => nearest(a, lng, lat) - nearest(b, lng, lat));
  }
  return list;
}

function feed(ctx: DevContext, byCategory: boolean) {
  const id = ctx.query.get('classify_id');
  const classes = byCategory && id !== null ? classifyIds(ctx.state.table<Json[]>('categories'), id) : null;
  const list = sorted(jobs.filter((j) => matches(j, ctx.query, classes)), ctx.query);
  return page(list.map((j) => withLogos(j.record, ctx.origin)), int(ctx.query, 'page') ?? 1, int(ctx.query, 'pagesize') ?? 10);
}

/** A job as sent: its logos' addresses on this server. */
function withLogos(record: Json, origin: string): Json {
  const served = (owner: unknown) => {
    const o = owner as Json | null;
    return o !== null && typeof o.logo_url === 'string' ? { ...o, logo_url: origin + o.logo_url } : o;
  };
  return { ...record, company: served(record.company), agent_company: served(record.agent_company) };
}

const BANNER_COLOURS = [['#53B3FF', '#006FE1'], ['#FF941D', '#FE6000'], ['#EAD2A3', '#C17105'], ['#7ED6A5', '#1E9E62']];

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A banner picture of our own: a gradient with the banner's name. */
function bannerPicture(ctx: DevContext): DevAnswer {
  const id = ctx.path.split('/').pop()!.replace(/\.svg$/, '');
  const banners = ctx.state.table<Json[]>('banners');
  const index = Math.max(0, banners.findIndex((b) => b.banner_id === id));
  const name = String(banners[index]?.name ?? '');
  const [from, to] = BANNER_COLOURS[index % BANNER_COLOURS.length]!;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="514" viewBox="0 0 750 514"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="750" height="514" fill="url(#g)"/><circle cx="640" cy="150" r="120" fill="#fff" opacity=".14"/><text x="56" y="250" font-size="56" font-weight="600" fill="#fff" font-family="sans-serif">${escapeXml(name)}</text></svg>`;
  return { raw: svg, contentType: 'image/svg+xml' };
}

const LOGO_COLOURS = ['#53B3FF', '#FF941D', '#1E9E62', '#7A6FF0', '#E9546B', '#C17105'];

/** A logo of our own: the first character of the name on a coloured disc. */
function logoPicture(ctx: DevContext): DevAnswer {
  const id = ctx.path.split('/').pop()!.replace(/\.svg$/, '');
  const name = feedLogoName(id);
  if (name === null) return { status: 404, raw: 'not found', contentType: 'text/plain' };
  const colour = LOGO_COLOURS[[...id].reduce((sum, c) => sum + c.charCodeAt(0), 0) % LOGO_COLOURS.length]!;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100"><rect width="100" height="100" fill="${colour}"/><text x="50" y="66" font-size="46" font-weight="600" fill="#fff" text-anchor="middle" font-family="sans-serif">${escapeXml(name.slice(0, 1))}</text></svg>`;
  return { raw: svg, contentType: 'image/svg+xml' };
}

/** The banners, their pictures served here. */
function bannerList(ctx: DevContext): DevAnswer {
  const banners = ctx.state.table<Json[]>('banners').map((b) => ({ ...b, image: { url: `${ctx.origin}data/feed/banner/${String(b.banner_id)}.svg` } }));
  return page(banners, 1, 50);
}

export const routes: DevRoute[] = [
  { method: 'GET', path: 'data/feed/banner/*', handler: bannerPicture },
  { method: 'GET', path: 'data/feed/logo/*', handler: logoPicture },
  { method: 'GET', path: 'api/job/classify/list', handler: (ctx) => ({ body: { ret: 0, msg: null, desc: '成功', data: ctx.state.table<Json[]>('categories') } }) },
  { method: 'GET', path: 'api/operation/banner/list', handler: bannerList },
  { method: 'GET', path: 'api/job/recommend', handler: (ctx) => feed(ctx, false) },
  { method: 'GET', path: 'api/job/search', handler: (ctx) => feed(ctx, true) },
];

import { page } from '../envelope.ts';
import { makeFeedJobs, type FeedJob, type Json } from '../feed_jobs.ts';
import type { DevContext, DevRoute } from '../server.ts';

// The home feed: categories, banners, and the recommended and category feeds with their sorts and
// filters, over the seeded jobs of feed_jobs.ts.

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
  return page(list.map((j) => j.record), int(ctx.query, 'page') ?? 1, int(ctx.query, 'pagesize') ?? 10);
}

export const routes: DevRoute[] = [
  { method: 'GET', path: 'api/job/classify/list', handler: (ctx) => ({ body: { ret: 0, msg: null, desc: '成功', data: ctx.state.table<Json[]>('categories') } }) },
  { method: 'GET', path: 'api/operation/banner/list', handler: (ctx) => page(ctx.state.table<Json[]>('banners'), 1, 50) },
  { method: 'GET', path: 'api/job/recommend', handler: (ctx) => feed(ctx, false) },
  { method: 'GET', path: 'api/job/search', handler: (ctx) => feed(ctx, true) },
];

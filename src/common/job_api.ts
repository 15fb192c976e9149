import { BannerItemInfo } from '../models/banner_item_info';
import { JobClassify } from '../models/job_classify';
import { JobItemModel } from '../models/job_item_model';
import { JsonParseError } from '../models/json_reader';
import { NetUtil, ResultList, type BaseResult } from '../utils/net_util';
import { dataOf } from './api_refusal';
import { logD } from '../utils/log_util';
import { toQueryString } from '../utils/query';

// Jobs. The paged lists answer the envelope of one page, as the refreshable list takes it (it
// shows a refusal's `desc` itself), with a parser for its items.

/**
 * The records of one page of a job list. A job the reader refuses is left out, so that one bad
 * record does not hide the good ones; a page of which no job reads is no page.
 */
export function jobItemsOf(list: ResultList): JobItemModel[] {
  const items = list.items ?? [];
  const jobs: JobItemModel[] = [];
  let refused: JsonParseError | null = null;
  for (const [i, item] of items.entries()) {
    try {
      jobs.push(JobItemModel.fromJson(item));
    } catch (e) {
      if (!(e instanceof JsonParseError)) throw e;
      logD('job record left out', { page: list.page, index: i }, e);
      refused ??= e;
    }
  }
  if (refused !== null && jobs.length === 0) throw refused;
  return jobs;
}

/** Development builds only: one page of the dev server's 500 jobs. */
export function loadDevLongListPage(page: number, pagesize: number): Promise<BaseResult> {
  return NetUtil.of().requestGet(`dev/long_list${toQueryString({ page, pagesize })}`);
}

/** What the home feed asks for; null values are left out. */
export interface HomeFeedQuery {
  /** "-1" is the recommended feed. */
  classifyId: string;
  area: string;
  sort: string | null;
  /** Sent with the sort "distance". */
  lngLat: { x: number; y: number } | null;
  settlementType: number | null;
  food: number | null;
  salary: readonly [number, number] | null;
  dayOff: number | null;
  separateType: number | null;
  age: readonly [number, number] | null;
  education: string | null;
  /** 0 is any. */
  gender: number;
  /** "不限" is any. */
  district: string;
  page: number;
  pagesize: number;
}

/** The feed's path, its keys in the order the server documents them. */
export function homeFeedPath(q: HomeFeedQuery): string {
  const base = q.classifyId === '-1' ? 'job/recommend' : 'job/search';
  const distance = q.sort === 'distance' && q.lngLat !== null;
  return base + toQueryString({
    classify_id: q.classifyId === '-1' ? null : q.classifyId,
    area: q.area,
    sort: q.sort,
    latitude: distance ? q.lngLat!.y : null,
    longitude: distance ? q.lngLat!.x : null,
    settlement_type: q.settlementType,
    food_accommodation: q.food,
    salary_gte: q.salary?.[0],
    salary_lte: q.salary?.[1],
    day_off: q.dayOff,
    separate_type: q.separateType,
    age_gte: q.age?.[0],
    age_lte: q.age?.[1],
    education_list_ne: q.education,
    gender: q.gender === 0 ? null : q.gender,
    district: q.district === '不限' ? null : q.district,
    page: q.page,
    pagesize: q.pagesize,
  });
}

/** One page of the home feed; `pages` null when the answer leaves it out. */
export async function loadHomeFeed(q: HomeFeedQuery): Promise<{ jobs: JobItemModel[]; pages: number | null }> {
  const list = ResultList.fromJson(dataOf(await NetUtil.of().requestGet(homeFeedPath(q))));
  return { jobs: jobItemsOf(list), pages: list.pages };
}

/** The job categories. */
export async function loadJobClassifyList(): Promise<JobClassify[]> {
  const data = dataOf(await NetUtil.of().requestGet('job/classify/list'));
  if (!Array.isArray(data)) throw new JsonParseError('job/classify/list: data is not a list');
  return data.map((item) => JobClassify.fromJson(item));
}

/** The home banners; null when the answer holds none. */
export async function loadBannerList(): Promise<BannerItemInfo[] | null> {
  const list = ResultList.fromJson(dataOf(await NetUtil.of().requestGet('operation/banner/list')));
  return list.items === null || list.items.length === 0 ? null : list.items.map((item) => BannerItemInfo.fromJson(item));
}

import { JsonParseError } from '../models/json_reader';
import type { JobItemModel } from '../models/job_item_model';
import { NetUtil, type BaseResult, type ResultList } from '../utils/net_util';
import { toQueryString } from '../utils/query';
import { jobItemsOf } from './job_api';

// The keyword search for jobs; apart from job_api.ts, which the first screen carries.

/** What the keyword search asks for. */
export interface JobSearchQuery {
  /** As typed: blanks are kept. */
  name: string;
  /** null: nationwide. */
  area: string | null;
  /** null or "": no sort. */
  sort: string | null;
  /** Sent with the sort "distance". */
  lngLat: { x: number; y: number } | null;
  settlementType: number | null;
  /** 0 is any. */
  gender: number;
  page: number;
  pagesize: number;
}

/** The search's path: "name" first, then the keys in the order the server documents them, every value percent-encoded. */
export function jobSearchPath(q: JobSearchQuery): string {
  const sort = q.sort === '' ? null : q.sort;
  const distance = sort === 'distance' && q.lngLat !== null;
  return 'job/search' + toQueryString({
    name: q.name,
    area: q.area,
    sort,
    latitude: distance ? q.lngLat!.y : null,
    longitude: distance ? q.lngLat!.x : null,
    settlement_type: q.settlementType,
    gender: q.gender === 0 ? null : q.gender,
    page: q.page,
    pagesize: q.pagesize,
  });
}

/** One page of the keyword search, as the refreshable list takes it. */
export function loadJobSearchPage(q: JobSearchQuery): Promise<BaseResult> {
  return NetUtil.of().requestGet(jobSearchPath(q));
}

/** The records of one page of the search; a page without "items" is no page. */
export function searchedJobsOf(list: ResultList): JobItemModel[] {
  if (list.items === null) throw new JsonParseError('job/search: the page has no items');
  return jobItemsOf(list);
}

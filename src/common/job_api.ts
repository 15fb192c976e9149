import { JobItemModel } from '../models/job_item_model';
import { NetUtil, type BaseResult, type ResultList } from '../utils/net_util';
import { toQueryString } from '../utils/query';

// Jobs. The paged lists answer the envelope of one page, as the refreshable list takes it (it
// shows a refusal's `desc` itself), with a parser for its items.

/** The records of one page of a job list. */
export function jobItemsOf(list: ResultList): JobItemModel[] {
  return (list.items ?? []).map((item) => JobItemModel.fromJson(item));
}

/** Development builds only: one page of the dev server's 500 jobs. */
export function loadDevLongListPage(page: number, pagesize: number): Promise<BaseResult> {
  return NetUtil.of().requestGet(`dev/long_list${toQueryString({ page, pagesize })}`);
}

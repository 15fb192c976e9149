import { BenefitItem, TotalBenefitModel } from '../models/benefit_models';
import { JsonParseError } from '../models/json_reader';
import { NetUtil, ResultList } from '../utils/net_util';
import { dataOf } from './api_refusal';

// Income: the summary of the income card and the records under it. Each call answers its records,
// or fails with `ApiRefusal`, the HTTP client's error, or an answer that does not parse.

export async function fetchIncomeSummary(): Promise<TotalBenefitModel> {
  const data = dataOf(await NetUtil.of().requestGet('user/income'));
  if (data === null || data === undefined) throw new JsonParseError('user/income: no summary');
  return TotalBenefitModel.fromJson(data);
}

/** Every record in one answer: the server sends them all, no page is asked for. */
export async function fetchIncomeRecords(): Promise<BenefitItem[]> {
  const list = ResultList.fromJson(dataOf(await NetUtil.of().requestGet('user/income/list')));
  return (list.items ?? []).map((item) => BenefitItem.fromJson(item));
}

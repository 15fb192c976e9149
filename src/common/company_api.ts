import { CompanyDetailModel } from '../models/company_detail_model';
import { NetUtil } from '../utils/net_util';
import { toQueryString } from '../utils/query';
import { dataOf } from './api_refusal';

// Employers. Fails with `ApiRefusal`, the HTTP client's error, or a record that does not parse.

/** One company's registration profile and open jobs. */
export async function fetchCompanyDetail(companyId: string): Promise<CompanyDetailModel> {
  return CompanyDetailModel.fromJson(dataOf(await NetUtil.of().requestGet(`company${toQueryString({ company_id: companyId })}`)));
}

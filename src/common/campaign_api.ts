import { JsonParseError, JsonReader } from '../models/json_reader';
import { NewYearActivityModel } from '../models/new_year_activity_model';
import { JoinedUser, SpringActivityModel } from '../models/spring_activity_model';
import { NetUtil, ResultList } from '../utils/net_util';
import { toQueryString } from '../utils/query';
import { dataOf } from './api_refusal';

// The festival campaign: its definition, the user's progress, the help log and the poster's QR
// picture. Each call answers its records, or fails with `ApiRefusal`, the HTTP client's error, or
// an answer that does not parse.

/** The one campaign the app runs. */
export const ACTIVITY_ID = '2022';

const query = (extra: Record<string, number> = {}) => toQueryString({ activity_id: ACTIVITY_ID, ...extra });

function present(data: unknown, what: string): unknown {
  if (data === null || data === undefined) throw new JsonParseError(`${what}: no data`);
  return data;
}

export async function fetchSpringActivity(): Promise<SpringActivityModel> {
  return SpringActivityModel.fromJson(present(dataOf(await NetUtil.of().requestGet(`springfestival/activity${query()}`)), 'springfestival/activity'));
}

export async function fetchCampaignProgress(): Promise<NewYearActivityModel> {
  return NewYearActivityModel.fromJson(present(dataOf(await NetUtil.of().requestGet(`springfestival/my${query()}`)), 'springfestival/my'));
}

/** Up to 1000 helpers in one answer, page 0 as the server counts it. */
export async function fetchHelpLog(): Promise<JoinedUser[]> {
  const list = ResultList.fromJson(dataOf(await NetUtil.of().requestGet(`springfestival/helplog${query({ page: 0, pagesize: 1000 })}`)));
  return (list.items ?? []).map((item) => JoinedUser.fromJson(item));
}

/** The poster's QR picture; null when the answer names none. */
export async function fetchCampaignQrCode(): Promise<string | null> {
  const data = dataOf(await NetUtil.of().requestGet(`springfestival/qrcode${query()}`));
  if (data === null || data === undefined) return null;
  return JsonReader.of(data, 'springfestival/qrcode').text('qrcode_url');
}

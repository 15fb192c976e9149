import { Settings } from '../constants/env';
import { LoginResult } from '../models/login_result';
import { UserInfo } from '../models/user_info';
import { NetUtil } from '../utils/net_util';
import { dataOf } from './api_refusal';

// The account's own API: the profile and log-in. Each call answers its record, or fails with
// `ApiRefusal` (the server said no), the HTTP client's error, or a record that does not parse.

/** Changes the given profile fields (by their JSON keys); answers the user as the server now has it. */
export async function updateProfile(fields: Record<string, unknown>): Promise<UserInfo> {
  return UserInfo.fromJson(dataOf(await NetUtil.of().request('user/profile', { data: fields, method: 'put' })));
}

/** Development builds only: the log-in record of a fixture user of devserver/. */
export async function fetchDevLogin(userId: string): Promise<LoginResult> {
  return LoginResult.fromJson(dataOf(await NetUtil.of(Settings.apiUrlTest).request('dev/login', { data: { user_id: userId } })));
}

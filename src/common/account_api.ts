import { Settings } from '../constants/env';
import { IdAuthModel } from '../models/id_auth_model';
import { JobClassify } from '../models/job_classify';
import { JsonParseError } from '../models/json_reader';
import { LoginResult } from '../models/login_result';
import { SkillCertModel } from '../models/skill_cert_model';
import { UserInfo } from '../models/user_info';
import { NetUtil } from '../utils/net_util';
import { toQueryString } from '../utils/query';
import { ApiRefusal, dataOf } from './api_refusal';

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

/** Sends the SMS log-in code to the phone. */
export async function sendLoginCode(phone: string): Promise<void> {
  dataOf(await NetUtil.of().request('sms/send', { data: { phone, scope: 'login' } }));
}

/** Log-in by phone and SMS code; `inviteCode` is the stored latent code, or "". */
export async function loginBySms(phone: string, vcode: string, inviteCode: string): Promise<LoginResult> {
  return LoginResult.fromJson(dataOf(await NetUtil.of().request('login', { data: { phone, vcode, invite_code: inviteCode } })));
}

/** Log-in by the one-key service's token. */
export async function loginByOneKey(token: string, inviteCode: string): Promise<LoginResult> {
  return LoginResult.fromJson(dataOf(await NetUtil.of().request('login/oneclick', { data: { token, invite_code: inviteCode } })));
}

/** The user whose invite code this is. */
export async function fetchInviter(inviteCode: string): Promise<UserInfo> {
  return UserInfo.fromJson(dataOf(await NetUtil.of().requestGet(`user${toQueryString({ invite_code: inviteCode })}`)));
}

/** Binds the signed-in user to the inviter of the code. */
export async function bindInviteCode(inviteCode: string): Promise<void> {
  dataOf(await NetUtil.of().request('user/invite/bind', { data: { invite_code: inviteCode } }));
}

/** The user's latest identity verification; null when they never sent one. */
export async function fetchRealnameVerify(): Promise<IdAuthModel | null> {
  try {
    return IdAuthModel.fromJson(dataOf(await NetUtil.of().requestGet('user/realname_verify')));
  } catch (e) {
    if (e instanceof ApiRefusal && e.msg === 'REALNAME_VERIFY_NOT_FOUND_ERROR') return null;
    throw e;
  }
}

export interface RealnameSubmission {
  realname: string;
  identityId: string;
  /** Addresses of the uploaded photos: the portrait side, the emblem side. */
  photoFront: string;
  photoBack: string;
}

/** Sends a verification for review; the texts go as typed. */
export async function submitRealnameVerify(s: RealnameSubmission): Promise<void> {
  const data = { realname: s.realname, identity_id: s.identityId, identity_photo_front: s.photoFront, identity_photo_back: s.photoBack };
  dataOf(await NetUtil.of().request('user/realname_verify', { data }));
}

function listOf<T>(data: unknown, read: (json: unknown) => T, what: string): T[] {
  if (!Array.isArray(data)) throw new JsonParseError(`${what}: data is not a list`);
  return data.map(read);
}

/** The two-level job catalogue the resume's job lists are picked from. */
export async function fetchJobClassifyCondition(): Promise<JobClassify[]> {
  return listOf(dataOf(await NetUtil.of().requestGet('job/classify/condition')), JobClassify.fromJson, 'job/classify/condition');
}

/** The certificate tree: categories, certificates, grades. It is served under "common/". */
export async function fetchSkillCertList(): Promise<SkillCertModel[]> {
  return listOf(dataOf(await NetUtil.of(NetUtil.commonUrl).requestGet('skill/cert/list')), SkillCertModel.fromJson, 'skill/cert/list');
}

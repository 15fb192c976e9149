import { createElement } from 'react';
import { E, EventBus } from '../../channels/event_bus';
import { fetchInviter, loginByOneKey } from '../../common/account_api';
import { ApiRefusal } from '../../common/api_refusal';
import { DialogUtil } from '../../components/dialog_util';
import type { LoginResult } from '../../models/login_result';
import { TencentIM } from '../../plugins/tim';
import { AnalyzeUtils } from '../../utils/analyze_utils';
import { CacheUtil } from '../../utils/cache_util';
import { G } from '../../utils/g';
import { logD } from '../../utils/log_util';
import { PushUtil } from '../../utils/push_util';
import { UserInfoKeeper } from '../../utils/user_info_keeper';
import { LatencyInviteDialog } from './login_invite_dialog';
import { LAST_INVITE_CODE_KEY } from '../../constants/stored_keys';

// The one routine both log-in kinds end in, and the one-key log-in's token exchange before it.

export const IM_LOGIN_FAILED = '登录失败，请稍候重试';

/** "normal" for the SMS page, "quick_login" for the one-key page. */
export type LoginMethod = 'normal' | 'quick_login';

/** A log-in answer without its user, "user_id" or IM signature: nothing of it can be stored. */
export class IncompleteLoginRecord extends Error {
  constructor() {
    super('log-in record without user, user_id or sig');
    this.name = 'IncompleteLoginRecord';
  }
}

/** The stored latent invite code the log-in requests carry, "" when none is stored. */
export function storedInviteCode(): string {
  return CacheUtil.readInfo('string', LAST_INVITE_CODE_KEY) ?? '';
}

/**
 * Logs in to IM, then stores and announces the session. Throws `IncompleteLoginRecord` before
 * anything else for a record it cannot use; answers false when IM failed (nothing stored), true
 * when the log-in stands.
 */
export async function handleLoginResult(result: LoginResult, method: LoginMethod): Promise<boolean> {
  const userId = result.user?.userId;
  const sig = result.sig;
  if (!userId || !sig) throw new IncompleteLoginRecord();
  let im: { code: number; desc?: string | null };
  try {
    im = await TencentIM.login({ userID: userId, userSig: sig });
  } catch (e) {
    logD('IM log-in failed', e);
    G.toast(IM_LOGIN_FAILED);
    return false;
  }
  handleSuccess(result, method);
  if (im.code !== 0) G.toast(im.desc);
  return true;
}

function handleSuccess(result: LoginResult, method: LoginMethod): void {
  CacheUtil.saveInfo(LAST_INVITE_CODE_KEY, null);
  UserInfoKeeper.instance.saveLoginResult(result);
  EventBus.instance.emitEmptyEvent(E.loginStateChanged);
  const user = result.user!;
  if (user.isInvited === false && user.latencyInviteCode) showLatencyInviteDialog(user.latencyInviteCode);
  void PushUtil.toUploadRegisterId();
  PushUtil.markNeedNoPushChatInfo();
  AnalyzeUtils.recordLoginEvent(method);
}

/** Offers to bind the invite code the server holds for the user; a failed lookup offers nothing. */
function showLatencyInviteDialog(inviteCode: string): void {
  fetchInviter(inviteCode)
    .then((inviter) => DialogUtil.showDialog(createElement(LatencyInviteDialog, { inviteCode, inviter })))
    .catch((e: unknown) => logD('latent invite not offered', e));
}

/**
 * The one-key page's token, exchanged for a log-in record that the routine then takes. Shows
 * what went wrong; answers once all is done, so the page closes after it.
 */
export async function finishOneKeyLogin(token: string): Promise<void> {
  try {
    const result = await loginByOneKey(token, storedInviteCode());
    await handleLoginResult(result, 'quick_login');
  } catch (e) {
    G.toast(e instanceof ApiRefusal ? e.desc : IM_LOGIN_FAILED);
  }
}

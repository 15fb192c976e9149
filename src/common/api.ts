import { registerReset } from '../constants/test_reset';
import { ContactQRCodes } from '../models/contact_qr_codes';
import { UserInfo } from '../models/user_info';
import { G } from '../utils/g';
import { NetUtil, type BaseResult } from '../utils/net_util';
import { UserInfoKeeper } from '../utils/user_info_keeper';
import { E, EventBus } from './event_bus';

let _cachedContactQRCodes: ContactQRCodes | null = null;

/** Calls of the own API that several pages share. */
export const Api = {
  /** Partial profile update. A refusal always shows its `desc`; `toast` governs the rest. */
  async modifyUserInfo(data: Record<string, unknown>, { toast = true }: { toast?: boolean } = {}): Promise<UserInfo> {
    const failed = () => {
      if (toast) G.toast('操作失败');
      return new Error('操作失败');
    };
    let result: BaseResult;
    try {
      result = await NetUtil.of().request('user/profile', { data, method: 'put' });
    } catch {
      throw failed();
    }
    if (!result.isSuccessful) {
      G.toast(result.desc);
      throw new Error(result.desc);
    }
    let user: UserInfo;
    try {
      user = UserInfo.fromJson(result.data);
    } catch {
      throw failed();
    }
    UserInfoKeeper.instance.saveUserInfo(user);
    EventBus.instance.emitEmptyEvent(E.userInfoChanged);
    if (toast) G.toast('修改成功');
    return user;
  },

  /** Contact QR pictures, read once per run; a failure is asked again next time. */
  async getQRCodes(): Promise<ContactQRCodes> {
    if (_cachedContactQRCodes !== null) return _cachedContactQRCodes;
    const json = await NetUtil.of().request4Json(NetUtil.contactJsonUrl);
    const codes = ContactQRCodes.fromJson(json);
    _cachedContactQRCodes = codes;
    return codes;
  },

  /** Unread system messages; 0 on any failure. */
  async getSystemMsgUnreadCount(): Promise<number> {
    try {
      const result = await NetUtil.of().requestGet('message/unread_count');
      if (!result.isSuccessful || result.data === null || typeof result.data !== 'object') return 0;
      const unread = (result.data as Record<string, unknown>).unread;
      return typeof unread === 'number' && Number.isInteger(unread) ? unread : 0;
    } catch {
      return 0;
    }
  },

  /** Tests: forget the cached contact pictures. */
  resetForTests(): void {
    _cachedContactQRCodes = null;
  },
};

registerReset(() => Api.resetForTests());

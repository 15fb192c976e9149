import { registerReset } from '../constants/test_reset';
import type { ContactQRCodes } from '../models/contact_qr_codes';
import type { UserInfo } from '../models/user_info';
import { G } from '../utils/g';
import { UserInfoKeeper } from '../utils/user_info_keeper';
import { updateProfile } from './account_api';
import { ApiRefusal } from './api_refusal';
import { fetchContactQRCodes } from './app_config_api';
import { E, EventBus } from '../channels/event_bus';
import { fetchSystemMsgUnreadCount } from './message_api';

let _cachedContactQRCodes: ContactQRCodes | null = null;

/**
 * Calls that several pages share, with what they show and keep: the toasts of the profile update,
 * the stored user, the cached contact pictures. The requests themselves are the area modules'.
 */
export const Api = {
  /** Partial profile update. A refusal always shows its `desc` and fails with it; `toast` governs the rest. */
  async modifyUserInfo(data: Record<string, unknown>, { toast = true }: { toast?: boolean } = {}): Promise<UserInfo> {
    let user: UserInfo;
    try {
      user = await updateProfile(data);
    } catch (e) {
      if (e instanceof ApiRefusal) {
        G.toast(e.desc);
        throw e;
      }
      if (toast) G.toast('操作失败');
      throw new Error('操作失败', { cause: e });
    }
    UserInfoKeeper.instance.saveUserInfo(user);
    EventBus.instance.emitEmptyEvent(E.userInfoChanged);
    if (toast) G.toast('修改成功');
    return user;
  },

  /** Contact QR pictures, read once per run; a failure is asked again next time. */
  async getQRCodes(): Promise<ContactQRCodes> {
    if (_cachedContactQRCodes !== null) return _cachedContactQRCodes;
    const codes = await fetchContactQRCodes();
    _cachedContactQRCodes = codes;
    return codes;
  },

  /** Unread system messages; 0 on any failure. */
  async getSystemMsgUnreadCount(): Promise<number> {
    try {
      return (await fetchSystemMsgUnreadCount()) ?? 0;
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

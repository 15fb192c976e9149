import { C } from './app_state';
import { Settings } from '../constants/env';
import { Umeng } from '../plugins/umeng';
import { UserInfoKeeper } from './user_info_keeper';

const ignore = (): void => {};

/** Analytics: page start and end, count events. Nothing is waited for; failures are dropped. */
export class AnalyzeUtils {
  static initJAnalytics(): void {
    Umeng.init({ androidAppKey: Settings.umengAndroidKey, iosAppKey: Settings.umengIosKey, channel: C.APP_CHANNEL }).catch(ignore);
    Umeng.setPageCollectionModeManual().catch(ignore);
  }

  static onPageStart(pageName: string): void {
    Umeng.onPageStart({ pageName }).catch(ignore);
  }

  static onPageEnd(pageName: string): void {
    Umeng.onPageEnd({ pageName }).catch(ignore);
  }

  /** While logged in, `params.user_id` becomes the user's id (in the caller's map too). */
  static onCountEvent(eventId: string, params: Record<string, unknown>): void {
    const keeper = UserInfoKeeper.instance;
    if (keeper.isLogin) params.user_id = keeper.getUserId();
    AnalyzeUtils.sendEvent(eventId, params);
  }

  /** `method`: "normal" (SMS) or "quick_login" (one-key). */
  static recordLoginEvent(method: string): void {
    AnalyzeUtils.sendEvent('_login', { user_id: UserInfoKeeper.instance.getUserId() ?? '', login_method: method });
  }

  private static sendEvent(eventId: string, properties: Record<string, unknown>): void {
    Umeng.onEvent({ eventId, properties }).catch(ignore);
  }
}

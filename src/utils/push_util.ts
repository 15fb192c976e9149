import { C } from './app_state';
import { Settings } from '../constants/env';
import { registerReset } from '../constants/test_reset';
import { AppDevice } from '../plugins/app_device';
import { JPush } from '../plugins/jpush';
import { G } from './g';
import { logD } from './log_util';
import { NetUtil } from './net_util';
import { UserInfoKeeper } from './user_info_keeper';

const ignore = (): void => {};

// The network layer is on the first screen anyway (the feed); the client is read at each call.
const net = () => Promise.resolve(NetUtil.of());

/** Push set-up, the device's registration with our server, and the online / offline marks. */
export class PushUtil {
  private static _hasInit = false;
  // The marks go out one after another: two in flight may reach the server swapped, and the
  // server must hear last the state the app reached last.
  private static _marks: Promise<void> = Promise.resolve();

  /** Once per run. Nothing here is waited for; SDK failures are dropped. */
  static initPush(): void {
    if (PushUtil._hasInit) return;
    PushUtil._hasInit = true;
    JPush.setBadge({ badge: 0 }).catch(ignore);
    // Release builds push through the production environment; see the JPush settings.
    JPush.setup({
      appKey: Settings.jpushAppKey,
      channel: C.APP_CHANNEL,
      production: Settings.jpushProduction,
      debug: Settings.jpushDebug,
    }).catch(ignore);
    if (AppDevice.isIOS) JPush.applyPushAuthority({ sound: true, alert: true, badge: true }).catch(ignore);
    void PushUtil.toUploadRegisterId();
    // A tapped notification only brings the app to the front.
    JPush.addListener('notificationReceived', (n) => logD('push notification received', n.extras)).catch(ignore);
    JPush.addListener('notificationOpened', (n) => logD('push notification opened', n.extras)).catch(ignore);
    JPush.addListener('messageReceived', (m) => logD('push message received', m.message)).catch(ignore);
    JPush.addListener('notificationAuthorization', (a) => logD('push authority answered', a.granted)).catch(ignore);
  }

  /**
   * While logged in, sends this device's registration id to the server. Completes once the SDK
   * has been asked; the upload follows whenever the id arrives, and its outcome is dropped.
   */
  static async toUploadRegisterId(): Promise<void> {
    if (UserInfoKeeper.instance.isNotLogin) return;
    JPush.getRegistrationID()
      .then(async ({ registrationId }) => {
        const deviceId = await G.getDeviceId();
        await (await net()).request('device/jpush/register', { data: { device_id: deviceId, reg_id: registrationId } });
      })
      .catch(ignore);
  }

  /** The app went to the background: the server may push chat messages again. */
  static markNeedPushChatInfo(): void {
    PushUtil.mark('session/offline');
  }

  /** The app is in the foreground (or the session is ending): no chat pushes to this device. */
  static markNeedNoPushChatInfo(): void {
    PushUtil.mark('session/online');
  }

  // Only while a log-in is stored, so a log-out's mark still carries the user's token.
  private static mark(path: string): void {
    const keeper = UserInfoKeeper.instance;
    if (keeper.isNotLogin) return;
    // Read now: a log-out clears the session right after asking for its mark.
    const session = { bearerToken: keeper.accessToken, userId: keeper.getUserId() };
    // A failed mark is dropped, so the next one still goes.
    PushUtil._marks = PushUtil._marks
      .then(() => net())
      .then((client) => client.request(path, { method: 'get', ...session }))
      .then(ignore, ignore);
  }

  /** Tests: as at the start of a run. */
  static resetForTests(): void {
    PushUtil._hasInit = false;
    PushUtil._marks = Promise.resolve();
  }
}

registerReset(() => PushUtil.resetForTests());

// A log-out tells the server first, with the session's own token, that this device wants no more chat pushes.
UserInfoKeeper.beforeLogout(() => PushUtil.markNeedNoPushChatInfo());

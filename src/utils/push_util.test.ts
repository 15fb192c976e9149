import { C } from './app_state';
import { AppDevice } from '../plugins/app_device';
import { JPush } from '../plugins/jpush';
import { jpushWeb, WEB_REGISTRATION_ID } from '../plugins/jpush/web';
import { apiUrl, http, HttpResponse, server } from '../test/msw';
import { logIn } from '../test/session';
import { settle } from '../test/wait';
import { PushUtil } from './push_util';
import { UserInfoKeeper } from './user_info_keeper';

interface Seen {
  method: string;
  path: string;
  authorization: string | null;
  body: unknown;
}

/** Every request to the API, in order. */
function recordApi(): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.all(`${apiUrl('')}*`, async ({ request }) => {
      const text = await request.text();
      seen.push({
        method: request.method,
        path: new URL(request.url).pathname.replace('/api/', ''),
        authorization: request.headers.get('authorization'),
        body: text ? JSON.parse(text) : null,
      });
      return HttpResponse.json({ ret: 0, msg: null, desc: '成功', data: null });
    }),
  );
  return seen;
}

describe('initPush', () => {
  it('sets the SDK up once per run, with the channel and the build\'s push settings (Android)', async () => {
    AppDevice.simulate('android', { deviceId: 'a1b2c3d4e5f60718' });
    C.APP_CHANNEL = 'huawei';
    logIn({ user_id: '1001' }, 'tok-1001');
    const seen = recordApi();

    PushUtil.initPush();
    PushUtil.initPush();

    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await settle();
    expect(seen).toHaveLength(1);
    expect(jpushWeb.ops()).toEqual(['setBadge', 'setup', 'getRegistrationID']);
    expect(jpushWeb.calls[0]!.args).toEqual({ badge: 0 });
    expect(jpushWeb.calls[1]!.args).toEqual({ appKey: 'varnel-jpush-key', channel: 'huawei', production: true, debug: false });
    expect(seen[0]).toEqual({
      method: 'POST',
      path: 'device/jpush/register',
      authorization: 'Bearer tok-1001',
      body: { device_id: 'a1b2c3d4e5f60718', reg_id: WEB_REGISTRATION_ID },
    });
    for (const event of ['notificationReceived', 'notificationOpened', 'messageReceived', 'notificationAuthorization']) {
      expect(jpushWeb.listenerCount(event)).toBe(1);
    }
  });

  it('asks for notification authority on iOS, and a notification opens nothing', async () => {
    AppDevice.simulate('ios');
    PushUtil.initPush();
    await vi.waitFor(() => expect(jpushWeb.listenerCount('notificationOpened')).toBe(1));
    expect(jpushWeb.ops()).toEqual(['setBadge', 'setup', 'applyPushAuthority']);
    expect(jpushWeb.calls[2]!.args).toEqual({ sound: true, alert: true, badge: true });
    expect(() => jpushWeb.simulateNotificationOpened({ alert: '您有一条新消息', extras: { session_id: '88' } })).not.toThrow();
  });

  it('survives an SDK that fails every call', async () => {
    jpushWeb.failWith('setup', new Error('no native push'));
    jpushWeb.failWith('setBadge', new Error('no badge'));
    logIn();
    jpushWeb.failWith('getRegistrationID', new Error('not registered'));
    const seen = recordApi();
    expect(() => PushUtil.initPush()).not.toThrow();
    await vi.waitFor(() => expect(jpushWeb.ops()).toContain('getRegistrationID'));
    await settle();
    expect(seen).toEqual([]);
  });
});

describe('toUploadRegisterId', () => {
  it('does nothing while logged out', async () => {
    const seen = recordApi();
    await PushUtil.toUploadRegisterId();
    await settle();
    expect(jpushWeb.ops()).toEqual([]);
    expect(seen).toEqual([]);
  });

  it('completes at once and uploads when the SDK finally has an id', async () => {
    logIn({ user_id: '1001' });
    AppDevice.simulate('android', { deviceId: 'a1b2c3d4e5f60718' });
    jpushWeb.setRegistrationId(null);
    const seen = recordApi();

    await PushUtil.toUploadRegisterId();
    await settle();
    expect(seen).toEqual([]);

    jpushWeb.setRegistrationId('170976fa8a8620ca0b1');
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]!.body).toEqual({ device_id: 'a1b2c3d4e5f60718', reg_id: '170976fa8a8620ca0b1' });
  });

  it('drops a failed upload silently', async () => {
    logIn();
    let calls = 0;
    server.use(
      http.post(apiUrl('device/jpush/register'), () => {
        calls += 1;
        return HttpResponse.error();
      }),
    );
    await PushUtil.toUploadRegisterId();
    await vi.waitFor(() => expect(calls).toBe(1));
  });
});

describe('online and offline marks', () => {
  it.each([
    ['markNeedPushChatInfo', 'session/offline'],
    ['markNeedNoPushChatInfo', 'session/online'],
  ] as const)('%s sends GET %s with the token while logged in, nothing while logged out', async (op, path) => {
    const seen = recordApi();
    PushUtil[op]();
    await settle();
    expect(seen).toEqual([]);

    logIn({}, 'tok-mark');
    PushUtil[op]();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]).toEqual({ method: 'GET', path, authorization: 'Bearer tok-mark', body: null });
  });

  it('ignores a refusing or failing answer, and the marks after it still go', async () => {
    logIn();
    const seen: string[] = [];
    let online = 0;
    server.use(
      http.get(apiUrl('session/offline'), () => {
        seen.push('offline');
        return seen.length === 1 ? HttpResponse.json({ ret: 500, desc: '服务器开小差了' }, { status: 500 }) : HttpResponse.json({ ret: 0, data: null });
      }),
      http.get(apiUrl('session/online'), () => {
        seen.push('online');
        return online++ === 0 ? HttpResponse.error() : HttpResponse.json({ ret: 0, data: null });
      }),
    );
    expect(() => PushUtil.markNeedPushChatInfo()).not.toThrow();
    expect(() => PushUtil.markNeedNoPushChatInfo()).not.toThrow();
    PushUtil.markNeedPushChatInfo();
    PushUtil.markNeedNoPushChatInfo();
    await vi.waitFor(() => expect(seen).toEqual(['offline', 'online', 'offline', 'online']));
  });

  it('go out one after another, so the server hears them in the order the app reached them', async () => {
    logIn({}, 'tok-1');
    const seen: string[] = [];
    let answerOffline!: () => void;
    const offlineAnswered = new Promise<void>((resolve) => (answerOffline = resolve));
    server.use(
      http.get(apiUrl('session/offline'), async () => {
        seen.push('offline');
        await offlineAnswered;
        return HttpResponse.json({ ret: 0, data: null });
      }),
      http.get(apiUrl('session/online'), ({ request }) => {
        seen.push(`online ${request.headers.get('authorization')}`);
        return HttpResponse.json({ ret: 0, data: null });
      }),
    );

    PushUtil.markNeedPushChatInfo();
    // Log-out asks for its mark and ends the session at once; the mark waits its turn but keeps the token.
    UserInfoKeeper.instance.logout();
    await vi.waitFor(() => expect(seen).toEqual(['offline']));
    await settle();
    expect(seen).toEqual(['offline']);

    answerOffline();
    await vi.waitFor(() => expect(seen).toEqual(['offline', 'online Bearer tok-1']));
  });
});

describe('notification settings', () => {
  it('are reachable through the SDK layer', async () => {
    jpushWeb.notificationsEnabled = false;
    expect(await JPush.isNotificationEnabled()).toEqual({ enabled: false });
    await JPush.openSettingsForNotification();
    expect(jpushWeb.ops()).toEqual(['isNotificationEnabled', 'openSettingsForNotification']);
  });
});

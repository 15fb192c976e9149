import { http, HttpResponse } from 'msw';
import { E, EventBus } from '../channels/event_bus';
import { tencentImWeb } from '../plugins/tim/web';
import { apiUrl, envelope, server } from '../test/msw';
import { logIn, makeLoginResult } from '../test/session';
import { settle } from '../test/wait';
import { ARouter } from './a_router';
import { kvStore } from './kv_store';
import { UserInfoKeeper } from './user_info_keeper';

const keeper = () => UserInfoKeeper.instance;

/** What a restart does: the store read again from storage, a new keeper. */
async function restart(): Promise<void> {
  await kvStore.flush();
  kvStore.dropMemory();
  await kvStore.open();
  UserInfoKeeper.resetForTests();
}

describe('UserInfoKeeper session', () => {
  it('answers logged out with nothing stored, and checkLogin opens log-in', () => {
    const toLogin = vi.spyOn(ARouter, 'toLoginPage').mockImplementation(() => {});
    expect(keeper()).toMatchObject({ isLogin: false, isNotLogin: true, isMiddleman: false, isInfoComplete: false, accessToken: null });
    expect(keeper().getUserId()).toBeNull();
    expect(keeper().checkLogin()).toBe(false);
    expect(toLogin).toHaveBeenCalledTimes(1);
  });

  it('keeps the session through a restart, in secure storage rather than Preferences', async () => {
    logIn({ user_id: '1001', nickname: '李建国' }, 'tok-1001');
    await restart();
    expect(keeper().isLogin).toBe(true);
    expect(keeper().accessToken).toBe('tok-1001');
    expect(keeper().getUserInfo()!.nickname).toBe('李建国');
    const preferenceKeys = Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.'));
    expect(preferenceKeys).not.toContain('CapacitorStorage.login_result');
    expect(Object.values(localStorage).join()).not.toContain('CapacitorStorage.login_result');
  });

  it.each([
    ['a user that is not an object', '{"user": "not an object"}'],
    ['no JSON', 'login'],
    ['an empty object', '{}'],
    ['a user and signature but no token', JSON.stringify({ user: { user_id: '1001' }, sig: 'sig-1001' })],
    ['a null token', JSON.stringify({ ...makeLoginResult().toJson(), access_token: null })],
    ['an empty token', JSON.stringify({ ...makeLoginResult().toJson(), access_token: '' })],
  ])('treats a stored session with %s as unreadable: logged out, and removed', async (_label, stored) => {
    kvStore.set('login_result', stored);
    await restart();
    expect(keeper().isLogin).toBe(false);
    expect(kvStore.get('login_result')).toBeNull();
    await restart();
    expect(kvStore.get('login_result')).toBeNull();
  });

  it('replaces the user inside the session and stores nothing while logged out', async () => {
    keeper().saveUserInfo(makeLoginResult({ nickname: '不该保存' }).user!);
    expect(kvStore.get('login_result')).toBeNull();
    logIn();
    keeper().saveUserInfo(makeLoginResult({ nickname: '王师傅' }).user!);
    await restart();
    expect(keeper().getUserInfo()!.nickname).toBe('王师傅');
  });

  it.each<[Record<string, unknown>, boolean]>([
    [{ nickname: '李建国', birthday: '1990-05-12', gender: 2 }, true],
    [{ nickname: '李建国', birthday: '1990-05-12', gender: 1 }, true],
    [{ nickname: '李建国', birthday: '1990-05-12', gender: 0 }, false],
    [{ nickname: '李建国', birthday: '1990-05-12', gender: null }, false],
    [{ nickname: '', birthday: '1990-05-12', gender: 1 }, false],
    [{ nickname: '李建国', birthday: '', gender: 1 }, false],
    [{ nickname: null, birthday: '1990-05-12', gender: 1 }, false],
  ])('isInfoComplete of %o is %s', (user, expected) => {
    logIn(user);
    expect(keeper().isInfoComplete).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [1, true],
    [2, false],
    [null, false],
  ])('is_broker %s makes a broker: %s', (isBroker, expected) => {
    logIn({ is_broker: isBroker });
    expect(keeper().isMiddleman).toBe(expected);
  });
});

describe('UserInfoKeeper.logout', () => {
  it('marks online as the old user, then removes, emits, and logs out of IM, in that order', async () => {
    logIn({ user_id: '1001' }, 'tok-old');
    const order: string[] = [];
    server.use(
      http.get(apiUrl('session/online'), ({ request }) => {
        const device = JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(request.headers.get('x-device-tracker')!), (c) => c.charCodeAt(0))));
        order.push(`online ${request.headers.get('authorization')} ${device.distinct_id}`);
        return HttpResponse.json({ ret: 0, desc: 'ok' });
      }),
    );
    EventBus.instance.on(E.loginStateChanged, {
      handleEvent: () => order.push(`event stored=${kvStore.get('login_result') !== null} im=${tencentImWeb.calls.some((c) => c.op === 'logout')}`),
    });
    keeper().logout();
    await vi.waitFor(() => expect(order).toHaveLength(2));
    await vi.waitFor(() => expect(tencentImWeb.calls.map((c) => c.op)).toContain('logout'));
    expect(order).toEqual(['event stored=false im=false', 'online Bearer tok-old 1001']);
    expect(keeper().isLogin).toBe(false);
  });

  it('does nothing the second time', async () => {
    logIn();
    keeper().logout();
    await settle();
    const events = vi.fn();
    EventBus.instance.on(E.loginStateChanged, { handleEvent: events });
    const requests = vi.fn();
    server.events.on('request:start', requests);
    keeper().logout();
    await settle();
    server.events.removeAllListeners();
    expect(events).not.toHaveBeenCalled();
    expect(requests).not.toHaveBeenCalled();
    expect(tencentImWeb.calls.filter((c) => c.op === 'logout')).toHaveLength(1);
  });
});

describe('UserInfoKeeper.getUserInfoFromNet', () => {
  it('fails with "not login" without a request while logged out', async () => {
    await expect(keeper().getUserInfoFromNet()).rejects.toThrow('not login');
  });

  it('stores the fetched profile and stamps the time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1766300000000);
    logIn({ nickname: '旧名字' });
    server.use(envelope('get', 'user/profile', { user_id: '1001', nickname: '新名字', gender: 1 }));
    const user = await keeper().getUserInfoFromNet();
    expect(user.nickname).toBe('新名字');
    expect(keeper().getUserInfo()).toBe(user);
    expect(keeper().lastUpdateTime).toBe(1766300000000);
    vi.useRealTimers();
  });

  it.each<[string, Parameters<typeof server.use>[0], string]>([
    ['a refusal', envelope('get', 'user/profile', null, { ret: 1, desc: '账号已被冻结' }), '账号已被冻结'],
    ['data not an object', envelope('get', 'user/profile', []), 'error'],
    ['data that does not parse', envelope('get', 'user/profile', { gender: '男' }), 'error'],
    ['a transport failure', http.get(apiUrl('user/profile'), () => HttpResponse.error()), 'error'],
  ])('fails on %s and keeps lastUpdateTime', async (_name, handler, message) => {
    logIn();
    server.use(handler);
    await expect(keeper().getUserInfoFromNet()).rejects.toThrow(message);
    expect(keeper().lastUpdateTime).toBe(0);
  });

  it('drops a profile that arrives after the session changed', async () => {
    logIn({ user_id: '1001', nickname: '李建国' }, 'tok-1001');
    let release: (() => void) | null = null;
    server.use(
      http.get(apiUrl('user/profile'), async () => {
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ ret: 0, desc: 'ok', data: { user_id: '1001', nickname: '李建国' } });
      }),
    );
    const fetching = keeper().getUserInfoFromNet();
    await vi.waitFor(() => expect(release).not.toBeNull());
    logIn({ user_id: '1002', nickname: '王秀英' }, 'tok-1002');
    release!();
    await expect(fetching).rejects.toThrow('error');
    expect(keeper().getUserInfo()!.nickname).toBe('王秀英');
  });
});

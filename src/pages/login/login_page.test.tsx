import type { MockInstance } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { routes as deviceRoutes } from '../../../devserver/routes/device';
import { routes as userRoutes } from '../../../devserver/routes/user';
import { E, EventBus } from '../../channels/event_bus';
import { DialogUtil } from '../../components/dialog_util';
import { tencentImWeb } from '../../plugins/tim/web';
import { umengWeb } from '../../plugins/umeng/web';
import { devServerHandlers } from '../../test/dev_server';
import { apiUrl, http, HttpResponse, server } from '../../test/msw';
import { renderNavigator } from '../../test/navigator';
import { tap, tapTestId } from '../../test/tap';
import { settle, until } from '../../test/wait';
import { ARouter } from '../../utils/a_router';
import { CacheUtil } from '../../utils/cache_util';
import { G } from '../../utils/g';
import { kvStore } from '../../utils/kv_store';
import { Navigator } from '../../utils/navigator';
import { UserInfoKeeper } from '../../utils/user_info_keeper';
import { LoginPage } from './login_page';

// The SMS log-in page and the routine it ends in, over the dev server's account routes.

type Json = Record<string, unknown>;
const PHONE_1002 = '13998765432';
const CODE = '123456';

/** Every request to the API: its path (with query) and JSON body. */
function devServer(): { path: string; body: Json | null }[] {
  const sent: { path: string; body: Json | null }[] = [];
  server.use(...devServerHandlers([...userRoutes, ...deviceRoutes]));
  server.events.on('request:start', ({ request }) => {
    const path = request.url.slice(apiUrl('').length);
    void request
      .clone()
      .text()
      .then((text) => sent.push({ path, body: text ? (JSON.parse(text) as Json) : null }));
  });
  return sent;
}

afterEach(() => server.events.removeAllListeners());

let toast: MockInstance<typeof G.toast>;
beforeEach(() => {
  toast = vi.spyOn(G, 'toast');
});

const toasts = () => toast.mock.calls.map((c) => c[0]);
const paths = (sent: { path: string }[]) => sent.map((s) => s.path);

async function openPage() {
  renderNavigator(<div data-testid="below" />);
  act(() => {
    void ARouter.toPage(<LoginPage />);
  });
  await screen.findByTestId('login-page');
}

const fieldOf = (testId: string) => screen.getByTestId(testId);

function type(testId: string, text: string) {
  fireEvent.change(fieldOf(testId), { target: { value: text } });
}

function fill(phone: string, code: string, agree = true) {
  type('login-phone', phone);
  type('login-code', code);
  if (agree) tapTestId('login-agreement');
}

const loginPageOpen = () => Navigator.routes.some((r) => r.element.type === LoginPage);

describe('the code button', () => {
  it.each([
    ['ten digits', '1399876543'],
    ['twelve digits', '139987654321'],
  ])('refuses %s with "请输入11位手机号码" and sends nothing', async (_, phone) => {
    const sent = devServer();
    await openPage();
    type('login-phone', phone);
    tapTestId('login-code-button');
    await settle();
    expect(toasts()).toEqual(['请输入11位手机号码']);
    expect(paths(sent)).toEqual([]);
  });

  it('sends any 11 characters as they are, and shows the refusal', async () => {
    const sent = devServer();
    await openPage();
    type('login-phone', '1399876543a');
    tapTestId('login-code-button');
    await until(() => expect(toasts()).toEqual(['手机号码格式不正确']));
    expect(sent).toEqual([{ path: 'sms/send', body: { phone: '1399876543a', scope: 'login' } }]);
    expect(screen.getByTestId('login-code-button')).toHaveTextContent('获取验证码');
  });

  it('after a sent code focuses the code field and counts 60 s down, ignoring taps, then takes one again', async () => {
    const sent = devServer();
    await openPage();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      type('login-phone', PHONE_1002);
      tapTestId('login-code-button');
      tapTestId('login-code-button');
      await until(() => expect(screen.getByTestId('login-code-button')).toHaveTextContent('60s'));
      expect(document.activeElement).toBe(fieldOf('login-code'));
      tapTestId('login-code-button');
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      expect(screen.getByTestId('login-code-button')).toHaveTextContent('59s');
      act(() => {
        vi.advanceTimersByTime(58_000);
      });
      expect(screen.getByTestId('login-code-button')).toHaveTextContent('1s');
      tapTestId('login-code-button');
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      expect(screen.getByTestId('login-code-button')).toHaveTextContent('获取验证码');
      await settle();
      expect(paths(sent)).toEqual(['sms/send']);
      tapTestId('login-code-button');
      await until(() => expect(screen.getByTestId('login-code-button')).toHaveTextContent('60s'));
      expect(paths(sent)).toEqual(['sms/send', 'sms/send']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failing request says "操作失败" and starts no countdown', async () => {
    devServer();
    server.use(http.post(apiUrl('sms/send'), () => HttpResponse.error()));
    await openPage();
    type('login-phone', PHONE_1002);
    tapTestId('login-code-button');
    await until(() => expect(toasts()).toEqual(['操作失败']));
    expect(screen.getByTestId('login-code-button')).toHaveTextContent('获取验证码');
  });
});

describe('logging in', () => {
  it.each<[string, string, string, boolean, string]>([
    ['a short phone first, whatever else is missing', '139', '', false, '请输入11位手机号码'],
    ['then an empty code', PHONE_1002, '', false, '请输入验证码'],
    ['then the agreement', PHONE_1002, CODE, false, '请阅读并同意相关协议'],
  ])('checks %s, sending nothing', async (_, phone, code, agree, message) => {
    const sent = devServer();
    await openPage();
    fill(phone, code, agree);
    tapTestId('login-submit');
    await settle();
    expect(toasts()).toEqual([message]);
    expect(paths(sent)).toEqual([]);
  });

  it.each([
    ['no stored invite code sends ""', null, ''],
    ['a stored invite code sends it', 'ZP3N7R9T', 'ZP3N7R9T'],
  ])('%s, and the code is gone after the log-in', async (_, stored, sentCode) => {
    const sent = devServer();
    if (stored !== null) CacheUtil.saveInfo('last_invite_code', stored);
    await openPage();
    fill('13812345678', CODE);
    tapTestId('login-submit');
    await until(() => expect(UserInfoKeeper.instance.getUserId()).toBe('1001'));
    expect(sent.find((s) => s.path === 'login')!.body).toEqual({ phone: '13812345678', vcode: CODE, invite_code: sentCode });
    expect(kvStore.get('last_invite_code')).toBeNull();
  });

  it('a double tap on "登录" sends one log-in; the routine closes the page and does its book-keeping', async () => {
    const sent = devServer();
    await openPage();
    fill('13812345678', CODE);
    tapTestId('login-submit');
    tapTestId('login-submit');
    await until(() => expect(loginPageOpen()).toBe(false));
    await settle();
    expect(paths(sent).filter((p) => p === 'login')).toHaveLength(1);
    expect(tencentImWeb.calls.filter((c) => c.op === 'login').map((c) => c.args)).toEqual([{ userID: '1001' }]);
    expect(paths(sent)).toEqual(expect.arrayContaining(['session/online']));
    expect(umengWeb.events.filter((e) => e.eventId === '_login').map((e) => e.properties)).toEqual([{ user_id: '1001', login_method: 'normal' }]);
    expect(screen.getByTestId('below')).toBeInTheDocument();
    expect(toasts()).toEqual([]);
  });

  it('a wrong code shows the refusal and keeps the input', async () => {
    devServer();
    await openPage();
    fill(PHONE_1002, '000000');
    tapTestId('login-submit');
    await until(() => expect(toasts()).toEqual(['验证码错误，请重新输入']));
    expect(loginPageOpen()).toBe(true);
    expect(UserInfoKeeper.instance.isLogin).toBe(false);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('an unknown number makes a new account', async () => {
    devServer();
    await openPage();
    fill('18600001234', CODE);
    tapTestId('login-submit');
    await until(() => expect(UserInfoKeeper.instance.isLogin).toBe(true));
    const session = UserInfoKeeper.instance.getLoginResult()!;
    expect([session.isNew, session.user!.phone, UserInfoKeeper.instance.isInfoComplete]).toEqual([true, '18600001234', false]);
  });
});

describe('the routine', () => {
  it('an IM failure shows "登录失败，请稍候重试", stores and announces nothing, and the page stays', async () => {
    devServer();
    const changed = vi.fn();
    EventBus.instance.on(E.loginStateChanged, { handleEvent: changed });
    tencentImWeb.answerNext('login', new Error('network'));
    CacheUtil.saveInfo('last_invite_code', 'ZP3N7R9T');
    await openPage();
    fill('13812345678', CODE);
    tapTestId('login-submit');
    await until(() => expect(toasts()).toEqual(['登录失败，请稍候重试']));
    expect(UserInfoKeeper.instance.isLogin).toBe(false);
    expect(changed).not.toHaveBeenCalled();
    expect(kvStore.get('last_invite_code')).toBe('ZP3N7R9T');
    expect(loginPageOpen()).toBe(true);
    expect(fieldOf('login-phone')).toHaveValue('13812345678');
  });

  it('an IM code other than 0 still logs in, closes the page, then shows its description', async () => {
    devServer();
    tencentImWeb.answerNext('login', { code: 6208, desc: '账号在其他设备登录' });
    await openPage();
    fill('13812345678', CODE);
    tapTestId('login-submit');
    await until(() => expect(toasts()).toEqual(['账号在其他设备登录']));
    expect(UserInfoKeeper.instance.getUserId()).toBe('1001');
    expect(loginPageOpen()).toBe(false);
  });

  it.each([
    ['no "sig"', { sig: null }],
    ['no user', { user: null }],
    ['a user without "user_id"', { user: { nickname: '无名' } }],
  ])('a record with %s says "操作失败" before IM and stores nothing', async (_, change) => {
    server.use(
      http.post(apiUrl('login'), () =>
        HttpResponse.json({ ret: 0, msg: null, desc: '成功', data: { user: { user_id: '1001' }, is_new: false, sig: 'sig', access_token: 't', refresh_token: 'r', ...change } }),
      ),
    );
    await openPage();
    fill('13812345678', CODE);
    tapTestId('login-submit');
    await until(() => expect(toasts()).toEqual(['操作失败']));
    expect(tencentImWeb.calls.filter((c) => c.op === 'login')).toEqual([]);
    expect(UserInfoKeeper.instance.isLogin).toBe(false);
  });

  it('offers the latent invite over the page below; a double tap on "确认" binds once, then "绑定成功" closes it', async () => {
    const sent = devServer();
    await openPage();
    fill(PHONE_1002, CODE);
    tapTestId('login-submit');
    const dialog = await screen.findByTestId('latency-invite-dialog');
    expect(loginPageOpen()).toBe(false);
    expect(dialog).toHaveTextContent('你的好友正在邀请你加入李建国邀你来加入Varnel确认注:每个用户只能被邀请者绑定1次噢');
    expect(paths(sent)).toContain('user?invite_code=ZP8K2M4Q');
    tapTestId('latency-invite-confirm');
    tapTestId('latency-invite-confirm');
    await until(() => expect(screen.queryByTestId('latency-invite-dialog')).toBeNull());
    expect(sent.filter((s) => s.path === 'user/invite/bind').map((s) => s.body)).toEqual([{ invite_code: 'ZP8K2M4Q' }]);
    expect(toasts()).toEqual(['绑定成功']);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('a refused bind shows its word and leaves the dialog open; a failing one says "操作失败"', async () => {
    devServer();
    await openPage();
    fill(PHONE_1002, CODE);
    tapTestId('login-submit');
    await screen.findByTestId('latency-invite-dialog');
    server.use(http.post(apiUrl('user/invite/bind'), () => HttpResponse.json({ ret: 30003, msg: null, desc: '您已经绑定过邀请人了', data: null }), { once: true }));
    tapTestId('latency-invite-confirm');
    await until(() => expect(toasts()).toEqual(['您已经绑定过邀请人了']));
    server.use(http.post(apiUrl('user/invite/bind'), () => HttpResponse.error(), { once: true }));
    tapTestId('latency-invite-confirm');
    await until(() => expect(toasts()).toEqual(['您已经绑定过邀请人了', '操作失败']));
    expect(screen.getByTestId('latency-invite-dialog')).toBeInTheDocument();
    // The overlay's route leaves after the toast is up: on a busy machine a moment after.
    await until(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  });

  it.each([
    ['already invited', { is_invited: true, latency_invite_code: 'ZP8K2M4Q' }],
    ['"is_invited" null', { is_invited: null, latency_invite_code: 'ZP8K2M4Q' }],
    ['no latent code', { is_invited: false, latency_invite_code: null }],
  ])('offers nothing to a user %s', async (_, user) => {
    const sent = devServer();
    server.use(
      http.post(apiUrl('login'), () =>
        HttpResponse.json({ ret: 0, msg: null, desc: '成功', data: { user: { user_id: '1001', ...user }, is_new: false, sig: 's', access_token: 'dev-token-1001', refresh_token: 'r' } }),
      ),
    );
    await openPage();
    fill('13812345678', CODE);
    tapTestId('login-submit');
    await until(() => expect(UserInfoKeeper.instance.isLogin).toBe(true));
    await settle();
    expect(paths(sent).filter((p) => p.startsWith('user?'))).toEqual([]);
    expect(screen.queryByTestId('latency-invite-dialog')).toBeNull();
  });
});

describe('the page', () => {
  it('removes only its own route on "loginStateChanged", also under a dialog', async () => {
    await openPage();
    act(() => {
      void DialogUtil.showDialog(<div data-testid="over-login" />);
    });
    act(() => EventBus.instance.emitEmptyEvent(E.loginStateChanged));
    expect(loginPageOpen()).toBe(false);
    expect(screen.getByTestId('over-login')).toBeInTheDocument();
    expect(screen.getByTestId('below')).toBeInTheDocument();
  });

  it('"暂不登录" closes it with nothing else; the agreement links open the site pages and leave the box', async () => {
    const sent = devServer();
    await openPage();
    tap(screen.getByTestId('login-protocol'));
    let top = Navigator.routes.at(-1)!.element;
    expect(top.type).toBe(ARouter.pages.WebViewPage);
    expect(top.props).toMatchObject({ title: '用户协议' });
    expect((top.props as { url: string }).url).toMatch(/#\/protocol$/);
    act(() => ARouter.back());
    tap(screen.getByTestId('login-privacy'));
    top = Navigator.routes.at(-1)!.element;
    expect(top.props).toMatchObject({ title: '隐私政策' });
    expect((top.props as { url: string }).url).toMatch(/#\/privacy$/);
    act(() => ARouter.back());
    expect(screen.getByTestId('login-agreement').querySelector('img')).toHaveAttribute('alt', '未勾选');
    tapTestId('login-skip');
    await settle();
    expect(loginPageOpen()).toBe(false);
    expect(paths(sent)).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

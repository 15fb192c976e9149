import { describe, expect, it, vi } from 'vitest';
import { ContactBusinessDialog } from '../components/contact_dialogs';
import { oneKeyLoginWeb } from '../plugins/one_key_login/web';
import { umengWeb } from '../plugins/umeng/web';
import { AppDevice } from '../plugins/app_device';
import { ARouter } from './a_router';
import { G } from './g';
import { QuickLoginUtil } from './quick_login_util';
import { settle, until } from '../test/wait';
import { routes as deviceRoutes } from '../../devserver/routes/device';
import { routes as userRoutes } from '../../devserver/routes/user';
import { devServerHandlers } from '../test/dev_server';
import { apiUrl, http, HttpResponse, server } from '../test/msw';
import { CacheUtil } from './cache_util';
import { UserInfoKeeper } from './user_info_keeper';

function pageReports(): string[] {
  return umengWeb.calls.filter((c) => c.op === 'onPageStart' || c.op === 'onPageEnd').map((c) => `${c.op}:${(c.args as { pageName: string }).pageName}`);
}

describe('QuickLoginUtil.init', () => {
  it('starts the SDK once with the platform id, then fetches the number ahead', async () => {
    AppDevice.simulate('ios');
    oneKeyLoginWeb.initCode = 1000;
    QuickLoginUtil.instance.init();
    QuickLoginUtil.instance.init(); // still starting
    await settle();
    QuickLoginUtil.instance.init(); // ready
    await settle();
    expect(oneKeyLoginWeb.ops()).toEqual(['init', 'getPhoneInfo']);
    expect(oneKeyLoginWeb.calls[0]!.args).toEqual({ appId: 'varnel-onekey-ios' });
    // Started: a further call starts nothing.
    QuickLoginUtil.instance.init();
    await settle();
    expect(oneKeyLoginWeb.ops()).toEqual(['init', 'getPhoneInfo']);
  });

  it('ignores a refusal or a failure, and a later call tries again', async () => {
    QuickLoginUtil.instance.init();
    await settle();
    oneKeyLoginWeb.failWith('init', new Error('no carrier'));
    QuickLoginUtil.instance.init();
    await settle();
    expect(oneKeyLoginWeb.ops()).toEqual(['init', 'init']);
    // Still not started: the next call tries once more.
    QuickLoginUtil.instance.init();
    await settle();
    expect(oneKeyLoginWeb.ops()).toEqual(['init', 'init', 'init']);
  });
});

describe('QuickLoginUtil.showAuthPage', () => {
  it('runs the success action when the page opens, and reports the page shown and left', async () => {
    oneKeyLoginWeb.openCode = 1000;
    const success = vi.fn();
    const failure = vi.fn();
    QuickLoginUtil.instance.showAuthPage({ successCallback: success, failureCallback: failure });
    await settle();
    expect(success).toHaveBeenCalledOnce();
    expect(failure).not.toHaveBeenCalled();
    oneKeyLoginWeb.emitLoginResult({ code: 1011 });
    await settle();
    expect(pageReports()).toEqual(['onPageStart:一键登录界面', 'onPageEnd:一键登录界面']);
  });

  it('on another code runs the failure action, or without one says the feature is unavailable', async () => {
    const toast = vi.spyOn(G, 'toast').mockImplementation(() => {});
    const failure = vi.fn();
    QuickLoginUtil.instance.showAuthPage({ failureCallback: failure });
    await settle();
    expect(failure).toHaveBeenCalledOnce();
    expect(toast).not.toHaveBeenCalled();
    QuickLoginUtil.instance.showAuthPage();
    await settle();
    expect(toast).toHaveBeenCalledWith('暂无法使用该功能，请稍后再试');
    expect(pageReports()).toEqual([]);
  });

  it('"other_way_login" closes the page, then opens the SMS page', async () => {
    const toSms = vi.spyOn(ARouter, 'toNormalLoginPage').mockImplementation(() => {});
    oneKeyLoginWeb.openCode = 1000;
    QuickLoginUtil.instance.showAuthPage();
    await settle();
    oneKeyLoginWeb.emitControlClick('other_way_login');
    expect(toSms).toHaveBeenCalledOnce();
    await settle();
    expect(oneKeyLoginWeb.ops()).toEqual(['setAuthThemeConfig', 'openLoginAuth', 'finishAuthActivity']);
    expect(oneKeyLoginWeb.pageShown).toBe(false);
    expect(pageReports()).toEqual(['onPageStart:一键登录界面', 'onPageEnd:一键登录界面']);
  });

  it('"left_btn" closes the page, then opens the business contact dialog', async () => {
    const show = vi.spyOn(ContactBusinessDialog, 'show').mockResolvedValue(undefined);
    const toSms = vi.spyOn(ARouter, 'toNormalLoginPage').mockImplementation(() => {});
    oneKeyLoginWeb.openCode = 1000;
    QuickLoginUtil.instance.showAuthPage();
    await settle();
    oneKeyLoginWeb.emitControlClick('left_btn');
    await vi.waitFor(() => expect(show).toHaveBeenCalledOnce(), { timeout: 3000 });
    expect(oneKeyLoginWeb.ops()).toEqual(['setAuthThemeConfig', 'openLoginAuth', 'finishAuthActivity']);
    expect(oneKeyLoginWeb.pageShown).toBe(false);
    expect(toSms).not.toHaveBeenCalled();
    expect(pageReports()).toEqual(['onPageStart:一键登录界面', 'onPageEnd:一键登录界面']);
  });

  it('another control only closes the page', async () => {
    const show = vi.spyOn(ContactBusinessDialog, 'show').mockResolvedValue(undefined);
    const toSms = vi.spyOn(ARouter, 'toNormalLoginPage').mockImplementation(() => {});
    oneKeyLoginWeb.openCode = 1000;
    QuickLoginUtil.instance.showAuthPage();
    await settle();
    oneKeyLoginWeb.emitControlClick('right_btn');
    await settle();
    expect(oneKeyLoginWeb.ops()).toEqual(['setAuthThemeConfig', 'openLoginAuth', 'finishAuthActivity']);
    expect(show).not.toHaveBeenCalled();
    expect(toSms).not.toHaveBeenCalled();
  });
});

describe('the one-key log-in result', () => {
  type Json = Record<string, unknown>;

  /** The page is up: initialised, opened. */
  async function openAuthPage() {
    oneKeyLoginWeb.initCode = 1000;
    oneKeyLoginWeb.openCode = 1000;
    QuickLoginUtil.instance.init();
    await settle();
    QuickLoginUtil.instance.showAuthPage();
    await settle();
  }

  function oneClickServer(answer: () => Response | Promise<Response>): Json[] {
    const bodies: Json[] = [];
    server.use(
      http.post(apiUrl('login/oneclick'), async ({ request }) => {
        bodies.push((await request.json()) as Json);
        return answer();
      }),
    );
    return bodies;
  }

  const loginRecord = { user: { user_id: '1003', is_invited: true }, is_new: false, sig: 'sig-1003', access_token: 'dev-token-1003', refresh_token: 'r' };

  it('1000: exchanges the token with the stored invite code, runs the routine as "quick_login", then closes the page, reporting its end once', async () => {
    const log = vi.spyOn(console, 'log');
    CacheUtil.saveInfo('last_invite_code', 'ZP3N7R9T');
    server.use(...devServerHandlers([...userRoutes, ...deviceRoutes]));
    const bodies = oneClickServer(() => HttpResponse.json({ ret: 0, msg: null, desc: '成功', data: loginRecord }));
    await openAuthPage();
    oneKeyLoginWeb.emitLoginResult({ code: 1000, token: 'secret-token' });
    // A second confirm while the first is out sends nothing.
    oneKeyLoginWeb.emitLoginResult({ code: 1000, token: 'secret-token' });
    await until(() => expect(oneKeyLoginWeb.pageShown).toBe(false));
    expect(bodies).toEqual([{ token: 'secret-token', invite_code: 'ZP3N7R9T' }]);
    expect(UserInfoKeeper.instance.getUserId()).toBe('1003');
    expect(umengWeb.events.filter((e) => e.eventId === '_login').map((e) => e.properties)).toEqual([{ user_id: '1003', login_method: 'quick_login' }]);
    expect(pageReports()).toEqual(['onPageStart:一键登录界面', 'onPageEnd:一键登录界面']);
    expect(log.mock.calls.flat().join(' ')).not.toContain('secret-token');
  });

  it.each<[string, () => Response, string]>([
    ['a refusal shows its word', () => HttpResponse.json({ ret: 10003, msg: null, desc: '本机号码认证失败，请使用其他方式登录', data: null }), '本机号码认证失败，请使用其他方式登录'],
    ['a failing request', () => HttpResponse.error(), '登录失败，请稍候重试'],
    ['an answer without "sig"', () => HttpResponse.json({ ret: 0, msg: null, desc: '成功', data: { ...loginRecord, sig: null } }), '登录失败，请稍候重试'],
  ])('1000, then %s: nothing stored, the page closes', async (_, answer, message) => {
    const toast = vi.spyOn(G, 'toast').mockImplementation(() => {});
    const bodies = oneClickServer(answer);
    await openAuthPage();
    oneKeyLoginWeb.emitLoginResult({ code: 1000, token: 't' });
    await until(() => expect(oneKeyLoginWeb.pageShown).toBe(false));
    expect(bodies).toEqual([{ token: 't', invite_code: '' }]);
    expect(toast.mock.calls).toEqual([[message]]);
    expect(UserInfoKeeper.instance.isLogin).toBe(false);
    expect(pageReports()).toEqual(['onPageStart:一键登录界面', 'onPageEnd:一键登录界面']);
  });

  it.each<[number, string[], boolean]>([
    [1011, [], false],
    [1002, ['获取数据失败，请稍候重试'], true],
  ])('%i: toasts %j, closes the page itself: %s; sends nothing', async (code, messages, finishes) => {
    const toast = vi.spyOn(G, 'toast').mockImplementation(() => {});
    const bodies = oneClickServer(() => HttpResponse.json({}));
    await openAuthPage();
    oneKeyLoginWeb.emitLoginResult({ code });
    await settle();
    expect(toast.mock.calls.map((c) => c[0])).toEqual(messages);
    expect(oneKeyLoginWeb.ops().includes('finishAuthActivity')).toBe(finishes);
    expect(bodies).toEqual([]);
    expect(pageReports()).toEqual(['onPageStart:一键登录界面', 'onPageEnd:一键登录界面']);
  });

  it('an open that fails outright says the feature is unavailable, then runs the failure action', async () => {
    const toast = vi.spyOn(G, 'toast').mockImplementation(() => {});
    const failure = vi.fn(() => expect(toast).toHaveBeenCalledWith('暂无法使用该功能，请稍后再试'));
    oneKeyLoginWeb.failWith('openLoginAuth', new Error('no SDK'));
    QuickLoginUtil.instance.showAuthPage({ failureCallback: failure });
    await settle();
    expect(failure).toHaveBeenCalledOnce();
    expect(pageReports()).toEqual([]);
  });
});

describe('the authorization page theme', () => {
  it('is set before each opening, both platform parts with the five controls in their order, at 375 wide', async () => {
    Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true });
    window.dispatchEvent(new Event('resize'));
    oneKeyLoginWeb.openCode = 1000;
    QuickLoginUtil.instance.showAuthPage();
    await settle();
    QuickLoginUtil.instance.showAuthPage();
    await settle();
    expect(oneKeyLoginWeb.ops()).toEqual(['setAuthThemeConfig', 'openLoginAuth', 'setAuthThemeConfig', 'openLoginAuth']);
    const { ios, android } = oneKeyLoginWeb.theme!;
    expect(ios.controls.map((c) => c.id)).toEqual(['other_way_login', 'welcome_text', 'hint_text', 'left_btn', 'right_btn']);
    expect(android.controls.map((c) => c.id)).toEqual(['left_btn', 'right_btn', 'welcome_text', 'hint_text', 'other_way_login']);
    // With no status bar: the number 326 down, the button at 411 and the agreement 12 below it.
    expect([ios.logo.top, ios.number.top, ios.loginButton.top, ios.loginButton.width, ios.agreement.top]).toEqual([185, 326, 421, 295, 476]);
    expect(ios.controls[0]).toMatchObject({ text: '其他方式登录', top: 536, width: 150, height: 40, centerX: true, fontSize: 13 });
    expect(ios.controls.find((c) => c.id === 'left_btn')).toMatchObject({ text: '我要招人', top: 0, left: 15, width: 70, height: 50, closesPage: false });
    expect(ios.agreement.connectors).toEqual(['登录并同意', '、', '和', '并用手机号码登录']);
    expect(android.loginButton).toEqual({ width: 295, height: 43, top: 410 });
    expect(android.agreement).toMatchObject({ top: 463, offsetX: 42, connectors: ['登录即同意', '和', '、', '', '并用手机号码登录'] });
    expect(android.controls.at(-1)).toMatchObject({ text: '其他方式登录', top: 543, fontSize: 15, textColor: '#ff333333' });
    expect(android.agreement.links.map((l) => [l.title, l.url.replace(/^.*#/, '#')])).toEqual([
      ['Varnel用户协议', '#/protocol'],
      ['隐私协议', '#/privacy'],
    ]);
    expect(android.checkBox).toMatchObject({ checked: false, width: 15, height: 15 });
  });
});

/*
 * Runs the main page's start-up and resume code against msw answers and plugin fakes, then reads
 * the outcome from the navigator's routes, the FC flags and the key-value store. A test first
 * arranges the device, the session, the clipboard and the server, then goes through startUp() or
 * onMainPageResumed(), then waits for a request or plugin call before it asserts. The beforeEach
 * hook empties the shared list of answered addresses and renders a navigator, because dialogs are
 * checked as routes. Handlers given to server.use later win over earlier ones, so a test sets the
 * quiet answers first and its own answer after them.
 */
import { act, render, screen } from '@testing-library/react';
import type { JsonBodyType } from 'msw';
import type { ComponentType } from 'react';
import { MainBloc } from '../../blocs/main_bloc';
import { useStore } from '../../channels/store';
import { BindInviteCodeDialog } from '../../components/bind_invite_code_dialog';
import { LazyDialogs } from '../../components/lazy_dialogs';
import { SpringActivityDialog } from '../../components/new_year_dialog';
import { NotificationPromptDialog } from '../../components/notification_prompt_dialog';
import { PromptDialog } from '../../components/prompt_dialog';
import { UpdateDialog } from '../../components/update_dialog';
import { FC } from '../../utils/remote_flags';
import { AppDevice } from '../../plugins/app_device';
import { baiduLocationWeb } from '../../plugins/baidu_location/web';
import { baiduMapWeb } from '../../plugins/baidu_map/web';
import { clipboardFake } from '../../plugins/clipboard/fake';
import { jpushWeb } from '../../plugins/jpush/web';
import { oneKeyLoginWeb } from '../../plugins/one_key_login/web';
import { TimManager } from '../../plugins/tim';
import { tencentImWeb } from '../../plugins/tim/web';
import { umengWeb } from '../../plugins/umeng/web';
import { readFixture } from '../../../devserver/fixtures';
import { apiUrl, envelope, fixtureEnvelope, http, HttpResponse, server } from '../../test/msw';
import { nav, renderNavigator } from '../../test/navigator';
import { logIn } from '../../test/session';
import { tapOutsideDialog, tapTestId, tapText } from '../../test/tap';
import { settle, until } from '../../test/wait';
import { AnalyzeUtils } from '../../utils/analyze_utils';
import { ARouter } from '../../utils/a_router';
import { CacheUtil } from '../../utils/cache_util';
import { kvStore } from '../../utils/kv_store';
import { Navigator } from '../../utils/navigator';
import { NetUtil } from '../../utils/net_util';
import { PushUtil } from '../../utils/push_util';
import { QuickLoginUtil } from '../../utils/quick_login_util';
import { UserInfoKeeper } from '../../utils/user_info_keeper';
import { onMainPageResumed, runMainPageStartUp } from './main_page_startup';
import { _applyStoredFestivalFlags } from './main_page_stored_flags';

type Json = Record<string, unknown>;

// The dev server's update answer: version 1.3.0 with its notes.
const NOTES = readFixture<Json>('update_info').changelog as string[];
/**
 * Two different addresses, so a test notices if the popup's background and the campaign's title
 * picture are swapped.
 */
const POPUP_PICTURE = 'https://data.test.varnel/data/static/spring_popup.png';
const TITLE_PICTURE = 'https://data.test.varnel/data/static/spring_title.png';

/**
 * The theme is typed unknown so that a test can send a value of the wrong type, such as the number
 * 1.
 */
interface FestivalOptions {
  pop?: boolean;
  float?: boolean;
  theme?: unknown;
}

/**
 * Called without options it describes a day with nothing festive: popup off, floating entry off,
 * default tab bar.
 */
function festivalConfig({ pop = false, float = false, theme = 'default' }: FestivalOptions = {}): Record<string, unknown> {
  // Built anew on every call, so a test may delete or replace a key of its own copy without
  // changing what other tests get.
  const config: Record<string, unknown> = {
    popup: [{ enabled: pop, data: { background: POPUP_PICTURE } }],
    sidebar: [{ enabled: float, data: { link: '' } }],
    spring_festival_activity: { foreground_text: TITLE_PICTURE },
  };
  if (theme !== undefined) config.tablebar_theme = theme;
  return config;
}

/**
 * Sends exactly the given fields, so a test can leave one out or send null; upgrade() and
 * noUpdate() start from the complete fixture instead.
 */
function update(data: Record<string, unknown> | null) {
  return envelope('get', 'app/check-update', data);
}

/**
 * Keeps the fixture's other fields, such as the change log, and overrides only what decides
 * whether and how the dialog shows. upgrade(false, '1.4.0') is thus an optional update to 1.4.0.
 */
function upgrade(force: boolean, version = '1.3.0') {
  return fixtureEnvelope('get', 'app/check-update', 'update_info', (info) => ({ ...info, is_upgrade: true, is_force_upgrade: force, latest_version: version }));
}

/**
 * Accepts any JSON body, not just a festivalConfig() result, because some tests answer with an
 * array or a mistyped field.
 */
function config(json: JsonBodyType) {
  return http.get(NetUtil.newYearJsonUrl, () => HttpResponse.json(json));
}

function iosRelease(json: JsonBodyType) {
  return http.get(NetUtil.iOSReviewConfig, () => HttpResponse.json(json));
}

function noUpdate() {
  return fixtureEnvelope('get', 'app/check-update', 'update_info', (info) => ({ ...info, is_upgrade: false, is_force_upgrade: false }));
}

/** Answers for every start-up request: no update, everything festive off, release 119. */
function quietServer(): void {
  // Call this before a test's own server.use: msw tries the newest handlers first, so the quiet
  // answers then stay as the fallback for whatever the test does not override.
  server.use(noUpdate(), config(festivalConfig()), iosRelease({ release_version: 119 }));
}

// The checks open these dialogs through wrappers that load their code on first use; a route
// holding a wrapper counts as the dialog it draws.
const drawnBy = new Map<unknown, unknown>([
  [LazyDialogs.BindInviteCodeDialog, BindInviteCodeDialog],
  [LazyDialogs.SpringActivityDialog, SpringActivityDialog],
  [LazyDialogs.NotificationPromptDialog, NotificationPromptDialog],
  [LazyDialogs.PromptDialog, PromptDialog],
  [LazyDialogs.UpdateDialog, UpdateDialog],
]);

/**
 * Lists the open dialogs in route order by component, with each known wrapper translated to what
 * it draws; a type that is not in the map stands for itself. An empty list means that no dialog is
 * open.
 */
function dialogTypes(): unknown[] {
  return Navigator.routes.filter((r) => r.kind === 'dialog').map((r) => drawnBy.get(r.element.type) ?? r.element.type);
}

/**
 * Returns the props each matching dialog route was opened with, so a test can check both how many
 * are open and what they were given, without depending on the drawn text.
 */
function dialogsOf<P>(type: ComponentType<P>): P[] {
  return Navigator.routes
    .filter((r) => r.kind === 'dialog' && (drawnBy.get(r.element.type) ?? r.element.type) === type)
    .map((r) => r.element.props as P);
}

// Addresses (without the query) that msw has answered in this test.
const answered: string[] = [];

/** Waits until msw has answered `url` `times` times in this test, then lets the check that asked finish. */
async function answeredTimes(url: string, times = 1): Promise<void> {
  // The count runs over the whole test, not from this call. A test that triggers the same check
  // three times has to pass 1, 2 and 3; passing 1 again would return at once on the first answer.
  await until(() => expect(answered.filter((u) => u === url).length).toBeGreaterThanOrEqual(times));
  // An answer is recorded when msw sends it, before the code that asked has acted on it, so
  // asserting without this pause could look too early.
  await settle();
}

const UPDATE_URL = apiUrl('app/check-update');

/** Runs the start-up and waits until its last step has run (its requests may still be out). */
async function startUp(bloc = new MainBloc()) {
  // MainPage passes the real listener installer and a report of the current tab. Spies take their
  // place here, and the report uses a fixed page name that can be found in the umeng calls.
  const installImMessageListener = vi.fn();
  const reportTab = vi.fn(() => AnalyzeUtils.onPageStart('首页'));
  const done = nav(() => runMainPageStartUp({ mainBloc: bloc, installImMessageListener, reportTab }));
  // Awaiting inside act flushes the React updates that the steps cause, so the caller sees the
  // routes and the page as they are after the run.
  await act(() => done);
  return { bloc, installImMessageListener, reportTab };
}

beforeEach(() => {
  // A stored log-in makes push upload its registration.
  server.use(envelope('post', 'device/jpush/register'));
  // The bind dialog looks up the inviter of the code it is given.
  server.use(http.get(apiUrl('user'), () => HttpResponse.json({ ret: 30001, msg: null, desc: '邀请码不存在', data: null })));
  // The list lives at module level. Left filled, the previous test's answers would satisfy
  // answeredTimes() before this test has asked anything.
  answered.length = 0;
  // The query is cut off so that a recorded address equals the plain ones the tests compare it
  // with, such as UPDATE_URL.
  server.events.on('response:mocked', ({ request }) => answered.push(request.url.split('?')[0]!));
  renderNavigator();
});

afterEach(() => {
  // Without this the listeners would pile up, and in the second test one answer would be recorded
  // twice.
  server.events.removeAllListeners();
});

describe('runMainPageStartUp', () => {
  it('runs the steps in order: SDKs, IM listener, one-key log-in, update, festival, stored flags, review switch, tab report', async () => {
    // iOS is needed here: on Android the request to NetUtil.iOSReviewConfig is not sent, and one
    // step of the order would be absent.
    AppDevice.simulate('ios', { buildNumber: '119' });
    quietServer();
    // True differs both from the flag's default and from what the configuration answers, so a true
    // seen later in the run can only come from the stored value.
    CacheUtil.saveInfo('newYearFloat', true);
    // Taken before the spy replaces the method, so the replacement can pass the call on. Reading
    // it from the prototype afterwards would make the spy call itself.
    const original4Json = NetUtil.prototype.request4Json;
    const floatAtReviewRequest: boolean[] = [];
    const spies = {
      analytics: vi.spyOn(AnalyzeUtils, 'initJAnalytics'),
      im: vi.spyOn(TimManager, 'initSDK'),
      push: vi.spyOn(PushUtil, 'initPush'),
      quickLogin: vi.spyOn(QuickLoginUtil.prototype, 'init'),
      get: vi.spyOn(NetUtil.prototype, 'requestGet'),
      json: vi.spyOn(NetUtil.prototype, 'request4Json').mockImplementation(function (this: NetUtil, url: string) {
        // Notes the flag at the moment of the request; reading it after the run could not tell
        // whether the stored value was applied before or after.
        if (url === NetUtil.iOSReviewConfig) floatAtReviewRequest.push(FC.showNewYearFloat);
        return original4Json.call(this, url);
      }),
    };

    const { installImMessageListener, reportTab } = await startUp();

    // Vitest numbers the calls of all mocks with one shared counter, so the numbers of different
    // spies can be compared.
    const order = (spy: { mock: { invocationCallOrder: number[] } }, i = 0) => spy.mock.invocationCallOrder[i]!;
    const steps = [
      order(spies.analytics),
      order(spies.im),
      order(spies.push),
      order(installImMessageListener),
      order(spies.quickLogin),
      order(spies.get),
      order(spies.json, 0),
      order(spies.json, 1),
      order(reportTab),
    ];
    // A list equals its sorted copy only if it was ascending already: 3, 5, 4 would be compared
    // with 3, 4, 5 and fail. Using the numbers themselves avoids fixing absolute values, which
    // depend on other mock calls.
    expect(steps).toEqual([...steps].sort((a, b) => a - b));
    expect(spies.get.mock.calls).toEqual([['app/check-update']]);
    expect(spies.json.mock.calls).toEqual([[NetUtil.newYearJsonUrl], [NetUtil.iOSReviewConfig]]);
    // The stored flag was applied before the review switch's request went out.
    expect(floatAtReviewRequest).toEqual([true]);

    // Checks that the run does not wait for may still be busy when startUp() returns, so their
    // traces are read after a pause.
    await settle();
    expect(clipboardFake.reads).toBe(1);
    expect(jpushWeb.ops()).toContain('isNotificationEnabled');
    expect(umengWeb.calls.filter((c) => c.op === 'onPageStart').map((c) => c.args)).toEqual([{ pageName: '首页' }]);
    // Nothing was due: no dialog.
    expect(dialogTypes()).toEqual([]);
  });

  // Analytics and the map come before IM and have therefore run; push comes after it and is
  // skipped. The message listener, one-key log-in, the clipboard check and the tab report are not
  // affected by the exception.
  it('an exception while starting an SDK skips the SDKs after it; the rest of the start goes on', async () => {
    quietServer();
    vi.spyOn(TimManager, 'initSDK').mockImplementation(() => {
      throw new Error('IM plugin missing');
    });
    const push = vi.spyOn(PushUtil, 'initPush');
    const { installImMessageListener, reportTab } = await startUp();
    await settle();
    expect(umengWeb.ops()).toContain('init');
    expect(baiduMapWeb.ops()).toEqual(['setCoordType', 'initialize']);
    expect(push).not.toHaveBeenCalled();
    expect(jpushWeb.ops()).not.toContain('setup');
    expect(installImMessageListener).toHaveBeenCalledTimes(1);
    expect(oneKeyLoginWeb.ops()).toContain('init');
    expect(clipboardFake.reads).toBe(1);
    expect(reportTab).toHaveBeenCalledTimes(1);
  });

  // Build 120 is above release 119, so the broker features must be switched off; the configuration
  // turns the floating entry on at the same time.
  it('onMainPageResumed reloads the festival configuration and, on iOS, the review switch', async () => {
    AppDevice.simulate('ios', { buildNumber: '120' });
    // Starts at the opposite of the expected result, so the wait below ends only when the answer
    // has really changed the flag.
    FC.showBroker = true;
    server.use(config(festivalConfig({ float: true })), iosRelease({ release_version: 119 }));
    const bloc = new MainBloc();
    const refreshed = vi.fn();
    bloc.tabRefresh.listen(refreshed);
    nav(() => onMainPageResumed(bloc));
    // Two separate waits, because the two requests are independent and this test does not rely on
    // which one lands first.
    await until(() => expect(FC.showBroker).toBe(false));
    await until(() => expect(FC.showNewYearFloat).toBe(true));
    // One announcement for both reloads: it belongs to the festival configuration. The broker flag
    // reaches its readers through its own store.
    expect(refreshed).toHaveBeenCalledTimes(1);
    // The clipboard is looked at on a start, not on a resume.
    expect(clipboardFake.reads).toBe(0);
  });
});

describe('the SDKs at start-up', () => {
  async function started(): Promise<void> {
    quietServer();
    await startUp();
    await settle();
  }

  // No device is simulated here because the fake device is Android unless told otherwise. The last
  // umeng entry comes from the reportTab spy in startUp(), not from starting the SDK.
  it('Android: analytics, the map coordinate type then its start, IM with log level 4, push', async () => {
    await started();
    expect(umengWeb.ops()).toEqual(['init', 'setPageCollectionModeManual', 'onPageStart']);
    // Compared as a whole list, so order counts: the coordinate type has to be set before the map
    // is initialized. On iOS one call carries both key and type.
    expect(baiduMapWeb.calls).toEqual([
      { op: 'setCoordType', args: { coordType: 2 } },
      { op: 'initialize', args: { key: 'varnel-bmap-android' } },
    ]);
    expect(baiduLocationWeb.ops()).toEqual([]);
    expect(tencentImWeb.calls[0]).toEqual({ op: 'initSDK', args: { sdkAppID: 1400000000, logLevel: 4 } });
    expect(jpushWeb.ops()).toContain('setup');
  });

  it('iOS: the location SDK key, then the map key with the coordinate type', async () => {
    AppDevice.simulate('ios');
    await started();
    expect(baiduLocationWeb.calls).toEqual([{ op: 'setApiKey', args: { key: 'varnel-bmap-ios' } }]);
    expect(baiduMapWeb.calls).toEqual([{ op: 'setApiKeyAndCoordType', args: { key: 'varnel-bmap-ios', coordType: 2 } }]);
  });

  // A run here means the life of the app, not one call of runMainPageStartUp: starting twice must
  // still leave a single setup.
  it('push starts once per run', async () => {
    await started();
    await started();
    expect(jpushWeb.ops().filter((op) => op === 'setup')).toHaveLength(1);
  });

  // Contrast with the exception from TimManager.initSDK above: a failure answered by the map
  // plugin is handled on its own, so the SDKs after it are still started.
  it('map SDK failures are only logged; IM and push still start', async () => {
    baiduMapWeb.failWith('setCoordType', new Error('bad key'));
    baiduMapWeb.failWith('initialize', new Error('bad key'));
    await started();
    expect(tencentImWeb.calls.map((c) => c.op)).toContain('initSDK');
    expect(jpushWeb.ops()).toContain('setup');
  });

  // IM logs in again only if a user is logged in, init answers code 0, and the status call answers
  // code 0 with data 3. The row with code 6014 and data 3 shows that the code is judged before the
  // data. A null status marks rows where the status call must not happen at all.
  it.each([
    { name: 'logged in, IM logged out', login: true, init: 0, status: { code: 0, desc: 'OK', data: 3 }, expected: ['initSDK', 'getLoginStatus', 'login'] },
    { name: 'logged in, IM already logged in', login: true, init: 0, status: { code: 0, desc: 'OK', data: 1 }, expected: ['initSDK', 'getLoginStatus'] },
    { name: 'logged in, IM logging in', login: true, init: 0, status: { code: 0, desc: 'OK', data: 2 }, expected: ['initSDK', 'getLoginStatus'] },
    { name: 'logged in, status call failed', login: true, init: 0, status: { code: 6014, desc: 'not ready', data: 3 }, expected: ['initSDK', 'getLoginStatus'] },
    { name: 'logged in, init refused', login: true, init: 6013, status: null, expected: ['initSDK'] },
    { name: 'logged out', login: false, init: 0, status: null, expected: ['initSDK'] },
  ])('IM re-log-in: $name', async ({ login, init, status, expected }) => {
    if (login) logIn();
    // The fake has to hold its answers before the start, because IM is initialised during it.
    tencentImWeb.answerNext('initSDK', { code: init, desc: init === 0 ? 'OK' : 'sdk error', data: init === 0 });
    if (status) tencentImWeb.answerNext('getLoginStatus', status);
    await started();
    expect(tencentImWeb.calls.map((c) => c.op)).toEqual(expected);
    if (expected.includes('login')) {
      // The expected order is initSDK, getLoginStatus, login, so the log-in is at index 2. Its
      // user ID is the one of the test session.
      expect(tencentImWeb.calls[2]!.args).toEqual({ userID: '1001' });
      expect(tencentImWeb.userID).toBe('1001');
    }
  });
});

describe('IM kick-out', () => {
  async function kickedOutWhileOnAJobPage({ loggedIn = true } = {}): Promise<void> {
    // The session must exist before the start, which reads it to decide on the IM log-in.
    if (loggedIn) logIn();
    quietServer();
    await startUp();
    // Puts a second page above the main one, so that closing down to the main page has a visible
    // effect.
    nav(() => void ARouter.toPage(<div>普工操作工 6000-8000元</div>));
    await until(() => expect(tencentImWeb.calls.map((c) => c.op)).toContain('initSDK'));
    await settle();
    // Wrapped in act because the kick-out changes routes and session at once; the tests look at
    // the routes directly afterwards without waiting.
    act(() => tencentImWeb.simulateKickOut());
  }

  it('closes down to the main page, logs out and asks "请确认"', async () => {
    await kickedOutWhileOnAJobPage();
    // One page is left, the main page, with the prompt on top. A list of page, page, dialog would
    // mean that the job page had stayed open below it.
    expect(Navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
    expect(screen.queryByText('普工操作工 6000-8000元')).toBeNull();
    expect(UserInfoKeeper.instance.isLogin).toBe(false);
    // The stored log-in has to go as well as the one in memory, otherwise the next start would
    // bring the session back.
    expect(kvStore.get('login_result')).toBeNull();
    expect(screen.getByText('请确认')).toBeInTheDocument();
    expect(screen.getByText('您的账号已经从别的设备登录，请及时确认账号安全。现在是否需要重新登录？')).toBeInTheDocument();
    await settle();
    expect(tencentImWeb.calls.map((c) => c.op)).toContain('logout');
  });

  it('"立即登录" closes the prompt and opens log-in (the SMS page when one-key cannot open)', async () => {
    await kickedOutWhileOnAJobPage();
    tapText('立即登录');
    expect(dialogTypes()).toEqual([]);
    // One-key log-in is tried first, and its failure leads to the SMS page, which makes a second
    // page above the main one. That takes several asynchronous steps, hence the wait.
    await until(() => expect(Navigator.routes.map((r) => r.kind)).toEqual(['page', 'page']));
    expect(oneKeyLoginWeb.ops()).toContain('openLoginAuth');
  });

  it('"稍候再说" only closes the prompt', async () => {
    await kickedOutWhileOnAJobPage();
    tapText('稍候再说');
    // Gives a wrongly opened log-in time to appear; without the pause the check for its absence
    // would prove little.
    await settle();
    expect(Navigator.routes.map((r) => r.kind)).toEqual(['page']);
    expect(oneKeyLoginWeb.ops()).not.toContain('openLoginAuth');
  });

  // The reaction does not depend on a stored session: the job page is closed and the prompt shown
  // just the same.
  it('while nobody is logged in it still returns to the main page and asks', async () => {
    await kickedOutWhileOnAJobPage({ loggedIn: false });
    expect(screen.queryByText('普工操作工 6000-8000元')).toBeNull();
    expect(dialogsOf(PromptDialog).map((p) => [p.title, p.confirmText, p.cancelText])).toEqual([['请确认', '立即登录', '稍候再说']]);
    expect(Navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
  });
});

describe('the clipboard invite code', () => {
  async function checked(): Promise<void> {
    quietServer();
    await startUp();
    // Waiting for the read alone is not enough, since the check still has to judge the text and
    // open the dialog after it; the pause that follows covers that.
    await until(() => expect(clipboardFake.reads).toBe(1));
    await settle();
  }

  // A code counts only if it starts with a capital ZP and is exactly eight characters long:
  // ZP3K9M2 has seven, ZP3K9M2AB nine, and a leading blank makes eight but spoils the start. A
  // valid code is still ignored if it belongs to the logged-in user or equals the last one bound.
  // The user's own code opens the dialog while logged out, because there is then no user to
  // compare it with.
  it.each([
    { text: 'ZP3K9M2A', login: false, last: null, opens: true },
    { text: 'zp3K9M2A', login: false, last: null, opens: false },
    { text: 'Zp3K9M2A', login: false, last: null, opens: false },
    { text: 'ZP3K9M2', login: false, last: null, opens: false },
    { text: 'ZP3K9M2AB', login: false, last: null, opens: false },
    { text: ' ZP3K9M2', login: false, last: null, opens: false },
    { text: '3K9M2AZP', login: false, last: null, opens: false },
    { text: '', login: false, last: null, opens: false },
    // The user's own code (the test session's is ZP8K2M4Q).
    { text: 'ZP8K2M4Q', login: true, last: null, opens: false },
    { text: 'ZP8K2M4Q', login: false, last: null, opens: true },
    { text: 'ZP3K9M2A', login: true, last: null, opens: true },
    { text: 'ZP3K9M2A', login: false, last: 'ZP3K9M2A', opens: false },
    { text: 'ZP3K9M2A', login: true, last: 'ZP7Q1W5E', opens: true },
  ])('"$text" (logged in: $login, last bound: $last) opens the dialog: $opens', async ({ text, login, last, opens }) => {
    if (login) logIn();
    if (last) CacheUtil.saveInfo('last_invite_code', last);
    clipboardFake.text = text;
    await checked();
    // Compares the complete list, so an accepted code must open exactly one dialog, and with the
    // clipboard text unchanged.
    expect(dialogsOf(BindInviteCodeDialog)).toEqual(opens ? [{ inviteCode: text }] : []);
  });

  // The user did not ask for this check, so its failures stay silent: neither a dialog nor a toast
  // may appear.
  it.each([
    ['a picture on the clipboard', () => (clipboardFake.holdsImage = true)],
    ['a clipboard that cannot be read', () => (clipboardFake.failure = new Error('clipboard denied'))],
  ])('%s opens nothing and shows nothing', async (_name, hold) => {
    hold();
    await checked();
    expect(dialogTypes()).toEqual([]);
    expect(document.querySelector('.adm-toast-mask')).toBeNull();
  });

  it('at start-up it runs after the start, and opens the dialog', async () => {
    quietServer();
    clipboardFake.text = 'ZP3K9M2A';
    const { reportTab } = await startUp();
    // The last step: the tab was reported before.
    expect(reportTab).toHaveBeenCalledTimes(1);
    await until(() => expect(dialogsOf(BindInviteCodeDialog)).toEqual([{ inviteCode: 'ZP3K9M2A' }]));
  });
});

describe('the update check', () => {
  /** Starts the main page with `answer` to the update check and waits for its `times`-th answer. */
  async function checked(answer = noUpdate(), times = 1): Promise<void> {
    quietServer();
    // Comes after quietServer() so that this answer is tried before the quiet one for the same
    // address.
    server.use(answer);
    await startUp();
    await answeredTimes(UPDATE_URL, times);
  }

  // A forced update leaves no way around the dialog, so both usual ways out are tried before the
  // route is checked again. Storing the version would be pointless here, since the next test shows
  // that a forced update disregards it.
  it('forced: no "暂不更新"; neither a tap outside nor back closes it; nothing is remembered', async () => {
    await checked(upgrade(true));
    expect(screen.getByText('v1.3.0')).toBeInTheDocument();
    expect(screen.queryByText('暂不更新')).toBeNull();
    tapOutsideDialog();
    nav(() => Navigator.handleSystemBack());
    expect(dialogTypes()).toEqual([UpdateDialog]);
    expect(screen.getByText('立即更新')).toBeInTheDocument();
    expect(kvStore.get('last_ignore_version')).toBeNull();
  });

  it('forced shows even when that version was closed before', async () => {
    CacheUtil.saveInfo('last_ignore_version', '1.3.0');
    await checked(upgrade(true));
    expect(dialogTypes()).toEqual([UpdateDialog]);
  });

  // Every way of closing an optional update counts as having seen it, including the update button
  // itself.
  it.each([
    { how: '暂不更新', close: () => tapText('暂不更新') },
    { how: '立即更新', close: () => tapText('立即更新') },
    { how: 'a tap outside', close: tapOutsideDialog },
    { how: 'back', close: () => nav(() => Navigator.handleSystemBack()) },
  ])('optional, closed by $how: remembered, not shown again for that version, shown for a newer one', async ({ close }) => {
    await checked(upgrade(false));
    expect(dialogTypes()).toEqual([UpdateDialog]);
    expect(screen.getByText('暂不更新')).toBeInTheDocument();
    // Remembered only once closed: a run that ends with it open shows it again.
    expect(kvStore.get('last_ignore_version')).toBeNull();
    close();
    // The version is stored after the dialog has closed, in a later step, so it is waited for and
    // not read at once.
    await until(() => expect(CacheUtil.readInfo('string', 'last_ignore_version')).toBe('1.3.0'));
    expect(dialogTypes()).toEqual([]);

    // Starts again in the same test with the same version. The answer count goes on to 2, and the
    // remembered 1.3.0 keeps the dialog away.
    await checked(upgrade(false), 2);
    expect(dialogTypes()).toEqual([]);

    // 1.4.0 differs from the remembered 1.3.0, so the dialog returns. Closing it replaces the
    // stored value, which holds one version and not a list.
    await checked(upgrade(false, '1.4.0'), 3);
    expect(screen.getByText('v1.4.0')).toBeInTheDocument();
    tapText('暂不更新');
    await until(() => expect(CacheUtil.readInfo('string', 'last_ignore_version')).toBe('1.4.0'));
  });

  // Both flags must be present for a dialog, and a change log that is text instead of a list voids
  // even a forced update. Refusals and HTTP errors end the same way, without telling the user.
  it.each([
    { name: 'no update', handler: () => update({ is_upgrade: false, is_force_upgrade: false, latest_version: '1.3.0', changelog: NOTES }) },
    { name: '"is_force_upgrade" absent', handler: () => update({ is_upgrade: true, latest_version: '1.3.0', changelog: NOTES }) },
    { name: '"is_upgrade" absent', handler: () => update({ is_force_upgrade: false, latest_version: '1.3.0', changelog: NOTES }) },
    { name: 'no data', handler: () => update(null) },
    { name: 'a mistyped change log', handler: () => update({ is_upgrade: true, is_force_upgrade: true, latest_version: '1.3.0', changelog: '修复问题' }) },
    { name: 'a refusal', handler: () => envelope('get', 'app/check-update', null, { ret: 500, desc: '服务器繁忙' }) },
    { name: 'HTTP 502', handler: () => http.get(apiUrl('app/check-update'), () => new HttpResponse(null, { status: 502 })) },
  ])('$name: no dialog, no message', async ({ handler }) => {
    await checked(handler());
    expect(dialogTypes()).toEqual([]);
    expect(document.querySelector('.adm-toast-mask')).toBeNull();
    expect(kvStore.get('last_ignore_version')).toBeNull();
  });
});

describe('the notification check', () => {
  /** Starts the main page and waits for its `times`-th question whether notifications are on. */
  async function checked(times = 1): Promise<void> {
    quietServer();
    await startUp();
    // An exact count over the whole test: each start asks once, so after the third start it must
    // be 3. More questions than starts would fail here.
    await until(() => expect(jpushWeb.ops().filter((op) => op === 'isNotificationEnabled')).toHaveLength(times));
    await settle();
  }

  it('notifications off: the prompt; "立即开启" opens the notification settings, then closes it', async () => {
    jpushWeb.notificationsEnabled = false;
    await checked();
    expect(dialogTypes()).toEqual([NotificationPromptDialog]);
    tapText('立即开启');
    expect(dialogTypes()).toEqual([]);
    await settle();
    // Filtering on the word keeps both the question and the opening of the settings but drops the
    // other push calls, so the list shows their order and that each happened once.
    expect(jpushWeb.ops().filter((op) => op.includes('Notification'))).toEqual(['isNotificationEnabled', 'openSettingsForNotification']);
  });

  // Unlike an optional update, closing this prompt stores nothing: as long as notifications stay
  // off, each start shows it again.
  it('the close icon and a tap outside only close it; it comes again at the next start', async () => {
    jpushWeb.notificationsEnabled = false;
    await checked();
    tapTestId('notification-prompt-close');
    expect(dialogTypes()).toEqual([]);
    await checked(2);
    tapOutsideDialog();
    expect(dialogTypes()).toEqual([]);
    await checked(3);
    expect(dialogTypes()).toEqual([NotificationPromptDialog]);
    expect(jpushWeb.ops()).not.toContain('openSettingsForNotification');
  });

  // A failed question is treated like notifications being on; the prompt appears only on a
  // definite no.
  it.each([
    ['notifications on', () => {}],
    ['the SDK failing', () => jpushWeb.failWith('isNotificationEnabled', new Error('sdk not ready'))],
  ])('%s: nothing', async (_name, arrange) => {
    arrange();
    await checked();
    expect(dialogTypes()).toEqual([]);
  });
});

describe('the festival configuration, reloaded as the app comes back', () => {
  /** Reloads the configuration and waits for its `times`-th answer. */
  async function reloaded(b: MainBloc, times = 1): Promise<void> {
    nav(() => onMainPageResumed(b));
    await answeredTimes(NetUtil.newYearJsonUrl, times);
  }

  // The count is handed out as a function because a plain number would be copied when the test
  // destructures the result and would stay at 0.
  function bloc(): { bloc: MainBloc; refreshes: () => number } {
    const b = new MainBloc();
    let n = 0;
    b.tabRefresh.listen(() => (n += 1));
    return { bloc: b, refreshes: () => n };
  }

  it('sets, stores and announces the flags and the campaign picture', async () => {
    server.use(config(festivalConfig({ float: true, theme: 'spring_festival' })));
    const { bloc: b, refreshes } = bloc();
    await reloaded(b);
    // The title picture reaches FC.topImageUrl although the popup is off; the picture does not
    // depend on that switch.
    expect([FC.showNewYearPop, FC.showNewYearFloat, FC.showNewYearTab, FC.topImageUrl]).toEqual([false, true, true, TITLE_PICTURE]);
    expect(['newYearPop', 'newYearFloat', 'newYearTab'].map((k) => kvStore.get(k))).toEqual([false, true, true]);
    expect(refreshes()).toBe(1);
    expect(dialogTypes()).toEqual([]);
  });

  // Only the exact text spring_festival turns the festive bar on; other capitals or another type
  // count as off.
  it.each([
    { theme: 'spring_festival', tab: true },
    { theme: 'default', tab: false },
    { theme: 'SPRING_FESTIVAL', tab: false },
    { theme: 1, tab: false },
    { theme: undefined, tab: false },
  ])('tab bar theme $theme gives the festive tab bar: $tab', async ({ theme, tab }) => {
    // Set to the opposite of the expected value, so a reload that writes nothing cannot pass.
    FC.showNewYearTab = !tab;
    server.use(config(festivalConfig({ theme })));
    await reloaded(new MainBloc());
    expect(FC.showNewYearTab).toBe(tab);
  });

  // The flags do not need the campaign section, but the popup does: it stays closed although it is
  // enabled and has its picture. Since nothing was shown, the day is not recorded either.
  it('without "spring_festival_activity" the flags are still applied, stored and announced; no popup', async () => {
    const json = festivalConfig({ pop: true, float: true });
    delete json.spring_festival_activity;
    server.use(config(json));
    const { bloc: b, refreshes } = bloc();
    await reloaded(b);
    expect([FC.showNewYearPop, FC.showNewYearFloat, FC.topImageUrl]).toEqual([true, true, '']);
    expect(kvStore.get('newYearPop')).toBe(true);
    expect(refreshes()).toBe(1);
    expect(dialogTypes()).toEqual([]);
    expect(kvStore.get('last_show_new_year_dialog')).toBeNull();
  });

  // The fields are taken in order, and the popup flag is set before the sidebar is read. The text
  // 'yes' is not a boolean and stops the work there, so the flag in memory is true while the store
  // still has no value.
  it('a mistyped "sidebar" ends it there: the popup flag stays set, nothing is stored or announced', async () => {
    server.use(config({ ...festivalConfig({ pop: true }), sidebar: [{ enabled: 'yes' }] }));
    const { bloc: b, refreshes } = bloc();
    await reloaded(b);
    expect([FC.showNewYearPop, FC.showNewYearFloat]).toEqual([true, false]);
    expect(kvStore.get('newYearPop')).toBeNull();
    expect(refreshes()).toBe(0);
    expect(dialogTypes()).toEqual([]);
  });

  it.each([
    { name: 'HTTP 404', handler: () => http.get(NetUtil.newYearJsonUrl, () => new HttpResponse('not found', { status: 404 })) },
    { name: 'an empty popup list', handler: () => config({ ...festivalConfig(), popup: [] }) },
    { name: 'not an object', handler: () => config([1, 2, 3]) },
  ])('$name: nothing changes', async ({ handler }) => {
    // Switched on beforehand so that an accidental reset to the default would show. These answers
    // fail before the first flag is written, so even this one keeps its value.
    FC.showNewYearFloat = true;
    server.use(handler());
    const { bloc: b, refreshes } = bloc();
    await reloaded(b);
    expect([FC.showNewYearPop, FC.showNewYearFloat, FC.showNewYearTab]).toEqual([false, true, false]);
    expect(refreshes()).toBe(0);
  });

  // The flag follows the configuration even though there is nothing to draw. The day is recorded
  // only when a popup opens, so a later answer with a picture can still show it that day.
  it('the popup due without its picture: no popup, and the day is not used up', async () => {
    server.use(config({ ...festivalConfig(), popup: [{ enabled: true, data: {} }] }));
    await reloaded(new MainBloc());
    expect(FC.showNewYearPop).toBe(true);
    expect(dialogTypes()).toEqual([]);
    expect(kvStore.get('last_show_new_year_dialog')).toBeNull();
  });

  describe('the popup, once a local day', () => {
    // Restoring the clock in a hook works even if a test fails halfway; otherwise the fixed date
    // would leak into later tests.
    afterEach(() => {
      vi.useRealTimers();
    });

    it('shows at the first start of the day, not at later starts or resumes that day, and again the next day', async () => {
      // Fakes only Date. Timers stay real, because the waiting helpers and msw's answers depend on
      // time passing.
      vi.useFakeTimers({ toFake: ['Date'] });
      server.use(config(festivalConfig({ pop: true })));
      const b = new MainBloc();
      const popups = () => dialogsOf(SpringActivityDialog);

      // 07:59 in Shanghai is still the day before in UTC.
      vi.setSystemTime(new Date(2025, 0, 28, 7, 59));
      await reloaded(b);
      expect(popups()).toEqual([{ background: POPUP_PICTURE }]);
      // The stored day is the local date as text, and a later start or resume compares its own
      // local date with it.
      expect(kvStore.get('last_show_new_year_dialog')).toBe('2025-01-28');
      // Closed here, so that the empty list expected further down means no new popup and not one
      // left open.
      tapTestId('spring-dialog-close');

      vi.setSystemTime(new Date(2025, 0, 28, 8, 1));
      await reloaded(b, 2);
      vi.setSystemTime(new Date(2025, 0, 28, 23, 59, 59));
      await reloaded(b, 3);
      expect(popups()).toEqual([]);

      // Six seconds after the previous reload, yet a new calendar day: the rule is the change of
      // date, not 24 hours since the last popup.
      vi.setSystemTime(new Date(2025, 0, 29, 0, 0, 5));
      await reloaded(b, 4);
      expect(popups()).toEqual([{ background: POPUP_PICTURE }]);
      expect(kvStore.get('last_show_new_year_dialog')).toBe('2025-01-29');
    });

    it('switched off, the day is not used up: it shows once it is switched on that day', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2025, 0, 28, 9, 0));
      server.use(config(festivalConfig({ pop: false })));
      await reloaded(new MainBloc());
      // Nothing is recorded while the popup is off, which is what lets the second answer of the
      // same day open it.
      expect(kvStore.get('last_show_new_year_dialog')).toBeNull();
      server.use(config(festivalConfig({ pop: true })));
      await reloaded(new MainBloc(), 2);
      expect(dialogsOf(SpringActivityDialog)).toHaveLength(1);
    });
  });
});

describe('stored festival flags', () => {
  it('apply before the configuration arrives, and the page redraws; the configuration then wins', async () => {
    kvStore.set('newYearPop', false);
    kvStore.set('newYearFloat', true);
    kvStore.set('newYearTab', true);
    // The test holds back the configuration until it calls release(), which fixes the order of
    // stored flags and answer. The promise runs its callback at once, so release is assigned
    // before it can be used.
    let release!: () => void;
    const arrived = new Promise<void>((r) => (release = r));
    server.use(
      noUpdate(),
      iosRelease({ release_version: 119 }),
      http.get(NetUtil.newYearJsonUrl, async () => {
        await arrived;
        return HttpResponse.json(festivalConfig({ float: false, theme: 'default' }));
      }),
    );
    const b = new MainBloc();
    // Keeps the flag values as they are at each announcement, so the test sees what a redraw would
    // read, not only how many there were.
    const refreshes: [boolean, boolean][] = [];
    b.tabRefresh.listen(() => refreshes.push([FC.showNewYearFloat, FC.showNewYearTab]));
    // Returns while the configuration is still held back, which also shows that the start does not
    // wait for that answer.
    await startUp(b);
    expect([FC.showNewYearPop, FC.showNewYearFloat, FC.showNewYearTab]).toEqual([false, true, true]);
    expect(refreshes).toEqual([[true, true]]);

    release();
    // A second announcement follows with the configuration's values. The store is overwritten too,
    // so the next start would begin with the floating entry off.
    await until(() => expect(refreshes).toEqual([[true, true], [false, false]]));
    expect(kvStore.get('newYearFloat')).toBe(false);
  });

  // The entry is switched on first to tell keeping a value from resetting it: a reset would give
  // false. With nothing applied, no announcement may go out.
  it('without stored values the flags keep theirs and nothing redraws', () => {
    FC.showNewYearFloat = true;
    const b = new MainBloc();
    const refreshed = vi.fn();
    b.tabRefresh.listen(refreshed);
    _applyStoredFestivalFlags(b);
    expect([FC.showNewYearPop, FC.showNewYearFloat, FC.showNewYearTab]).toEqual([false, true, false]);
    expect(refreshed).not.toHaveBeenCalled();
  });
});

describe('the iOS review switch, reloaded as the app comes back', () => {
  /** Reloads the switch (with the festival configuration, quiet) and waits for the answer `url`. */
  async function reloaded(url = NetUtil.iOSReviewConfig): Promise<void> {
    // A resume asks for the festival configuration as well, so that request needs an answer even
    // though these tests are about the other one.
    server.use(config(festivalConfig()));
    nav(() => onMainPageResumed(new MainBloc()));
    await answeredTimes(url);
  }

  // The features are hidden only when the build is a whole number above the release: 120 against
  // 119 hides them, 119 and 7 do not. The 7 also shows that numbers are compared, since as text it
  // would sort after 119. A build such as 1.2.0 leaves them shown.
  it.each([
    { build: '120', release: 119, broker: false },
    { build: '119', release: 119, broker: true },
    { build: '7', release: 119, broker: true },
    { build: '1.2.0', release: 119, broker: true },
    { build: '', release: 119, broker: true },
  ])('iOS build "$build" against release $release: broker features shown $broker', async ({ build, release, broker }) => {
    AppDevice.simulate('ios', { buildNumber: build });
    FC.showBroker = !broker;
    server.use(iosRelease({ release_version: release }));
    await reloaded();
    expect(FC.showBroker).toBe(broker);
  });

  it.each([
    { name: 'no "release_version"', handler: () => iosRelease({}) },
    { name: 'a text "release_version"', handler: () => iosRelease({ release_version: '119' }) },
    { name: 'HTTP 500', handler: () => http.get(NetUtil.iOSReviewConfig, () => new HttpResponse(null, { status: 500 })) },
  ])('iOS with $name: nothing changes', async ({ handler }) => {
    // With a valid answer of 119 this build would switch the flag off, so a flag that is still
    // true proves the answer was ignored. The text '119' is not accepted in place of the number.
    AppDevice.simulate('ios', { buildNumber: '120' });
    FC.showBroker = true;
    server.use(handler());
    await reloaded();
    expect(FC.showBroker).toBe(true);
  });

  it('a job item drawn before the switch lands redraws when it does', async () => {
    AppDevice.simulate('ios', { buildNumber: '119' });
    server.use(iosRelease({ release_version: 119 }));
    // As the job list items show their reward line: on Android always, on iOS while the flag is on.
    function RewardLine() {
      // The store is read before the platform is tested, so the hook runs on every render and the
      // line subscribes on iOS and Android alike.
      const broker = useStore(FC.store.showBroker);
      return <div data-testid="reward-line">{broker || AppDevice.isAndroid ? '预计赚¥30' : ''}</div>;
    }
    render(<RewardLine />);
    // The pattern demands completely empty text, which proves the line was drawn before the switch
    // arrived.
    expect(screen.getByTestId('reward-line')).toHaveTextContent(/^$/);
    // The line is not rendered again by the test; only its subscription to the store can bring in
    // the new text.
    await act(() => reloaded());
    expect(screen.getByTestId('reward-line')).toHaveTextContent('预计赚¥30');
  });

  it('Android: no request, nothing changes', async () => {
    // Build 999 against release 1 would hide the features on iOS, so an unchanged flag shows that
    // the platform is what decides.
    AppDevice.simulate('android', { buildNumber: '999' });
    let asked = 0;
    server.use(
      http.get(NetUtil.iOSReviewConfig, () => {
        asked += 1;
        return HttpResponse.json({ release_version: 1 });
      }),
    );
    FC.showBroker = true;
    // Waits for the festival answer instead, because the other request must never be sent and
    // waiting for it would time out. That answer also proves the resume ran.
    await reloaded(NetUtil.newYearJsonUrl);
    expect(asked).toBe(0);
    expect(FC.showBroker).toBe(true);
  });
});

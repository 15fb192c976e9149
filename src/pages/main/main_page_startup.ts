import { createElement } from 'react';
import type { MainBloc } from '../../blocs/main_bloc';
import { fetchFestivalConfig, fetchIosReleasedBuild, fetchUpdateInfo } from '../../common/app_config_api';
import { LazyDialogs } from '../../components/lazy_dialogs';
import { C } from '../../utils/app_state';
import { Settings } from '../../constants/env';
import { FC } from '../../utils/remote_flags';
import { JsonReader } from '../../models/json_reader';
import { AppDevice } from '../../plugins/app_device';
import { BaiduLocation } from '../../plugins/baidu_location';
import { BaiduMap, BMF_COORD_TYPE_BD09LL } from '../../plugins/baidu_map';
import { AppClipboard } from '../../plugins/clipboard';
import { JPush } from '../../plugins/jpush';
import { ImLoginStatus, TencentIM, TimManager } from '../../plugins/tim';
import { ARouter } from '../../utils/a_router';
import { AnalyzeUtils } from '../../utils/analyze_utils';
import { CacheUtil } from '../../utils/cache_util';
import { DialogUtil } from '../../components/dialog_util';
import { G } from '../../utils/g';
import { runInIdleSteps } from '../../utils/idle_steps';
import { logD } from '../../utils/log_util';
import { PushUtil } from '../../utils/push_util';
import { QuickLoginUtil } from '../../utils/quick_login_util';
import { UserInfoKeeper } from '../../utils/user_info_keeper';
import { _applyStoredFestivalFlags, StartupKeys } from './main_page_stored_flags';

// What the main page brings up and checks once when it starts; the festival configuration and
// the iOS review switch run again whenever the app comes back to the foreground. Every check
// fails silently: no toast, no error view, and the main page goes on.

const IM_LOG_LEVEL = 4;
const INVITE_CODE_LENGTH = 8;
const INVITE_CODE_PREFIX = 'ZP';
const FESTIVAL_TAB_THEME = 'spring_festival';

const KICKED_OUT_TITLE = '请确认';
const KICKED_OUT_CONTENT = '您的账号已经从别的设备登录，请及时确认账号安全。现在是否需要重新登录？';

export interface MainPageStartUpOptions {
  mainBloc: MainBloc;
  /** The app's single IM message listener, which the main page owns. */
  installImMessageListener: () => void;
  /** Reports the shown tab's name to analytics. */
  reportTab: () => void;
}

/**
 * The main page's start, up to (not including) its own event and lifecycle registration: one step
 * per idle moment, in this order. Answers once the last step has run.
 */
export function runMainPageStartUp({ mainBloc, installImMessageListener, reportTab }: MainPageStartUpOptions): Promise<void> {
  return runInIdleSteps([
    () => {
      try {
        _initAllConfig();
      } catch (e) {
        // The SDKs after the one that threw stay off for this run.
        logD('SDK start-up stopped', e);
      }
    },
    installImMessageListener,
    () => QuickLoginUtil.instance.init(),
    () => void _toCheckShowUpdateDialog(),
    () => void _checkNotificationEnabled(),
    // One step: the configuration's answer must not come between its request and the stored
    // flags, or the stored ones would win over it.
    () => {
      void _toCheckShowNewYearActivity(mainBloc);
      _applyStoredFestivalFlags(mainBloc);
      void _checkIOSReviewConfig();
    },
    reportTab,
    () => void _toCheckInviteCode(),
  ]);
}

/** The app came back to the foreground. */
export function onMainPageResumed(mainBloc: MainBloc): void {
  void _toCheckShowNewYearActivity(mainBloc);
  void _checkIOSReviewConfig();
}

// ---- SDKs ----

const printed = (what: string) => (e: unknown) => logD(what, e);

/** Starts analytics, the map SDK, IM and push, in this order, without waiting for any of them. */
function _initAllConfig(): void {
  AnalyzeUtils.initJAnalytics();
  _initMapSdk();
  _initIm();
  PushUtil.initPush();
}

function _initMapSdk(): void {
  if (AppDevice.isIOS) {
    const key = Settings.baiduMapIosKey;
    BaiduLocation.setApiKey({ key }).catch(printed('location SDK key refused'));
    BaiduMap.setApiKeyAndCoordType({ key, coordType: BMF_COORD_TYPE_BD09LL }).catch(printed('map SDK key refused'));
  } else {
    BaiduMap.setCoordType({ coordType: BMF_COORD_TYPE_BD09LL }).catch(printed('map SDK coordinate type refused'));
    BaiduMap.initialize({ key: Settings.baiduMapAndroidKey }).catch(printed('map SDK failed to start'));
  }
}

function _initIm(): void {
  TimManager.initSDK({ sdkAppID: C.timID, logLevel: IM_LOG_LEVEL, listener: { onKickedOffline: _onKickedOffline } })
    .then((result) => {
      if (result.code !== 0 || UserInfoKeeper.instance.isNotLogin) return;
      return _reLoginImWhenLoggedOut();
    })
    .catch(printed('IM failed to start'));
}

// The app was killed while logged in: the IM SDK starts logged out, the session does not.
async function _reLoginImWhenLoggedOut(): Promise<void> {
  const status = await TencentIM.getLoginStatus();
  if (status.code !== 0 || status.data !== ImLoginStatus.loggedOut) return;
  const session = UserInfoKeeper.instance.getLoginResult();
  if (session === null) return;
  TencentIM.login({ userID: session.user?.userId ?? '', userSig: session.sig ?? '' }).catch(printed('IM log-in failed'));
}

/** The IM account logged in on another device: back to the main page, log out, offer a new log-in. */
function _onKickedOffline(): void {
  ARouter.back2MainPage();
  UserInfoKeeper.instance.logout();
  void DialogUtil.showDialog(
    createElement(LazyDialogs.PromptDialog, {
      title: KICKED_OUT_TITLE,
      content: KICKED_OUT_CONTENT,
      confirmText: '立即登录',
      onConfirm: () => ARouter.toLoginPage(),
      cancelText: '稍候再说',
    }),
  );
}

// ---- clipboard invite code ----

/** An inviter's code on the clipboard (not the user's own, not the last one bound) offers binding it. */
async function _toCheckInviteCode(): Promise<void> {
  try {
    const text = await AppClipboard.readText();
    if (text === null) return;
    if (text.length !== INVITE_CODE_LENGTH || !text.startsWith(INVITE_CODE_PREFIX)) return;
    const own = UserInfoKeeper.instance.getUserInfo()?.inviteCode ?? null;
    if (own !== null && text === own) return;
    if (text === CacheUtil.readInfo('string', StartupKeys.lastInviteCode)) return;
    void DialogUtil.showDialog(createElement(LazyDialogs.BindInviteCodeDialog, { inviteCode: text }));
  } catch (e) {
    logD('invite-code check ended', e);
  }
}

// ---- update ----

/** A forced update cannot be closed; an optional one shows until the user has closed it once for that version. */
async function _toCheckShowUpdateDialog(): Promise<void> {
  try {
    const info = await fetchUpdateInfo();
    if (info.isForceUpgrade === null) return;
    if (info.isForceUpgrade) {
      void DialogUtil.showDialog(createElement(LazyDialogs.UpdateDialog, { updateInfo: info }), { barrierDismissible: false, systemBackDismissible: false });
      return;
    }
    if (info.isUpgrade !== true) return;
    const ignored = CacheUtil.readInfo('string', StartupKeys.lastIgnoreVersion);
    if (ignored !== null && ignored === info.latestVersion) return;
    await DialogUtil.showDialog(createElement(LazyDialogs.UpdateDialog, { updateInfo: info }));
    CacheUtil.saveInfo(StartupKeys.lastIgnoreVersion, info.latestVersion);
  } catch (e) {
    logD('update check ended', e);
  }
}

// ---- notifications ----

/** Asks for notifications at every start while they are off. */
async function _checkNotificationEnabled(): Promise<void> {
  try {
    const { enabled } = await JPush.isNotificationEnabled();
    if (enabled === true) return;
    void DialogUtil.showDialog(createElement(LazyDialogs.NotificationPromptDialog));
  } catch (e) {
    logD('notification check ended', e);
  }
}

// ---- festival configuration ----

/** The first item of a list, which must be an object. */
function firstRecord(r: JsonReader, key: string): JsonReader {
  return JsonReader.of(r.anyList(key)?.[0], `${key}[0]`);
}

/**
 * Applies the static festival configuration: the three flags (stored for the next start), the
 * campaign picture, and once a local day the popup. A missing or mistyped key ends it where it
 * is read; what was set before stays.
 */
async function _toCheckShowNewYearActivity(mainBloc: MainBloc): Promise<void> {
  try {
    const json = JsonReader.of(await fetchFestivalConfig(), 'config');
    const popup = firstRecord(json, 'popup');
    FC.showNewYearPop = popup.requiredBool('enabled');
    FC.showNewYearFloat = firstRecord(json, 'sidebar').requiredBool('enabled');
    FC.showNewYearTab = json.any('tablebar_theme') === FESTIVAL_TAB_THEME;
    CacheUtil.saveInfo(StartupKeys.newYearPop, FC.showNewYearPop);
    CacheUtil.saveInfo(StartupKeys.newYearFloat, FC.showNewYearFloat);
    CacheUtil.saveInfo(StartupKeys.newYearTab, FC.showNewYearTab);
    // The tab bar takes the matching look, and the main page redraws its floating entry.
    mainBloc.tabRefresh.add();
    FC.topImageUrl = JsonReader.of(json.any('spring_festival_activity'), 'spring_festival_activity').requiredText('foreground_text');

    const today = G.getFormatDate(Date.now());
    if (FC.showNewYearPop && CacheUtil.readInfo('string', StartupKeys.lastShowNewYearDialog) !== today) {
      const background = JsonReader.of(popup.any('data'), 'popup[0].data').requiredText('background');
      void DialogUtil.showDialog(createElement(LazyDialogs.SpringActivityDialog, { background }));
      CacheUtil.saveInfo(StartupKeys.lastShowNewYearDialog, today);
    }
  } catch (e) {
    logD('festival configuration ended', e);
  }
}

// ---- iOS review ----

/** "0" unless the whole text is an integer. */
function buildNumberOf(text: string): number {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** On iOS, a build newer than the released one (the one under review) hides broker and reward features. */
async function _checkIOSReviewConfig(): Promise<void> {
  if (!AppDevice.isIOS) return;
  try {
    const released = await fetchIosReleasedBuild();
    const build = buildNumberOf((await AppDevice.facts()).buildNumber);
    if (released === null) return;
    FC.showBroker = build <= released;
  } catch (e) {
    logD('review switch ended', e);
  }
}

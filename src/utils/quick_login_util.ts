import { C } from './app_state';
import { registerReset } from '../constants/test_reset';
import { OneKeyLogin, ONE_KEY_PAGE_LEFT, ONE_KEY_SUCCESS, type OneKeyLoginResult } from '../plugins/one_key_login';
import { AnalyzeUtils } from './analyze_utils';
import { G } from './g';
import { logD } from './log_util';
import { screenMetrics } from './navigator/screen_metrics';
import { quickLoginTheme } from './quick_login_theme';
import { ScreenOpener } from './screen_opener';

const PAGE_NAME = '一键登录界面';
const OTHER_WAY_LOGIN_ID = 'other_way_login';
const CONTACT_BUSINESS_ID = 'left_btn';
const UNAVAILABLE_TEXT = '暂无法使用该功能，请稍后再试';
const FETCH_FAILED_TEXT = '获取数据失败，请稍候重试';

export interface ShowAuthPageOptions {
  /** Runs when the authorization page has opened. */
  successCallback?: () => void;
  /** Runs when it could not open; without it a toast says so. */
  failureCallback?: () => void;
}

/** The one-key log-in: the carrier confirms the SIM's number, no SMS code needed. */
export class QuickLoginUtil {
  private static _instance: QuickLoginUtil | null = null;
  private _initialised = false;
  private _starting = false;
  private _listening = false;
  private _pageShown = false;
  /** "login/oneclick" and the routine are under way. */
  private _exchanging = false;

  private constructor() {}

  static get instance(): QuickLoginUtil {
    return (QuickLoginUtil._instance ??= new QuickLoginUtil());
  }

  static resetForTests(): void {
    QuickLoginUtil._instance = null;
  }

  /** Starts the SDK once per run; a failure is ignored and a later call tries again. */
  init(): void {
    if (this._initialised || this._starting) return;
    this._starting = true;
    OneKeyLogin.init({ appId: C.oneKeyLoginAppId })
      .then((result) => {
        if (result.code === ONE_KEY_SUCCESS) this._onInitSuccess();
        else logD('one-key log-in unavailable', result.code, result.message);
      })
      .catch((e: unknown) => logD('one-key log-in start failed', e))
      .finally(() => {
        this._starting = false;
      });
  }

  preGetPhone(): void {
    OneKeyLogin.getPhoneInfo()
      .then((result) => logD('one-key pre-fetch', result.code, result.message))
      .catch((e: unknown) => logD('one-key pre-fetch failed', e));
  }

  /** The authorization page is up (from its opening until it is left or closed). */
  get authPageShown(): boolean {
    return this._pageShown;
  }

  /** Opens the carrier's authorization page. */
  showAuthPage({ successCallback, failureCallback }: ShowAuthPageOptions = {}): void {
    this._listen();
    const { width, padding } = screenMetrics();
    // The look goes first; a page that cannot be dressed still opens in the SDK's own.
    OneKeyLogin.setAuthThemeConfig(quickLoginTheme(width, padding.top))
      .catch((e: unknown) => logD('one-key theme not set', e))
      .then(() => OneKeyLogin.openLoginAuth())
      .then((result) => {
        if (result.code === ONE_KEY_SUCCESS) {
          successCallback?.();
          this._onAuthPageShown();
        } else if (failureCallback) {
          failureCallback();
        } else {
          G.toast(UNAVAILABLE_TEXT);
        }
      })
      .catch((e: unknown) => {
        logD('one-key page failed to open', e);
        G.toast(UNAVAILABLE_TEXT);
        failureCallback?.();
      });
  }

  private _onInitSuccess(): void {
    this._initialised = true;
    this.preGetPhone();
    this._listen();
  }

  private _listen(): void {
    if (this._listening) return;
    this._listening = true;
    void OneKeyLogin.addListener('loginResult', (result) => this._onLoginResult(result));
    void OneKeyLogin.addListener('customControlClick', ({ id }) => this._onControlClick(id));
  }

  // The token is never logged: it logs the user in.
  private _onLoginResult(result: OneKeyLoginResult): void {
    logD('one-key log-in result', result.code, result.message, result.innerCode, result.innerDesc);
    if (result.code === ONE_KEY_SUCCESS) {
      // The page stays up while the token is exchanged; it closes (and ends) after the answer.
      this._onFetchTokenSuccess(result.token ?? '');
      return;
    }
    if (result.code === ONE_KEY_PAGE_LEFT) {
      this._onAuthPageDismiss();
      return;
    }
    G.toast(FETCH_FAILED_TEXT);
    this._finishAuthPage();
  }

  // A second confirm while the first runs sends nothing.
  private _onFetchTokenSuccess(token: string): void {
    if (this._exchanging) return;
    this._exchanging = true;
    ScreenOpener.oneKeyLogin(token)
      .catch((e: unknown) => {
        logD('one-key log-in not finished', e);
        G.toast('登录失败，请稍候重试');
      })
      .finally(() => {
        this._exchanging = false;
        this._finishAuthPage();
      });
  }

  // The page's own controls close it first, then act.
  private _onControlClick(id: string): void {
    this._finishAuthPage();
    if (id === OTHER_WAY_LOGIN_ID) {
      ScreenOpener.smsLogin();
    } else if (id === CONTACT_BUSINESS_ID) {
      ScreenOpener.contactBusiness().catch((e: unknown) => logD('business contact dialog unavailable', e));
    }
  }

  private _finishAuthPage(): void {
    OneKeyLogin.finishAuthActivity().catch((e: unknown) => logD('one-key page failed to close', e));
    this._onAuthPageDismiss();
  }

  private _onAuthPageShown(): void {
    this._pageShown = true;
    AnalyzeUtils.onPageStart(PAGE_NAME);
  }

  private _onAuthPageDismiss(): void {
    if (!this._pageShown) return;
    this._pageShown = false;
    AnalyzeUtils.onPageEnd(PAGE_NAME);
  }
}

registerReset(() => QuickLoginUtil.resetForTests());

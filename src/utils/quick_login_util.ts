import { C } from './app_state';
import { registerReset } from '../constants/test_reset';
import { OneKeyLogin, ONE_KEY_PAGE_LEFT, ONE_KEY_SUCCESS, type OneKeyLoginResult } from '../plugins/one_key_login';
import { AnalyzeUtils } from './analyze_utils';
import { G } from './g';
import { logD } from './log_util';
import { ScreenOpener } from './screen_opener';

const PAGE_NAME = '一键登录界面';
const OTHER_WAY_LOGIN_ID = 'other_way_login';
const CONTACT_BUSINESS_ID = 'left_btn';
const UNAVAILABLE_TEXT = '暂无法使用该功能，请稍后再试';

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
    OneKeyLogin.openLoginAuth()
      .then((result) => {
        if (result.code === ONE_KEY_SUCCESS) {
          this._onAuthPageShown();
          successCallback?.();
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

  private _onLoginResult(result: OneKeyLoginResult): void {
    logD('one-key log-in result', result.code, result.message);
    if (result.code === ONE_KEY_PAGE_LEFT) this._onAuthPageDismiss();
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

import { E, EventBus } from '../channels/event_bus';
import { registerReset } from '../constants/test_reset';
import { isJsonMap } from '../models/json_reader';
import { LoginResult } from '../models/login_result';
import { RecordSession } from '../models/record_session';
import { UserInfo } from '../models/user_info';
import { TencentIM } from '../plugins/tim';
import { kvStore } from './kv_store';
import { LOGIN_RESULT_KEY, loginState } from './login_state';
import { NetUtil } from './net_util';
import { ScreenOpener } from './screen_opener';

/** The one log-in session of the app. */
export class UserInfoKeeper {
  private static _instance: UserInfoKeeper | null = null;
  private static readonly _beforeLogout: (() => void)[] = [];

  /** Epoch ms of the last successful profile fetch. */
  lastUpdateTime = 0;

  private constructor() {}

  static get instance(): UserInfoKeeper {
    return (UserInfoKeeper._instance ??= new UserInfoKeeper());
  }

  /** Tests: a fresh keeper, as after a restart. */
  static resetForTests(): void {
    UserInfoKeeper._instance = null;
    loginState.resetForTests();
  }

  /** The session, or null; views read it through `useLoginResult`. */
  getLoginResult(): LoginResult | null {
    return loginState.value;
  }

  get isLogin(): boolean {
    return this.getLoginResult() !== null;
  }

  get isNotLogin(): boolean {
    return !this.isLogin;
  }

  getUserInfo(): UserInfo | null {
    return this.getLoginResult()?.user ?? null;
  }

  getUserId(): string | null {
    return this.getUserInfo()?.userId ?? null;
  }

  getAvatar(): string | null {
    return this.getUserInfo()?.avatarUrl ?? null;
  }

  get accessToken(): string | null {
    return this.getLoginResult()?.accessToken ?? null;
  }

  get isMiddleman(): boolean {
    return this.getUserInfo()?.isMiddleman === true;
  }

  get isInfoComplete(): boolean {
    const user = this.getUserInfo();
    if (this.getLoginResult() === null || user === null) return false;
    return !!user.nickname && !!user.birthday && user.gender !== null && user.gender !== 0;
  }

  /** True when logged in; otherwise opens log-in and answers false. */
  checkLogin(): boolean {
    if (this.isNotLogin) {
      ScreenOpener.login();
      return false;
    }
    return true;
  }

  saveLoginResult(result: LoginResult): void {
    kvStore.set(LOGIN_RESULT_KEY, JSON.stringify(result.toJson()));
    loginState.set(result);
  }

  saveUserInfo(user: UserInfo): void {
    const session = this.getLoginResult();
    if (session === null) return;
    // A new session object, so the views that read it see the change.
    this.saveLoginResult(Object.assign(new LoginResult(), session, { user }));
  }

  async getUserInfoFromNet(): Promise<UserInfo> {
    const session = this.getLoginResult();
    if (session === null) throw new Error('not login');
    const token = session.accessToken;
    let user: UserInfo;
    try {
      const result = await NetUtil.of().request('user/profile', { method: 'get', bearerToken: token });
      if (!result.isSuccessful) throw new ServerRefusal(result.desc);
      if (!isJsonMap(result.data)) throw new Error('error');
      user = UserInfo.fromJson(result.data);
    } catch (e) {
      throw e instanceof ServerRefusal ? new Error(e.message) : new Error('error');
    }
    // The session changed while we waited (log-out, or another log-in): this profile is stale.
    const now = this.getLoginResult();
    if (now === null || now.accessToken !== token) throw new Error('error');
    this.saveUserInfo(user);
    this.lastUpdateTime = Date.now();
    return user;
  }

  /**
   * Runs `step` first at every log-out, while the session is still stored. The push service's
   * last mark installs itself here: the keeper does not import it, since it calls the HTTP client.
   */
  static beforeLogout(step: () => void): void {
    UserInfoKeeper._beforeLogout.push(step);
  }

  /** Ends the session, in this order; does nothing while logged out. */
  logout(): void {
    if (this.getLoginResult() === null) return;
    for (const step of UserInfoKeeper._beforeLogout) step();
    kvStore.set(LOGIN_RESULT_KEY, null);
    loginState.set(null);
    EventBus.instance.emitEmptyEvent(E.loginStateChanged);
    TencentIM.logout().catch(() => {});
  }
}

registerReset(() => UserInfoKeeper.resetForTests());

class ServerRefusal extends Error {}

// The records' reward getters ask the session through this.
RecordSession.install({ isMiddleman: () => UserInfoKeeper.instance.isMiddleman });

import { Settings } from '../constants/env';
import { BaseResult, ResultList } from '../models/base_result';
import { isJsonMap } from '../models/json_reader';
import { AppDevice } from '../plugins/app_device';
import { C } from '../constants/c';
import { ARouter } from './a_router';
import { DataUtil } from './data_util';
import { logD, redactUrl } from './log_util';
import { UserInfoKeeper } from './user_info_keeper';

export { BaseResult, ResultList };

export const Env = { official: 'official', test: 'test' } as const;
export type Env = (typeof Env)[keyof typeof Env];

export const currentEnv: Env = Settings.env === Env.test ? Env.test : Env.official;
export const isTestMode: boolean = currentEnv === Env.test;

const CONNECT_TIMEOUT_MS = 15000;
const RECEIVE_TIMEOUT_MS = 5000;

export type HttpErrorType = 'connectTimeout' | 'receiveTimeout' | 'badResponse' | 'connectionError' | 'cancel' | 'unknown';

export interface HttpResponse {
  status: number;
  data: unknown;
  headers: Headers;
}

export interface RequestOptions {
  method: string;
  url: string;
  headers: Record<string, string>;
  data: Record<string, unknown> | null;
}

/** The HTTP client's error: the call failed (transport, status, or a body that is no envelope). */
export class HttpError extends Error {
  constructor(
    readonly type: HttpErrorType,
    message: string,
    readonly request: RequestOptions,
    readonly response: HttpResponse | null = null,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** Hooks around every call of a client, in order. Each hands the call on. */
export interface NetInterceptor {
  onRequest?(options: RequestOptions): RequestOptions;
  onResponse?(response: HttpResponse, options: RequestOptions): HttpResponse;
  onError?(error: HttpError): HttpError;
}

const PARSE_FAILURE = 'data parsing exception...';

function statusMessage(status: number): string {
  return `statusCode: ${status}, service error`;
}

/** Base of the API by environment, ending in "/". */
function prefixUrl(): string {
  return isTestMode ? Settings.apiUrlTest : Settings.apiUrlOfficial;
}

function originOf(url: string): string | null {
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The API and the static data host get the app's headers; nothing else does. The whole origin
 * counts: the same host over plain http (or on another port) would carry the token in clear.
 */
export function isOwnOrigin(url: string): boolean {
  const origin = originOf(url);
  return origin !== null && (origin === originOf(prefixUrl()) || origin === originOf(Settings.dataUrl));
}

/** Base + path, doubled slashes after the scheme collapsed, then parsed (encodes, resolves dots). */
export function joinUrl(base: string, path: string): string {
  if (path.startsWith('http:') || path.startsWith('https:')) return new URL(path).toString();
  const joined = base + path;
  const i = joined.indexOf('://');
  const head = i >= 0 ? joined.slice(0, i + 3) : '';
  const rest = (i >= 0 ? joined.slice(i + 3) : joined).replace(/\/{2,}/g, '/');
  return new URL(head + rest).toString();
}

function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

class _NetLogInterceptor implements NetInterceptor {
  onRequest(options: RequestOptions): RequestOptions {
    const url = new URL(redactUrl(options.url));
    logD(`method = ${options.method}`, `url = ${url.origin}${url.pathname}`, 'params = ', Object.fromEntries(url.searchParams), 'data = ', options.data);
    return options;
  }

  onResponse(response: HttpResponse, options: RequestOptions): HttpResponse {
    logD(`url = ${redactUrl(options.url)}`, `code = ${response.status}`, 'data = ', response.data);
    return response;
  }

  onError(error: HttpError): HttpError {
    logD(`url = ${redactUrl(error.request.url)}`, `type = ${error.type}`, `message = ${error.message}`, `stackTrace = ${error.stack ?? ''}`);
    if (error.response?.status === 401) this.logoutIfCurrent(error.request);
    return error;
  }

  // Only the session that made the call is ended: a late 401 of an earlier session must not
  // log out a user who has logged in since.
  private logoutIfCurrent(request: RequestOptions): void {
    const keeper = UserInfoKeeper.instance;
    const token = keeper.accessToken;
    if (keeper.getLoginResult() === null || token === null) return;
    if (request.headers.authorization !== `Bearer ${token}`) return;
    keeper.logout();
    ARouter.toLoginPage();
  }
}

/** The HTTP client of one base address. */
export class NetUtil {
  private static readonly _instanceMap = new Map<string, NetUtil>();

  static get _prefixUrl(): string {
    return prefixUrl();
  }
  static get requestUrl(): string {
    return `${prefixUrl()}api/`;
  }
  static get commonUrl(): string {
    return `${prefixUrl()}common/`;
  }
  static get _ossConfigPrefixUrl(): string {
    return Settings.dataUrl;
  }
  static get newYearJsonUrl(): string {
    return `${Settings.dataUrl}data/static/config.json`;
  }
  static get contactJsonUrl(): string {
    return `${Settings.dataUrl}data/static/contact.json`;
  }
  static get invitePosterJsonUrl(): string {
    return `${Settings.dataUrl}data/poster/poster.json`;
  }
  static get iOSReviewConfig(): string {
    return `${Settings.dataUrl}data/version/ios.json`;
  }

  private readonly interceptors: NetInterceptor[] = [new _NetLogInterceptor()];

  private constructor(readonly baseUrl: string) {}

  /** The shared client of `baseUrl` (the API's "api/" base when null). */
  static of(baseUrl: string | null = null): NetUtil {
    const real = baseUrl ?? NetUtil.requestUrl;
    let instance = NetUtil._instanceMap.get(real);
    if (!instance) {
      instance = new NetUtil(real);
      NetUtil._instanceMap.set(real, instance);
    }
    return instance;
  }

  async request(
    path: string,
    options: { bearerToken?: string | null; userId?: string | null; data?: Record<string, unknown> | null; method?: string } = {},
  ): Promise<BaseResult> {
    const url = joinUrl(this.baseUrl, path);
    const own = isOwnOrigin(url);
    // Token and user id are read now, before the first wait, unless the caller read them earlier.
    const token = options.bearerToken ?? UserInfoKeeper.instance.accessToken;
    const device = own ? NetUtil._createDeviceInfo(options.userId) : null;
    const headers: Record<string, string> = {};
    if (own) {
      headers.authorization = token !== null && token !== undefined ? `Bearer ${token}` : '';
      headers['X-DEVICE-TRACKER'] = await device!;
    }
    const request: RequestOptions = { method: (options.method ?? 'post').toUpperCase(), url, headers, data: options.data ?? null };
    const response = await this.send(request);
    try {
      return BaseResult.fromJson(response.data);
    } catch {
      throw new HttpError('badResponse', PARSE_FAILURE, request, response);
    }
  }

  requestGet(path: string): Promise<BaseResult> {
    return this.request(path, { method: 'get' });
  }

  /** GET of an absolute address; the decoded body without an envelope. */
  async request4Json(url: string): Promise<unknown> {
    const address = new URL(url).toString();
    const headers: Record<string, string> = {};
    if (isOwnOrigin(address)) {
      const token = UserInfoKeeper.instance.accessToken;
      const device = NetUtil._createDeviceInfo();
      headers.authorization = token !== null ? `Bearer ${token}` : '';
      headers['X-DEVICE-TRACKER'] = await device;
    }
    const response = await this.send({ method: 'GET', url: address, headers, data: null });
    return response.data;
  }

  /** The device header: Base64 of the UTF-8 JSON of seven keys, in this order. */
  static async _createDeviceInfo(given?: string | null): Promise<string> {
    const userId = given !== undefined ? given : UserInfoKeeper.instance.getUserId();
    const facts = await AppDevice.facts();
    const ios = facts.platform === 'ios';
    const info = {
      distinct_id: DataUtil.isNotEmpty(userId) ? userId : facts.deviceId,
      [ios ? 'idfa' : 'android_id']: facts.deviceId,
      os_version: facts.osVersion,
      app_os: facts.platform,
      app_client: facts.platform,
      app_channel: ios ? 'ios' : C.APP_CHANNEL,
      app_version: facts.appVersion,
    };
    return base64Utf8(JSON.stringify(info, (_k, v: unknown) => (v === undefined ? null : v)));
  }

  private fail(error: HttpError): HttpError {
    return this.interceptors.reduce((e, i) => (i.onError ? i.onError(e) : e), error);
  }

  /** One call through the interceptors: headers within 15 s, then the body within 5 s. */
  private async send(initial: RequestOptions): Promise<HttpResponse> {
    const options = this.interceptors.reduce((o, i) => (i.onRequest ? i.onRequest(o) : o), initial);
    const controller = new AbortController();
    const state: { timedOut: HttpErrorType | null } = { timedOut: null };
    const arm = (type: HttpErrorType, ms: number) =>
      setTimeout(() => {
        state.timedOut = type;
        controller.abort();
      }, ms);

    const headers: Record<string, string> = { ...options.headers };
    let body: string | undefined;
    if (options.data !== null) {
      headers['content-type'] = 'application/json; charset=utf-8';
      body = JSON.stringify(options.data);
    }

    let timer = arm('connectTimeout', CONNECT_TIMEOUT_MS);
    let raw: Response;
    try {
      raw = await fetch(options.url, { method: options.method, headers, body, signal: controller.signal });
    } catch (e) {
      clearTimeout(timer);
      const type: HttpErrorType = state.timedOut ?? 'connectionError';
      throw this.fail(new HttpError(type, type === 'connectTimeout' ? 'connection timed out' : `connection error: ${String(e)}`, options));
    }
    clearTimeout(timer);

    timer = arm('receiveTimeout', RECEIVE_TIMEOUT_MS);
    let text: string;
    try {
      text = await raw.text();
    } catch (e) {
      const type: HttpErrorType = state.timedOut ?? 'connectionError';
      throw this.fail(new HttpError(type, type === 'receiveTimeout' ? 'receive timed out' : `receive error: ${String(e)}`, options));
    } finally {
      clearTimeout(timer);
    }

    let data: unknown = text;
    let decoded = text.length === 0;
    if (text.length > 0) {
      try {
        data = JSON.parse(text);
        decoded = true;
      } catch {
        // not JSON: a success status turns this into a parse failure below
      }
    }
    const response: HttpResponse = { status: raw.status, data: text.length === 0 ? null : data, headers: raw.headers };

    if (raw.status < 200 || raw.status > 299) {
      throw this.fail(new HttpError('badResponse', `http status error [${raw.status}]`, options, response));
    }
    const handed = this.interceptors.reduce((r, i) => (i.onResponse ? i.onResponse(r, options) : r), response);
    if (raw.status !== 200 && raw.status !== 201) {
      throw new HttpError('badResponse', statusMessage(raw.status), options, handed);
    }
    if (!decoded) throw new HttpError('badResponse', PARSE_FAILURE, options, handed);
    return handed;
  }
}

/** A result list from an envelope's data, or null when it is no object. */
export function readResultList(result: BaseResult): ResultList | null {
  return isJsonMap(result.data) ? ResultList.fromJson(result.data) : null;
}

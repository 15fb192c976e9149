import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse as NativeHttpResponse } from '@capacitor/core';
import { Settings } from '../constants/env';
import { BaseResult, ResultList } from '../models/base_result';
import { isJsonMap } from '../models/json_reader';
import { AppDevice } from '../plugins/app_device';
import { C } from './app_state';
import { DataUtil } from './data_util';
import { logD, redactUrl } from './log_util';
import { ScreenOpener } from './screen_opener';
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
  /** Names in lower case. */
  headers: Record<string, string>;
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

/** Standard Base64 of bytes. */
export function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  // In slices: a 10 MB upload would overflow the argument list in one call.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function base64Utf8(text: string): string {
  return base64OfBytes(new TextEncoder().encode(text));
}

/** Capacitor's native HTTP behind an object of our own, so that tests can stand in for it. */
export const NativeHttp = {
  request(options: HttpOptions): Promise<NativeHttpResponse> {
    return CapacitorHttp.request(options);
  },
};

/** Whether a rejection of the native HTTP is one of its time-outs, and which. */
export function nativeTimeoutOf(error: unknown): 'connectTimeout' | 'receiveTimeout' | null {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  // Android names the exception; its message tells connecting from reading. iOS reports its one
  // limit only as a localised text and counts as a connection error.
  if (code !== 'SocketTimeoutException') return null;
  return typeof message === 'string' && /connect/i.test(message) ? 'connectTimeout' : 'receiveTimeout';
}

const TIMED_OUT = { connectTimeout: 'connection timed out', receiveTimeout: 'receive timed out' } as const;

/** A body as the client hands it on: decoded when it is JSON, else the text, and whether it was. */
interface Body {
  data: unknown;
  decoded: boolean;
}

function decodeText(text: string): Body {
  if (text.length === 0) return { data: null, decoded: true };
  try {
    return { data: JSON.parse(text), decoded: true };
  } catch {
    // not JSON: a success status turns this into a parse failure
    return { data: text, decoded: false };
  }
}

interface Exchange {
  status: number;
  body: Body;
  headers: Record<string, string>;
}

/** One request on the wire, as the transport sends it. */
interface Wire {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/**
 * Browser builds. fetch shows nothing between sending and the answer's headers, so its one wait
 * cannot tell a slow connection from a stalled server: the connect time-out runs until the
 * headers (connecting, sending and the server's work), the receive time-out then for the body.
 */
async function fetchExchange(wire: Wire, request: RequestOptions): Promise<Exchange> {
  const controller = new AbortController();
  const state: { timedOut: HttpErrorType | null } = { timedOut: null };
  const arm = (type: HttpErrorType, ms: number) =>
    setTimeout(() => {
      state.timedOut = type;
      controller.abort();
    }, ms);

  let timer = arm('connectTimeout', CONNECT_TIMEOUT_MS);
  let raw: Response;
  try {
    raw = await fetch(wire.url, { method: wire.method, headers: wire.headers, body: wire.body, signal: controller.signal });
  } catch (e) {
    const type: HttpErrorType = state.timedOut ?? 'connectionError';
    throw new HttpError(type, type === 'connectTimeout' ? TIMED_OUT[type] : `connection error: ${String(e)}`, request);
  } finally {
    clearTimeout(timer);
  }

  timer = arm('receiveTimeout', RECEIVE_TIMEOUT_MS);
  let text: string;
  try {
    text = await raw.text();
  } catch (e) {
    const type: HttpErrorType = state.timedOut ?? 'connectionError';
    throw new HttpError(type, type === 'receiveTimeout' ? TIMED_OUT[type] : `receive error: ${String(e)}`, request);
  } finally {
    clearTimeout(timer);
  }
  return { status: raw.status, body: decodeText(text), headers: Object.fromEntries(raw.headers) };
}

/**
 * Devices: the platform's own HTTP, which needs no CORS answers and keeps the two limits apart
 * (Android: 15 s to connect, then 5 s for each wait for data, the answer's first byte included;
 * iOS applies the 15 s to every wait).
 */
async function nativeExchange(wire: Wire, request: RequestOptions): Promise<Exchange> {
  let answer: NativeHttpResponse;
  try {
    answer = await NativeHttp.request({
      url: wire.url,
      method: wire.method,
      headers: wire.headers,
      ...(wire.body !== undefined ? { data: wire.body } : {}),
      connectTimeout: CONNECT_TIMEOUT_MS,
      readTimeout: RECEIVE_TIMEOUT_MS,
      responseType: 'text',
    });
  } catch (e) {
    const type = nativeTimeoutOf(e);
    if (type !== null) throw new HttpError(type, TIMED_OUT[type], request);
    throw new HttpError('connectionError', `connection error: ${e instanceof Error ? e.message : String(e)}`, request);
  }
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(answer.headers ?? {})) {
    if (typeof value === 'string') headers[name.toLowerCase()] = value;
  }
  // A JSON answer arrives decoded; anything else as text, which may still hold JSON.
  const data: unknown = answer.data;
  const body = typeof data === 'string' ? decodeText(data) : { data: data ?? null, decoded: true };
  return { status: answer.status, body, headers };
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
    ScreenOpener.login();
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

  /** One call through the interceptors, on the platform's transport. */
  private async send(initial: RequestOptions): Promise<HttpResponse> {
    const options = this.interceptors.reduce((o, i) => (i.onRequest ? i.onRequest(o) : o), initial);
    const wire: Wire = { method: options.method, url: options.url, headers: { ...options.headers }, body: undefined };
    if (options.data !== null) {
      wire.headers['content-type'] = 'application/json; charset=utf-8';
      wire.body = JSON.stringify(options.data);
    }

    let exchange: Exchange;
    try {
      exchange = await (Capacitor.isNativePlatform() ? nativeExchange : fetchExchange)(wire, options);
    } catch (e) {
      throw e instanceof HttpError ? this.fail(e) : e;
    }
    const { status, body } = exchange;
    const response: HttpResponse = { status, data: body.data, headers: exchange.headers };

    if (status < 200 || status > 299) {
      throw this.fail(new HttpError('badResponse', `http status error [${status}]`, options, response));
    }
    const handed = this.interceptors.reduce((r, i) => (i.onResponse ? i.onResponse(r, options) : r), response);
    if (status !== 200 && status !== 201) {
      throw new HttpError('badResponse', statusMessage(status), options, handed);
    }
    if (!body.decoded) throw new HttpError('badResponse', PARSE_FAILURE, options, handed);
    return handed;
  }
}

/** A result list from an envelope's data, or null when it is no object. */
export function readResultList(result: BaseResult): ResultList | null {
  return isJsonMap(result.data) ? ResultList.fromJson(result.data) : null;
}

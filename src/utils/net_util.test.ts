import { http, HttpResponse } from 'msw';
import { C } from './app_state';
import { AppDevice } from '../plugins/app_device';
import { apiUrl, envelope, server } from '../test/msw';
import { nativeFailure, onDevice } from '../test/native_http';
import { logIn } from '../test/session';
import { settle } from '../test/wait';
import { ARouter } from './a_router';
import { E, EventBus } from '../channels/event_bus';
import { BaseResult, HttpError, joinUrl, NetUtil, readResultList, ResultList } from './net_util';
import { PlaceUtil } from './place_util';
import { UserInfoKeeper } from './user_info_keeper';
import { kvStore } from './kv_store';

interface Seen {
  url: string;
  method: string;
  authorization: string | null;
  device: string | null;
  contentType: string | null;
  body: string;
}

/** Records every request to `url` (or a matching path) and answers `answer`. */
function capture(method: 'get' | 'post' | 'put', url: string, answer: () => Response = () => HttpResponse.json({ ret: 0, desc: '成功', data: null })) {
  const seen: Seen[] = [];
  server.use(
    http[method](url, async ({ request }) => {
      seen.push({
        url: request.url,
        method: request.method,
        authorization: request.headers.get('authorization'),
        device: request.headers.get('x-device-tracker'),
        contentType: request.headers.get('content-type'),
        body: await request.text(),
      });
      return answer();
    }),
  );
  return seen;
}

function decodeDevice(header: string | null): { text: string; json: Record<string, unknown> } {
  const bytes = Uint8Array.from(atob(header ?? ''), (c) => c.charCodeAt(0));
  const text = new TextDecoder().decode(bytes);
  return { text, json: JSON.parse(text) as Record<string, unknown> };
}
describe('NetUtil instances', () => {
  it('shares one client per base address', () => {
    expect(NetUtil.of()).toBe(NetUtil.of(null));
    expect(NetUtil.of(NetUtil.commonUrl)).not.toBe(NetUtil.of());
    expect(NetUtil.of(NetUtil.commonUrl)).toBe(NetUtil.of(NetUtil.commonUrl));
    expect(NetUtil.requestUrl).toBe('http://api.test.varnel/api/');
    expect(NetUtil.commonUrl).toBe('http://api.test.varnel/common/');
    expect(NetUtil.newYearJsonUrl).toBe('https://data.test.varnel/data/static/config.json');
  });
});

describe('addresses', () => {
  it.each([
    ['job/detail?job_id=7', 'http://api.test.varnel/api/job/detail?job_id=7'],
    ['/job/detail?job_id=7', 'http://api.test.varnel/api/job/detail?job_id=7'],
    ['//job//detail?job_id=7', 'http://api.test.varnel/api/job/detail?job_id=7'],
    ['job/search?keyword=普工', 'http://api.test.varnel/api/job/search?keyword=%E6%99%AE%E5%B7%A5'],
    ['a/../job/x', 'http://api.test.varnel/api/job/x'],
    ['https://other.example/x//y', 'https://other.example/x//y'],
  ])('%s reaches %s', (path, expected) => {
    expect(joinUrl(NetUtil.requestUrl, path)).toBe(expected);
  });
});

// Every rule of the client holds on both transports: fetch in the browser, native HTTP on devices.
describe.each([
  ['in the browser', () => {}],
  ['on a device', () => void onDevice()],
])('%s', (_where, setUp) => {
  beforeEach(setUp);

  describe('headers', () => {
    it('sends "/job/detail" and "job/detail" to the same address', async () => {
      const seen = capture('get', apiUrl('job/detail'));
      await NetUtil.of().requestGet('/job/detail?job_id=12');
      await NetUtil.of().requestGet('job/detail?job_id=12');
      expect(seen.map((s) => s.url)).toEqual([apiUrl('job/detail?job_id=12'), apiUrl('job/detail?job_id=12')]);
    });

    it('sends an empty authorization and the device id as distinct_id while logged out (Android)', async () => {
      C.APP_CHANNEL = 'huawei';
      AppDevice.simulate('android', { deviceId: 'a1b2c3d4e5f60718', osVersion: '14', appVersion: '2.3.1' });
      const seen = capture('get', apiUrl('user/profile'));
      await NetUtil.of().requestGet('user/profile');
      expect(seen[0]!.authorization).toBe('');
      const { text, json } = decodeDevice(seen[0]!.device);
      expect(Object.keys(json)).toEqual(['distinct_id', 'android_id', 'os_version', 'app_os', 'app_client', 'app_channel', 'app_version']);
      expect(text).toBe(
        '{"distinct_id":"a1b2c3d4e5f60718","android_id":"a1b2c3d4e5f60718","os_version":"14","app_os":"android","app_client":"android","app_channel":"huawei","app_version":"2.3.1"}',
      );
    });

    it('sends the bearer token and the user id when logged in (iOS)', async () => {
      logIn({ user_id: '1001' }, 'tok-1001');
      AppDevice.simulate('ios', { deviceId: 'IDFV-0001', osVersion: '17.5', appVersion: '2.3.1' });
      const seen = capture('post', apiUrl('job/apply'));
      await NetUtil.of().request('job/apply', { data: { job_id: '88', 备注: '可以夜班' } });
      expect(seen[0]!.authorization).toBe('Bearer tok-1001');
      expect(seen[0]!.contentType).toBe('application/json; charset=utf-8');
      expect(JSON.parse(seen[0]!.body)).toEqual({ job_id: '88', 备注: '可以夜班' });
      const { json } = decodeDevice(seen[0]!.device);
      expect(Object.keys(json)).toEqual(['distinct_id', 'idfa', 'os_version', 'app_os', 'app_client', 'app_channel', 'app_version']);
      expect(json).toMatchObject({ distinct_id: '1001', idfa: 'IDFV-0001', app_os: 'ios', app_client: 'ios', app_channel: 'ios' });
    });

    it('prefers an explicit bearer token over the stored one, and sends no body without data', async () => {
      logIn({}, 'tok-stored');
      const seen = capture('get', apiUrl('session/online'));
      await NetUtil.of().request('session/online', { bearerToken: 'tok-explicit', method: 'get' });
      expect(seen[0]!).toMatchObject({ method: 'GET', authorization: 'Bearer tok-explicit', body: '', contentType: null });
    });

    it('reads the token when the call starts, so a log-out during the call does not change it', async () => {
      logIn({}, 'tok-old');
      const seen = capture('put', apiUrl('user/profile'));
      const call = NetUtil.of().request('user/profile', { method: 'put', data: { nickname: 'x' } });
      kvStore.set('login_result', null);
      UserInfoKeeper.resetForTests();
      await call;
      expect(seen[0]!.authorization).toBe('Bearer tok-old');
    });

    it('sends both headers only to the app\'s own hosts', async () => {
      logIn({}, 'tok-1001');
      const config = capture('get', 'https://data.test.varnel/data/static/config.json', () => HttpResponse.json({ popup: [] }));
      const district = capture('get', 'https://map.test.example/district', () => HttpResponse.json({ status: 0 }));
      const foreign = capture('post', 'https://elsewhere.example/hook');
      await NetUtil.of().request4Json(NetUtil.newYearJsonUrl);
      await NetUtil.of().request4Json('https://map.test.example/district?keywords=上海市');
      await NetUtil.of().request('https://elsewhere.example/hook', { data: {} }).catch(() => null);
      expect(config[0]).toMatchObject({ authorization: 'Bearer tok-1001' });
      expect(config[0]!.device).not.toBeNull();
      for (const s of [district[0]!, foreign[0]!]) {
        expect(s.authorization).toBeNull();
        expect(s.device).toBeNull();
      }
    });

    it.each([
      ['the data host over plain http', 'http://data.test.varnel/data/static/config.json'],
      ['the data host on another port', 'https://data.test.varnel:8443/data/static/config.json'],
      ['the API host over https (configured as http)', 'https://api.test.varnel/api/user/profile'],
    ])('sends neither header to %s', async (_name, url) => {
      logIn({}, 'tok-1001');
      const seen = capture('get', url, () => HttpResponse.json({ ret: 0, desc: 'x' }));
      await NetUtil.of().request4Json(url);
      await NetUtil.of().request(url, { method: 'get' });
      expect(seen).toHaveLength(2);
      for (const s of seen) expect([s.authorization, s.device]).toEqual([null, null]);
    });

    it('fails before sending when the device header cannot be built', async () => {
      vi.spyOn(AppDevice, 'facts').mockRejectedValue(new Error('no device info'));
      const seen = capture('get', apiUrl('user/profile'));
      await expect(NetUtil.of().requestGet('user/profile')).rejects.toThrow('no device info');
      expect(seen).toHaveLength(0);
    });
  });

  describe('answers', () => {
    const path = 'job/fav';

    it('completes with a refusing envelope and reads its codes', async () => {
      server.use(envelope('get', path, null, { ret: 20006, desc: '职位已下架', msg: 'JOB_OFFLINE' }));
      const result = await NetUtil.of().requestGet(path);
      expect(result).toBeInstanceOf(BaseResult);
      expect(result).toMatchObject({ ret: 20006, desc: '职位已下架', msg: 'JOB_OFFLINE', isSuccessful: false });
    });

    it('accepts 201 like 200', async () => {
      server.use(http.post(apiUrl(path), () => HttpResponse.json({ ret: 0, desc: 'ok', data: { id: 3 } }, { status: 201 })));
      expect((await NetUtil.of().request(path)).data).toEqual({ id: 3 });
    });

    it('reads an envelope that arrives as text', async () => {
      server.use(http.get(apiUrl(path), () => HttpResponse.text('{"ret":0,"desc":"成功","data":{"id":3}}')));
      expect((await NetUtil.of().requestGet(path)).data).toEqual({ id: 3 });
    });

    it.each([
      ['only "ret"', () => HttpResponse.json({ ret: 0 })],
      ['"ret" a text', () => HttpResponse.json({ ret: '0', desc: 'x' })],
      ['"ret" with a fraction', () => HttpResponse.json({ ret: 0.5, desc: 'x' })],
      ['"desc" a number', () => HttpResponse.json({ ret: 0, desc: 1 })],
      ['"msg" a number', () => HttpResponse.json({ ret: 0, desc: 'x', msg: 3 })],
      ['a list', () => HttpResponse.json([1, 2])],
      ['not JSON', () => new HttpResponse('<html>网关错误</html>', { status: 200 })],
      ['empty', () => new HttpResponse(null, { status: 200 })],
    ])('fails with "data parsing exception..." on a 200 that is %s', async (_name, answer) => {
      server.use(http.get(apiUrl(path), answer));
      await expect(NetUtil.of().requestGet(path)).rejects.toThrow(/^data parsing exception\.\.\.$/);
    });

    it.each([202, 204, 299])('fails a %i with "statusCode: N, service error"', async (status) => {
      server.use(http.get(apiUrl(path), () => new HttpResponse(status === 204 ? null : '{}', { status })));
      await expect(NetUtil.of().requestGet(path)).rejects.toThrow(`statusCode: ${status}, service error`);
    });

    it.each([400, 404, 500, 503])('fails a %i with the client\'s error carrying the response', async (status) => {
      server.use(http.get(apiUrl(path), () => HttpResponse.json({ ret: status, desc: 'x' }, { status })));
      const error = await NetUtil.of().requestGet(path).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpError);
      expect((error as HttpError).response?.status).toBe(status);
    });

    it('fails when the network is down', async () => {
      server.use(http.get(apiUrl(path), () => HttpResponse.error()));
      await expect(NetUtil.of().requestGet(path)).rejects.toMatchObject({ type: 'connectionError' });
    });

    it('request4Json hands back the decoded body and fails non-200 statuses', async () => {
      server.use(
        http.get('https://data.test.varnel/data/version/ios.json', () => HttpResponse.json({ version: 210 })),
        http.get('https://data.test.varnel/data/static/contact.json', () => new HttpResponse(null, { status: 204 })),
      );
      await expect(NetUtil.of().request4Json(NetUtil.iOSReviewConfig)).resolves.toEqual({ version: 210 });
      await expect(NetUtil.of().request4Json(NetUtil.contactJsonUrl)).rejects.toThrow('statusCode: 204, service error');
    });

    it('reads a page list whose missing fields stay null', () => {
      const list = ResultList.fromJson({ page: 1, pages: 1, items: [] });
      expect(list).toMatchObject({ page: 1, pages: 1, items: [], total: null, pagesize: null });
      expect(() => ResultList.fromJson({ page: '1' })).toThrow();
      expect(() => ResultList.fromJson({ items: {} })).toThrow();
      expect(readResultList(new BaseResult(0, null, '', [1]))).toBeNull();
    });
  });

  describe('401', () => {
    function answer401() {
      server.use(http.get(apiUrl('user/profile'), () => HttpResponse.json({ ret: 401, desc: '请登录' }, { status: 401 })));
    }

    it('while logged in: fails the call, removes the session, emits and opens log-in', async () => {
      logIn({}, 'tok-1001');
      answer401();
      const toLogin = vi.spyOn(ARouter, 'toLoginPage').mockImplementation(() => {});
      const events: string[] = [];
      EventBus.instance.on(E.loginStateChanged, { handleEvent: () => events.push('loginStateChanged') });
      await expect(NetUtil.of().requestGet('user/profile')).rejects.toBeInstanceOf(HttpError);
      expect(UserInfoKeeper.instance.isLogin).toBe(false);
      expect(kvStore.get('login_result')).toBeNull();
      expect(events).toEqual(['loginStateChanged']);
      expect(toLogin).toHaveBeenCalledTimes(1);
    });

    it('while logged out: only fails the call', async () => {
      answer401();
      const toLogin = vi.spyOn(ARouter, 'toLoginPage').mockImplementation(() => {});
      await expect(NetUtil.of().requestGet('user/profile')).rejects.toBeInstanceOf(HttpError);
      expect(toLogin).not.toHaveBeenCalled();
    });

    it('a late 401 of an earlier session leaves the new session logged in', async () => {
      logIn({ user_id: '1001' }, 'tok-old');
      let release: (() => void) | null = null;
      server.use(
        http.get(apiUrl('user/profile'), async () => {
          await new Promise<void>((r) => (release = r));
          return HttpResponse.json({ ret: 401, desc: '请登录' }, { status: 401 });
        }),
      );
      const toLogin = vi.spyOn(ARouter, 'toLoginPage').mockImplementation(() => {});
      const call = NetUtil.of().requestGet('user/profile').catch(() => null);
      await vi.waitFor(() => expect(release).not.toBeNull());
      logIn({ user_id: '1002' }, 'tok-new');
      await settle();
      release!();
      await call;
      expect(UserInfoKeeper.instance.accessToken).toBe('tok-new');
      expect(toLogin).not.toHaveBeenCalled();
    });
  });
});

describe('time-outs in the browser', () => {
  // The platform's fetch stand-in: answers when told, and honours the abort signal like fetch does.
  function stalledFetch(phase: 'headers' | 'body') {
    return vi.spyOn(globalThis, 'fetch').mockImplementation((_input, init) => {
      const signal = init?.signal as AbortSignal;
      const abortError = () => new DOMException('aborted', 'AbortError');
      return new Promise<Response>((resolve, reject) => {
        signal.addEventListener('abort', () => reject(abortError()));
        if (phase === 'body') {
          const body = new ReadableStream<Uint8Array>({
            start(controller) {
              controller.enqueue(new TextEncoder().encode('{"ret":0,'));
              signal.addEventListener('abort', () => controller.error(abortError()));
            },
          });
          resolve(new Response(body, { status: 200 }));
        }
      });
    });
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fails when the headers have not arrived within 15000 ms', async () => {
    stalledFetch('headers');
    const outcome = NetUtil.of().requestGet('job/recommend').catch((e: HttpError) => e.type);
    await vi.advanceTimersByTimeAsync(14999);
    let settled = false;
    void outcome.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('connectTimeout');
  });

  it('fails when the body has not arrived within 5000 ms of the headers', async () => {
    stalledFetch('body');
    const outcome = NetUtil.of().requestGet('job/recommend').catch((e: HttpError) => e.type);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await outcome).toBe('receiveTimeout');
  });
});

describe('native HTTP on a device', () => {
  it('hands the plugin both time-outs, the headers and the JSON text, and no data on a GET', async () => {
    logIn({ user_id: '1001' }, 'tok-1001');
    const native = onDevice();
    server.use(envelope('post', 'job/apply', { id: 3 }), envelope('get', 'job/fav', []));
    expect((await NetUtil.of().request('job/apply', { data: { job_id: '88', 备注: '夜班' } })).data).toEqual({ id: 3 });
    await NetUtil.of().requestGet('job/fav?page=1');
    const [post, get] = native.mock.calls.map(([options]) => options);
    expect(post).toEqual({
      url: apiUrl('job/apply'),
      method: 'POST',
      headers: { authorization: 'Bearer tok-1001', 'X-DEVICE-TRACKER': expect.any(String) as string, 'content-type': 'application/json; charset=utf-8' },
      data: '{"job_id":"88","备注":"夜班"}',
      connectTimeout: 15000,
      readTimeout: 5000,
      responseType: 'text',
    });
    expect(decodeDevice(post!.headers!['X-DEVICE-TRACKER']!).json).toMatchObject({ distinct_id: '1001' });
    expect(get).toEqual({ url: apiUrl('job/fav?page=1'), method: 'GET', headers: expect.any(Object) as object, connectTimeout: 15000, readTimeout: 5000, responseType: 'text' });
  });

  it.each([
    ['a connect time-out', 'SocketTimeoutException', 'failed to connect to api.test.varnel/10.0.2.2 (port 80) from /10.0.2.16 (port 43122) after 15000ms', 'connectTimeout'],
    ['a read time-out', 'SocketTimeoutException', 'timeout', 'receiveTimeout'],
    ['a read time-out of older Androids', 'SocketTimeoutException', 'Read timed out', 'receiveTimeout'],
    ['no network', 'UnknownHostException', 'Unable to resolve host "api.test.varnel": No address associated with hostname', 'connectionError'],
    ['the iOS time-out', 'NSURLErrorDomain', '请求超时。', 'connectionError'],
  ])('fails with the client\'s error on %s', async (_name, code, message, type) => {
    onDevice().mockRejectedValue(nativeFailure(code, message));
    const error = await NetUtil.of().requestGet('job/recommend').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ type, response: null });
  });
});

describe('debug log', () => {
  beforeEach(() => vi.stubEnv('MODE', 'development'));
  afterEach(() => vi.unstubAllEnvs());

  function printed(debug: { mock: { calls: unknown[][] } }): string {
    return debug.mock.calls.map((args) => args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')).join('\n');
  }

  it('writes calls, answers and errors without the phone, the SMS code, the upload policy, secret query values or the token', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    logIn({}, 'tok-1001');
    const district = 'https://map.test.example/v3/config/district';
    server.use(
      envelope('post', 'login', null, { ret: 1, desc: '验证码错误' }),
      envelope('get', 'upload/token', { dir: 'user/1001', accessid: 'LTAI5t', policy: 'POLICY-SECRET', signature: 'SIGNATURE-SECRET', expire: '1', host: 'https://oss.test.varnel' }),
      envelope('get', 'im/config', null),
      http.get(district, () => HttpResponse.json({ info: 'busy' }, { status: 500 })),
    );

    await NetUtil.of().request('login', { data: { phone: '13812345678', vcode: '604219', invite_code: '' } });
    await NetUtil.of().requestGet('upload/token');
    await NetUtil.of().requestGet('im/config?token=QUERY-TOKEN-SECRET&scene=chat');
    vi.stubEnv('VITE_MAP_WEB_SERVICE_KEY', 'MAP-KEY-SECRET');
    await PlaceUtil.getDistrictList();

    const text = printed(debug);
    for (const secret of ['604219', '13812345678', 'POLICY-SECRET', 'SIGNATURE-SECRET', 'QUERY-TOKEN-SECRET', 'MAP-KEY-SECRET', 'tok-1001']) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain('"invite_code":""');
    expect(text).toContain('chat');
    expect(text).toContain('上海市');
    expect(text).toContain('district query failed 上海市 HttpError: http status error [500]');
  });
});

import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { devServerPerFile } from './test_harness.ts';

const dev = devServerPerFile();
const auth = { authorization: 'Bearer dev-token-1001' };

describe('dev server', () => {
  it('answers the envelope for a known token and 401 without one', async () => {
    const ok = await fetch(`${dev.url}api/user/profile`, { headers: auth });
    expect(ok.headers.get('access-control-allow-origin')).toBe('*');
    expect(await ok.json()).toMatchObject({ ret: 0, data: { user_id: '1001', nickname: '李建国' } });
    expect((await fetch(`${dev.url}api/user/profile`)).status).toBe(401);
  });

  it('keeps profile changes in memory until reset', async () => {
    const put = await fetch(`${dev.url}api/user/profile`, {
      method: 'PUT',
      headers: { ...auth, 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ nickname: '李师傅' }),
    });
    expect(await put.json()).toMatchObject({ ret: 0, data: { nickname: '李师傅' } });
    await dev.control('__dev/reset');
    expect(await (await fetch(`${dev.url}api/user/profile`, { headers: auth })).json()).toMatchObject({ data: { nickname: '李建国' } });
  });

  it('makes a path answer a chosen status, a malformed body or a delay', async () => {
    await dev.control('__dev/faults', 'POST', { path: 'api/user/profile', status: 503, once: true });
    expect((await fetch(`${dev.url}api/user/profile`, { headers: auth })).status).toBe(503);
    expect((await fetch(`${dev.url}api/user/profile`, { headers: auth })).status).toBe(200);

    await dev.control('__dev/faults', 'POST', { path: 'api/user/profile', status: 200, raw: '{"ret":' });
    expect(await (await fetch(`${dev.url}api/user/profile`, { headers: auth })).text()).toBe('{"ret":');

    await dev.control('__dev/faults', 'DELETE');
    await dev.control('__dev/faults', 'POST', { path: '/api/message/unread_count', delayMs: 150 });
    const started = Date.now();
    const answer = await fetch(`${dev.url}api/message/unread_count`, { headers: auth });
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(await answer.json()).toMatchObject({ ret: 0, data: { unread: 3 } });
  });

  it('serves the data host files and nothing outside them', async () => {
    expect(await (await fetch(`${dev.url}data/static/contact.json`)).json()).toHaveProperty('customer_service');
    expect((await fetch(`${dev.url}data/%2e%2e/%2e%2e/fixtures/users.json`)).status).toBe(404);
  });

  it('answers a directory with its index.html, and nothing for one without', async () => {
    for (const path of ['site', 'site/']) {
      const page = await fetch(dev.url + path);
      expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(await page.text()).toContain('Varnel用户协议');
    }
    expect((await fetch(`${dev.url}emoji/`)).status).toBe(404);
  });

  it('hands out the log-in record of a fixture user', async () => {
    const answer = await fetch(`${dev.url}dev/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"user_id":"1002"}' });
    expect(await answer.json()).toMatchObject({ ret: 0, data: { access_token: 'dev-token-1002', user: { nickname: '王秀英' } } });
  });
});

describe('hostile requests', () => {
  const OBJECT_MACHINERY = ['__proto__', 'constructor', 'toString', 'hasOwnProperty'];

  it('takes no names of the object machinery for a token', async () => {
    for (const token of OBJECT_MACHINERY) {
      for (const path of ['api/user/profile', 'api/message/unread_count', 'api/upload/token']) {
        const answer = await fetch(dev.url + path, { headers: { authorization: `Bearer ${token}` } });
        expect([token, path, answer.status]).toEqual([token, path, 401]);
      }
    }
  });

  it('knows no user by such a name, so a profile change cannot reach Object.prototype', async () => {
    const seen: unknown[] = [];
    try {
      for (const userId of OBJECT_MACHINERY) {
        const login = await fetch(`${dev.url}dev/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ user_id: userId }) });
        const put = await fetch(`${dev.url}api/user/profile`, {
          method: 'PUT',
          headers: { authorization: `Bearer dev-token-${userId}`, 'content-type': 'application/json' },
          body: JSON.stringify({ nickname: '入侵者' }),
        });
        seen.push([userId, ((await login.json()) as { ret: number }).ret, put.status]);
      }
      expect(Object.hasOwn(Object.prototype, 'nickname')).toBe(false);
      expect(seen).toEqual(OBJECT_MACHINERY.map((userId) => [userId, 404, 401]));
    } finally {
      delete (Object.prototype as Record<string, unknown>).nickname;
    }
  });

  it('knows no company by such a name: each is not found, as an unknown id is', async () => {
    const answers: unknown[] = [];
    for (const id of [...OBJECT_MACHINERY, '99999']) {
      answers.push([id, await (await fetch(`${dev.url}api/company?company_id=${id}`)).json()]);
    }
    expect(answers).toEqual([...OBJECT_MACHINERY, '99999'].map((id) => [id, { ret: 40004, msg: 'COMPANY_NOT_FOUND', desc: '企业不存在', data: null }]));
  });

  it('answers a body nested thousands deep with 400, keeps nothing of it and goes on serving', async () => {
    const deep = `{"intro": ${'['.repeat(5000)}${']'.repeat(5000)}}`;
    const put = await fetch(`${dev.url}api/user/profile`, { method: 'PUT', headers: { ...auth, 'content-type': 'application/json' }, body: deep });
    expect([put.status, await put.json()]).toEqual([400, { ret: 400, msg: 'BAD_JSON', desc: '请求格式错误', data: null }]);
    const profile = await fetch(`${dev.url}api/user/profile`, { headers: auth });
    expect(await profile.json()).toMatchObject({ ret: 0, data: { user_id: '1001', intro: expect.not.stringMatching(/^\[/) } });
  });

  it('takes only the known switches, and none of a body with an unknown one', async () => {
    const post = (body: string) => fetch(`${dev.url}__dev/switches`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
    for (const body of ['{"__proto__": {"optionalUpdate": true}}', '{"optionalUpdate": true, "optionalUpdat": true}', '["optionalUpdate"]']) {
      const answer = await post(body);
      expect([body, answer.status]).toEqual([body, 400]);
      expect(await answer.json()).toMatchObject({ ret: 400, msg: 'UNKNOWN_SWITCH' });
    }
    expect(await (await fetch(`${dev.url}api/app/check-update`)).json()).toMatchObject({ data: { is_upgrade: false } });

    expect(await (await post('{"optionalUpdate": true}')).json()).toEqual({ ok: true, switches: { optionalUpdate: true } });
    expect(await (await fetch(`${dev.url}api/app/check-update`)).json()).toMatchObject({ data: { is_upgrade: true } });
  });

  it.each([
    ['a control', '__dev/faults', '{"path": '],
    ['a control, with no object', '__dev/faults', 'null'],
    ['a switch control', '__dev/switches', '{bad'],
    ['a route', 'dev/login', '{"user_id": 1001'],
  ])('answers 400 to unparsable JSON for %s', async (_name, path, body) => {
    const answer = await fetch(dev.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ ret: 400, msg: 'BAD_JSON', desc: '请求格式错误', data: null });
  });

  it.each([
    ['a data host file', 'data/static/%zz.json'],
    ['a cut UTF-8 sequence in a path', 'oss/user/1001/%E4.png'],
    ['a lone "%" in a path', 'api/user/profile%'],
    ['a query value', 'api/dev/long_list?page=%E4&pagesize=10'],
    ['a query name', 'map/v3/config/district?key=k&%zz=1'],
  ])('answers 400 to a bad percent-escape in %s', async (_name, path) => {
    const answer = await fetch(dev.url + path, { headers: auth });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ ret: 400, msg: 'BAD_ESCAPE', desc: '请求格式错误', data: null });
  });
});

describe('request body limit', () => {
  const LIMIT = 1024 * 1024;

  interface Sent {
    headers?: Record<string, string | number>;
    /** Bytes sent before waiting for the answer; the body stays open. */
    bytes: number;
  }

  /** Sends a JSON body of blanks in 64 KiB chunks and answers the status that comes while it is still open. */
  function postOpen(path: string, { headers = {}, bytes }: Sent): Promise<number> {
    return new Promise((resolve, reject) => {
      const req = request(dev.url + path, { method: 'POST', headers: { 'content-type': 'application/json', ...headers } });
      const timer = setTimeout(() => {
        req.destroy();
        reject(new Error('no answer while the body was still open'));
      }, 5000);
      req.on('response', (res) => {
        clearTimeout(timer);
        res.resume();
        req.destroy();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', () => undefined);
      req.flushHeaders();
      const chunk = Buffer.alloc(64 * 1024, ' ');
      for (let sent = 0; sent < bytes; sent += chunk.length) req.write(chunk.subarray(0, Math.min(chunk.length, bytes - sent)));
    });
  }

  it('refuses a body whose length is over the limit before it arrives', async () => {
    expect(await postOpen('dev/login', { headers: { 'content-length': LIMIT + 1 }, bytes: 0 })).toBe(413);
  });

  it('refuses a chunked body while it streams past the limit, and goes on serving', async () => {
    expect(await postOpen('dev/login', { bytes: LIMIT + 64 * 1024 })).toBe(413);
    expect(await postOpen('__dev/switches', { bytes: LIMIT + 64 * 1024 })).toBe(413);
    expect((await fetch(`${dev.url}api/user/profile`, { headers: auth })).status).toBe(200);
  });

  it('takes a JSON body of just the limit', async () => {
    const body = JSON.stringify({ user_id: '1002' }).padEnd(LIMIT, ' ');
    const answer = await fetch(`${dev.url}dev/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
    expect(await answer.json()).toMatchObject({ ret: 0, data: { access_token: 'dev-token-1002' } });
  });
});

describe('the controls', () => {
  it.each([
    ['no content type', undefined],
    ['a form', 'application/x-www-form-urlencoded'],
    ['plain text', 'text/plain;charset=UTF-8'],
  ])('refuse a body sent as %s, as a page of another site can send one', async (_, type) => {
    const answer = await fetch(`${dev.url}__dev/faults`, {
      method: 'POST',
      headers: type === undefined ? {} : { 'content-type': type },
      body: new TextEncoder().encode('{"path": "api/user/profile", "status": 500}'),
    });
    expect(answer.status).toBe(415);
    expect((await fetch(`${dev.url}api/user/profile`, { headers: auth })).status).toBe(200);
  });

  it('grant no other origin, also not when asked first', async () => {
    const preflight = await fetch(`${dev.url}__dev/faults`, {
      method: 'OPTIONS',
      headers: { origin: 'https://elsewhere.example', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    const log = await dev.control('__dev/log', 'GET');
    expect([log.status, log.headers.get('access-control-allow-origin')]).toEqual([200, null]);
    const api = await fetch(`${dev.url}api/user/profile`, { method: 'OPTIONS', headers: { origin: 'https://elsewhere.example' } });
    expect(api.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('media addresses', () => {
  /** A GET sent with a Host header of the caller's choosing. */
  function getAs(host: string, path: string): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const req = request(dev.url + path, { headers: { host, ...auth } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
      });
      req.on('error', reject);
      req.end();
    });
  }

  it.each([
    ['banner pictures', 'api/operation/banner/list'],
    ['employer logos', 'api/job/recommend?page=1&pagesize=10'],
    ["an employer's cover", 'api/company?company_id=3001'],
    ['a share QR picture', 'api/poster?job_id=5001'],
    ['the upload host', 'api/upload/token'],
  ])('are on the server itself whatever Host the request names: %s', async (_, path) => {
    const text = JSON.stringify(await getAs('evil.example', path));
    expect(text).toContain(`"${dev.url}`);
    expect(text).not.toContain('evil.example');
  });
});

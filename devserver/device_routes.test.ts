import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { uploadsDir } from './routes/oss.ts';
import { devServerPerFile } from './test_harness.ts';

const dev = devServerPerFile();
const auth = { authorization: 'Bearer dev-token-1001' };
const FOLDER = 'devserver-check';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

afterAll(() => {
  rmSync(join(uploadsDir, 'user', '1001', FOLDER), { recursive: true, force: true });
});

interface Policy {
  dir: string;
  accessid: string;
  policy: string;
  signature: string;
  expire: string;
  host: string;
}

async function token(): Promise<Policy> {
  const answer = (await (await fetch(`${dev.url}api/upload/token`, { headers: auth })).json()) as { ret: number; data: Policy };
  expect(answer.ret).toBe(0);
  return answer.data;
}

/** The app's form, with fields replaced or left out as a case needs. */
function form(policy: Policy, key: string, changes: Record<string, string | null> = {}, fileLast = true, file: Uint8Array = PNG): FormData {
  const fields: [string, string][] = [
    ['chunk', '0'],
    ['OSSAccessKeyId', policy.accessid],
    ['policy', policy.policy],
    ['Signature', policy.signature],
    ['Expires', policy.expire],
    ['key', key],
    ['success_action_status', '200'],
    ['Access-Control-Allow-Origin', '*'],
    ['Filename', key.split('/').pop()!],
  ];
  const data = new FormData();
  const addFile = () => data.append('file', new Blob([file], { type: 'image/png' }), key.split('/').pop());
  if (!fileLast) addFile();
  for (const [name, value] of fields) {
    const v = name in changes ? changes[name] : value;
    if (v !== null && v !== undefined) data.append(name, v);
  }
  if (fileLast) addFile();
  return data;
}

describe('upload token and the object store form', () => {
  it('issues a policy for the user\'s own directory, whose host takes the form and serves the file back', async () => {
    expect((await fetch(`${dev.url}api/upload/token`)).status).toBe(401);
    const policy = await token();
    expect(policy).toMatchObject({ dir: 'user/1001', host: `${dev.url}oss`, accessid: expect.any(String) });
    expect(Number(policy.expire)).toBeGreaterThan(Date.now() / 1000);
    expect(JSON.parse(Buffer.from(policy.policy, 'base64').toString('utf8'))).toMatchObject({
      conditions: expect.arrayContaining([['starts-with', '$key', 'user/1001/']]),
    });

    const key = `${policy.dir}/${FOLDER}/1706688000000_1001.png`;
    const posted = await fetch(policy.host, { method: 'POST', body: form(policy, key) });
    expect(posted.status).toBe(200);
    expect(await posted.text()).toBe('');

    const served = await fetch(`${policy.host}/${key}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });

  it('answers 204 when the form does not ask for 200', async () => {
    const policy = await token();
    const key = `${policy.dir}/${FOLDER}/no_status.png`;
    expect((await fetch(policy.host, { method: 'POST', body: form(policy, key, { success_action_status: null }) })).status).toBe(204);
  });

  it.each([
    ['a wrong signature', { Signature: 'AAAA' }, 403, 'SignatureDoesNotMatch'],
    ['another access id', { OSSAccessKeyId: 'LTAI-someone-else' }, 403, 'InvalidAccessKeyId'],
    ['a changed policy', { policy: Buffer.from('{"expiration":"2099-01-01T00:00:00Z","conditions":[]}').toString('base64') }, 403, 'SignatureDoesNotMatch'],
    ['a key outside the directory', { key: `user/1002/${FOLDER}/x.png` }, 403, 'AccessDenied'],
    ['a key that climbs out', { key: `user/1001/../../../fixtures/users.json` }, 400, 'InvalidObjectName'],
    ['no key', { key: null }, 403, 'AccessDenied'],
  ])('refuses %s', async (_name, changes, status, code) => {
    const policy = await token();
    const answer = await fetch(policy.host, { method: 'POST', body: form(policy, `${policy.dir}/${FOLDER}/a.png`, changes) });
    expect(answer.status).toBe(status);
    expect(await answer.text()).toContain(`<Code>${code}</Code>`);
  });

  it('refuses a form whose file is not the last field, and a body that is no form', async () => {
    const policy = await token();
    const early = await fetch(policy.host, { method: 'POST', body: form(policy, `${policy.dir}/${FOLDER}/early.png`, {}, false) });
    expect(early.status).toBe(400);
    const json = await fetch(policy.host, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    expect(json.status).toBe(400);
    expect((await fetch(`${policy.host}/${policy.dir}/${FOLDER}/early.png`)).status).toBe(404);
  });

  it('takes a file of the full 10 MB with its fields; a larger file is the store\'s error, a far larger body 413', async () => {
    const MB10 = 10 * 1024 * 1024;
    const policy = await token();
    const key = `${policy.dir}/${FOLDER}/full.png`;
    const full = new Uint8Array(MB10);
    full.set(PNG);
    expect((await fetch(policy.host, { method: 'POST', body: form(policy, key, {}, true, full) })).status).toBe(200);
    expect((await (await fetch(`${policy.host}/${key}`)).arrayBuffer()).byteLength).toBe(MB10);

    const over = await fetch(policy.host, { method: 'POST', body: form(policy, key, {}, true, new Uint8Array(MB10 + 1)) });
    expect([over.status, await over.text()]).toEqual([400, expect.stringContaining('<Code>EntityTooLarge</Code>')]);
    const far = await fetch(policy.host, { method: 'POST', body: form(policy, key, {}, true, new Uint8Array(MB10 + 1024 * 1024)) });
    expect([far.status, await far.json()]).toEqual([413, expect.objectContaining({ ret: 413, msg: 'BODY_TOO_LARGE' })]);
  });

  it('serves nothing outside the uploads', async () => {
    expect((await fetch(`${dev.url}oss/%2e%2e/fixtures/users.json`)).status).toBe(404);
    expect((await fetch(`${dev.url}oss/user/1001/none.png`)).status).toBe(404);
  });
});

describe('push registration', () => {
  it('keeps the device and registration id of the user, and refuses an incomplete body', async () => {
    const post = (body: unknown) =>
      fetch(`${dev.url}api/device/jpush/register`, { method: 'POST', headers: { ...auth, 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify(body) });
    expect(await (await post({ device_id: 'a1b2c3d4e5f60718', reg_id: '1a0018970a9b3c4d5e6' })).json()).toMatchObject({ ret: 0 });
    expect(dev.state.table<Record<string, unknown>>('push_registrations')['1001']).toMatchObject({ device_id: 'a1b2c3d4e5f60718', reg_id: '1a0018970a9b3c4d5e6' });
    expect(await (await post({ device_id: 'a1b2c3d4e5f60718', reg_id: '' })).json()).toMatchObject({ ret: 400 });
    expect((await fetch(`${dev.url}api/device/jpush/register`, { method: 'POST', body: '{}' })).status).toBe(401);
  });
});

describe('district query stand-in', () => {
  const query = async (params: string) => (await (await fetch(`${dev.url}map/v3/config/district?${params}`)).json()) as Record<string, unknown>;

  it('answers the districts of Shanghai two levels down', async () => {
    const answer = await query(`key=varnel-map-web&keywords=${encodeURIComponent('上海市')}&subdistrict=2`);
    expect(answer).toMatchObject({ status: '1', info: 'OK', infocode: '10000', count: '1' });
    const [province] = answer.districts as { name: string; districts: { name: string; districts: { name: string; level: string }[] }[] }[];
    expect(province!.name).toBe('上海市');
    const districts = province!.districts[0]!.districts;
    expect(districts).toHaveLength(16);
    expect(districts.every((d) => d.level === 'district')).toBe(true);
    expect(districts.map((d) => d.name)).toContain('浦东新区');
  });

  it.each([
    ['北京市', '朝阳区'],
    ['苏州市', '昆山市'],
  ])('answers the districts of %s, the feed\'s other cities, with %s among them', async (city, district) => {
    const answer = await query(`key=varnel-map-web&keywords=${encodeURIComponent(city)}&subdistrict=2`);
    const found: string[] = [];
    const walk = (areas: { name: string; level: string; districts: unknown[] }[]) => {
      for (const a of areas) {
        if (a.level === 'district') found.push(a.name);
        walk(a.districts as never);
      }
    };
    walk(answer.districts as never);
    expect(found).toContain(district);
  });

  it('answers no areas for an unknown city, and an error without a key', async () => {
    expect(await query(`key=k&keywords=${encodeURIComponent('火星市')}&subdistrict=2`)).toMatchObject({ count: '0', districts: [] });
    expect(await query(`keywords=${encodeURIComponent('上海市')}`)).toMatchObject({ status: '0', info: 'INVALID_USER_KEY' });
  });

  it('answers names of the object machinery as unknown keywords', async () => {
    for (const keywords of ['__proto__', 'constructor', 'toString']) {
      expect(await query(`key=k&keywords=${keywords}&subdistrict=1`)).toMatchObject({ status: '1', count: '0', districts: [] });
    }
  });
});

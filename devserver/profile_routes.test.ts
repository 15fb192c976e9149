/*
 * Sends real HTTP requests to a dev server and checks what it answers about the job catalogue, the
 * certificate tree and the logged-in user's profile. Requests go through one helper that folds the
 * HTTP status into the parsed envelope, so a test can look at either. Writes are checked by the
 * answer itself or by reading the profile again.
 */
import { describe, expect, it } from 'vitest';
import { devServerPerFile } from './test_harness.ts';

const dev = devServerPerFile();
const auth = { authorization: 'Bearer dev-token-1001' };
type Envelope = { ret: number; desc: string; data: Record<string, unknown> | unknown[] | null };

/**
 * The log-in header goes out by default; passing {} sends the request without it. The status is
 * spread last, so it would win over a field of that name in the envelope.
 */
async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = auth): Promise<Envelope & { status: number }> {
  const res = await fetch(`${dev.url}${path}`, {
    method,
    headers: body === undefined ? headers : { ...headers, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { ...((await res.json()) as Envelope), status: res.status };
}

const profile = async () => (await call('GET', 'api/user/profile')).data as Record<string, unknown>;

describe('the resume on the dev server', () => {
  it('serves the job catalogue after a log-in, and the certificate tree with its grades under common/', async () => {
    expect((await call('GET', 'api/job/classify/condition', undefined, {})).status).toBe(401);
    expect(((await call('GET', 'api/job/classify/condition')).data as unknown[]).length).toBeGreaterThan(0);
    const tree = (await call('GET', 'common/skill/cert/list', undefined, {})).data as { child?: { name: string; child?: unknown[] }[] }[];
    expect(tree.flatMap((c) => c.child ?? []).find((c) => c.name === '焊工证')!.child).toHaveLength(3);
  });

  it('keeps job lists sent as ids as the categories, and refuses an unknown id changing nothing', async () => {
    const saved = await call('PUT', 'api/user/profile', { expect_classify_ids: ['102', '201'], worked_classify_ids: [] });
    expect(saved.ret).toBe(0);
    expect((await profile()).expect_jobs).toEqual([
      { classify_id: '102', name: '分拣员' },
      { classify_id: '201', name: '服务员' },
    ]);
    expect((await profile()).worked_jobs).toEqual([]);
    // The acceptable wechat travels with the bad id, so finding the old value afterwards shows the
    // update was refused whole, not applied in part.
    const refused = await call('PUT', 'api/user/profile', { wechat: 'changed', worked_classify_ids: ['nope'] });
    expect(refused.ret).not.toBe(0);
    expect((await profile()).wechat).toBe('lijianguo1990');
  });

  it('answers an uploaded avatar key as the store address, and refuses a key outside the user’s folder', async () => {
    const saved = await call('PUT', 'api/user/profile', { avatar_url: 'user/1001/avatar/20270104/1_1001.jpg' });
    expect((saved.data as Record<string, unknown>).avatar_url).toBe(`${dev.url}oss/user/1001/avatar/20270104/1_1001.jpg`);
    // Another user's folder, a climb out of the own folder with "..", and a full address.
    for (const key of ['user/1002/a.jpg', 'user/1001/../1002/a.jpg', 'https://elsewhere/a.jpg']) {
      expect((await call('PUT', 'api/user/profile', { avatar_url: key })).ret).not.toBe(0);
    }
  });
});

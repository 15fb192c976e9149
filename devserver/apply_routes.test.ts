import { describe, expect, it } from 'vitest';
import { devServerPerFile } from './test_harness.ts';

const dev = devServerPerFile();
const auth = { authorization: 'Bearer dev-token-1001' };
type Envelope = { ret: number; desc: string; data: Record<string, unknown> | null };

async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = auth): Promise<Envelope & { status: number }> {
  const res = await fetch(`${dev.url}api/${path}`, {
    method,
    headers: body === undefined ? headers : { ...headers, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { ...((await res.json()) as Envelope), status: res.status };
}

describe('applications on the dev server', () => {
  it("answers the user's own applications only, after a log-in", async () => {
    expect((await call('GET', 'job/apply?apply_id=7001', undefined, {})).status).toBe(401);
    expect((await call('GET', 'job/apply?apply_id=7001')).data!.state).toBe(2);
    expect((await call('GET', 'job/apply?apply_id=7001', undefined, { authorization: 'Bearer dev-token-1002' })).ret).not.toBe(0);
    expect((await call('GET', 'job/apply?apply_id=nope')).ret).not.toBe(0);
  });

  it('the arrangements: a plan, {} while none is set, a refusal for a stranger\'s application', async () => {
    expect((await call('GET', 'job/apply/interview/invite?apply_id=7001')).data!.interview_time).toBe(1760580000);
    expect((await call('GET', 'job/apply/interview/invite?apply_id=7003')).data).toEqual({});
    expect((await call('GET', 'job/apply/admit?apply_id=7020')).data!.type).toBe(2);
    expect((await call('GET', 'job/apply/admit?apply_id=7019')).data).toEqual({});
    expect((await call('GET', 'job/apply/admit?apply_id=9999')).ret).not.toBe(0);
  });

  it('cancels only from state 1, and an application sent through job details shows here in state 1 until cancelled', async () => {
    expect((await call('PUT', 'job/apply', { apply_id: '7001', state: 7 })).ret).not.toBe(0);
    expect((await call('PUT', 'job/apply', { apply_id: '7003', state: 6 })).ret).not.toBe(0);
    expect((await call('PUT', 'job/apply', { apply_id: '7003', state: 7 })).ret).toBe(0);
    const cancelled = (await call('GET', 'job/apply?apply_id=7003')).data!;
    expect(cancelled.state).toBe(7);
    expect((cancelled.state_list as { desc: string }[])[0]!.desc).toBe('您已取消报名');

    expect((await call('POST', 'job/apply', { job_id: '60002' })).ret).toBe(0);
    const applyId = ((await call('GET', 'job/detail?job_id=60002')).data!.apply_user as { apply_id: string }).apply_id;
    const sent = (await call('GET', `job/apply?apply_id=${applyId}`)).data!;
    expect([sent.state, (sent.job as { job_id: string }).job_id]).toEqual([1, '60002']);
    expect((await call('PUT', 'job/apply', { apply_id: applyId, state: 7 })).ret).toBe(0);
    expect((await call('GET', `job/apply?apply_id=${applyId}`)).data!.state).toBe(7);
    // Job details lets the user apply again.
    expect(((await call('GET', 'job/detail?job_id=60002')).data!.apply_user as { apply_state: unknown }).apply_state).toBeNull();
    expect((await call('PUT', 'job/apply', { apply_id: applyId, state: 7 })).ret).not.toBe(0);
  });

  it('lists by state, paged, the applications sent through job details first; the switch gives 300', async () => {
    type Page = { page: number; pages: number; total: number; items: { apply_id: string; state: number }[] };
    const listed = async (query: string) => (await call('GET', `job/apply/list?${query}`)).data as unknown as Page;
    expect((await call('GET', 'job/apply/list?page=1&pagesize=10', undefined, {})).status).toBe(401);
    const all = await listed('page=1&pagesize=10');
    expect([all.total, all.pages, all.items.length]).toEqual([20, 2, 10]);
    expect((await listed('page=1&pagesize=10&state=1')).items.map((a) => a.apply_id)).toEqual(['7003']);
    const ended = await listed(`page=1&pagesize=10&state=${encodeURIComponent('5,6,7,10,11,14')}`);
    expect(new Set(ended.items.map((a) => a.state))).toEqual(new Set([5, 6, 7, 10, 11, 14]));
    expect(ended.items.some((a) => a.state === 8)).toBe(false);
    expect((await call('POST', 'job/apply', { job_id: '60002' })).ret).toBe(0);
    expect((await listed('page=1&pagesize=10&state=1')).items.map((a) => a.state)).toEqual([1, 1]);
    expect((await listed('page=1&pagesize=10')).items[0]!.state).toBe(1);

    await dev.control('__dev/switches', 'POST', { manyApplications: true });
    const many = await listed('page=30&pagesize=10');
    expect([many.total, many.pages, many.items.length]).toEqual([301, 31, 10]);
    expect((await call('GET', `job/apply?apply_id=${many.items[0]!.apply_id}`)).ret).toBe(0);
  });

  it('takes the evaluation of a joined application only, moving it to 8 and keeping "anonymous"', async () => {
    const body = { apply_id: '7011', total_score: 5, work_env_score: 4, salary_score: 3, desc: '环境很好，工资按时发放。', media_list: [{ type: 'image', url: 'varnel/avatar/20251012/1.png' }], anonymous: 1 };
    for (const bad of [
      { ...body, total_score: 0 },
      { ...body, salary_score: 2.5 },
      { ...body, desc: '太短' },
      { ...body, media_list: [{ type: 'image', url: 'https://oss.varnel.cn/varnel/1.png' }] },
      { ...body, anonymous: true },
    ]) {
      expect((await call('POST', 'job/apply/comment', bad)).ret).toBe(400);
    }
    expect((await call('POST', 'job/apply/comment', { ...body, apply_id: '7001' })).ret).toBe(30004);
    expect((await call('POST', 'job/apply/comment', body)).ret).toBe(0);
    const rated = (await call('GET', 'job/apply?apply_id=7011')).data!;
    expect([rated.state, (rated.comment as { anonymous: number }).anonymous]).toEqual([8, 1]);
    expect((await call('POST', 'job/apply/comment', body)).ret).toBe(30004);
  });
});

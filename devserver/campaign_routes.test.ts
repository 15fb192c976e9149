import { describe, expect, it } from 'vitest';
import { devServerPerFile } from './test_harness.ts';

// The campaign and income routes with their switches, as user 1001 and a user without records.

const dev = devServerPerFile();
type Json = Record<string, unknown>;

async function get(path: string, token = 'dev-token-1001'): Promise<{ ret: number; desc: string; data: Json }> {
  const answer = await fetch(dev.url + path, { headers: { authorization: `Bearer ${token}` } });
  return (await answer.json()) as { ret: number; desc: string; data: Json };
}

const activity = async () => (await get('api/springfestival/activity?activity_id=2022')).data as { now: number; start: number; end: number; expire: number };

describe('the campaign routes', () => {
  it('move the server\'s "now" by the switches: running, not started, ended, expired', async () => {
    const running = await activity();
    expect(running.start < running.now && running.now < running.end).toBe(true);
    await dev.control('__dev/switches', 'POST', { campaignNotStarted: true });
    const before = await activity();
    expect(before.start - before.now).toBe(2 * 86400 + 3 * 3600 + 4 * 60 + 5);
    await dev.control('__dev/switches', 'POST', { campaignEnded: true });
    expect((await activity()).now).toBe(running.end + 3600);
    await dev.control('__dev/switches', 'POST', { campaignExpired: true });
    expect((await activity()).now).toBe(running.expire);
  });

  it('answer the progress of a user without one all locked, every level unlocked under its switch; other campaigns are refused', async () => {
    const fresh = (await get('api/springfestival/my?activity_id=2022', 'dev-token-1003')).data as { steps: Json[] };
    expect(fresh.steps.map((s) => [s.unlocked, s.unlock_countdown])).toEqual([[false, 3], [false, 10], [false, 30], [false, 60], [false, 100]]);
    await dev.control('__dev/switches', 'POST', { campaignAllUnlocked: true });
    const all = (await get('api/springfestival/my?activity_id=2022')).data as { stat: Json; steps: Json[] };
    expect(all.steps.map((s) => [s.unlocked, s.transferred])).toEqual([[true, true], [true, false], [true, false], [true, false], [true, false]]);
    expect(all.stat).toEqual({ unlocked_amount: 60400, transferred_amount: 1000 });
    expect((await get('api/springfestival/my?activity_id=2021')).desc).toBe('活动不存在');
  });

  it('page the help log from 0 and serve the QR picture', async () => {
    expect(((await get('api/springfestival/helplog?activity_id=2022&page=0&pagesize=1000')).data.items as Json[]).map((u) => u.nickname)).toEqual(['周小燕', '吴海峰', '郑美玲']);
    const qr = (await get('api/springfestival/qrcode?activity_id=2022')).data.qrcode_url as string;
    const served = await fetch(qr);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('answer 300 income records in one list under "incomeManyRecords", none for a user without income', async () => {
    expect(((await get('api/user/income/list', 'dev-token-1003')).data.items as Json[]).length).toBe(0);
    await dev.control('__dev/switches', 'POST', { incomeManyRecords: true });
    const list = (await get('api/user/income/list')).data;
    expect([list.pages, (list.items as Json[]).length]).toEqual([1, 300]);
  });
});

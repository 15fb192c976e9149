import { describe, expect, it } from 'vitest';
import { FEED_JOB_COUNT, makeFeedJobs } from './feed_jobs.ts';
import { devServerPerFile } from './test_harness.ts';

const dev = devServerPerFile();
const auth = { authorization: 'Bearer dev-token-1001' };
type Envelope = { ret: number; desc: string; data: Record<string, unknown> | null };

async function get(path: string, headers: Record<string, string> = auth): Promise<Envelope> {
  return (await (await fetch(`${dev.url}api/${path}`, { headers })).json()) as Envelope;
}

async function post(path: string, body: unknown, headers: Record<string, string> = auth): Promise<Envelope & { status: number }> {
  const res = await fetch(`${dev.url}api/${path}`, { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { ...((await res.json()) as Envelope), status: res.status };
}

describe('job details on the dev server', () => {
  it('answers every job of the feed, with its media on this server', async () => {
    const jobs = makeFeedJobs();
    expect(jobs).toHaveLength(FEED_JOB_COUNT);
    for (const job of [jobs[0]!, jobs[1]!, jobs.at(-1)!]) {
      const answer = await get(`job/detail?job_id=${String(job.record.job_id)}`);
      expect(answer.data!.name).toBe(job.record.name);
      for (const media of answer.data!.detail_urls as { url: string }[]) expect(media.url.startsWith(`${dev.url}data/static/`)).toBe(true);
    }
    expect((await get('job/detail?job_id=nope')).ret).not.toBe(0);
  });

  it('applying needs a log-in; the next record shows the application, and a second is refused', async () => {
    expect((await post('job/apply', { job_id: '5005' }, {})).status).toBe(401);
    expect((await post('job/apply', { job_id: '5005' })).ret).toBe(0);
    const applyUser = (await get('job/detail?job_id=5005')).data!.apply_user as Record<string, unknown>;
    expect(applyUser.apply_state).toBe(1);
    expect(typeof applyUser.apply_id).toBe('string');
    expect((await post('job/apply', { job_id: '5005' })).ret).not.toBe(0);
    // Logged out, nobody has applied.
    expect(((await get('job/detail?job_id=5005', {})).data!.apply_user as Record<string, unknown>).apply_state).toBeNull();
  });

  it('toggles the favourite and pages the favourites, newest first, each job under "job"; one of a job gone has none', async () => {
    const jobIds = (data: Record<string, unknown>) => (data.items as { job?: { job_id: string } }[]).map((f) => f.job?.job_id ?? null);
    let list = (await get('job/fav?page=2&pagesize=10')).data!;
    expect([list.total, list.pages]).toEqual([25, 3]);
    expect(jobIds(list)).toContain(null);
    expect((await post('job/fav', { job_id: '5005', status: 1 })).ret).toBe(0);
    expect((await post('job/fav', { job_id: '60002', status: 1 })).ret).toBe(0);
    expect((await get('job/detail?job_id=5005')).data!.has_fav).toBe(true);
    list = (await get('job/fav?page=1&pagesize=10')).data!;
    expect(jobIds(list).slice(0, 3)).toEqual(['60002', '5005', '60101']);
    expect((await post('job/fav', { job_id: '5005', status: 0 })).ret).toBe(0);
    list = (await get('job/fav?page=1&pagesize=10')).data!;
    expect(jobIds(list).slice(0, 2)).toEqual(['60002', '60101']);
    expect((await post('job/fav', { job_id: '5005', status: '1' })).ret).not.toBe(0);
    expect((await get('job/fav?page=1&pagesize=10', {})).ret).toBe(401);
  });

  it('opens a chat session with the publisher, the same one again', async () => {
    const first = (await post('session', { to_user_id: '8002', job_id: '5002' })).data!;
    expect(first.to_user_id).toBe('8002');
    expect((first.apply as Record<string, unknown>).job_id).toBe('5002');
    expect((await post('session', { to_user_id: '8002', job_id: '5002' })).data!.session_id).toBe(first.session_id);
  });
});

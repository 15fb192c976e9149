import { describe, expect, it } from 'vitest';
import { devServerPerFile } from './test_harness.ts';

const dev = devServerPerFile();

type Json = Record<string, unknown>;

async function call(path: string, method = 'GET', token = 'dev-token-1001'): Promise<Json> {
  const answer = await fetch(dev.url + path, { method, headers: { authorization: `Bearer ${token}` } });
  expect(answer.status).toBe(200);
  return (await answer.json()) as Json;
}

const names = (answer: Json) => ((answer.data as { items: { to_user?: { nickname: string } }[] }).items).map((f) => f.to_user?.nickname ?? '');

describe('the broker routes', () => {
  it('serve the poster file as a plain list of pictures it serves', async () => {
    const posters = (await (await fetch(`${dev.url}data/poster/poster.json`)).json()) as string[];
    expect(posters).toHaveLength(3);
    for (const url of posters) expect((await fetch(url)).headers.get('content-type')).toBe('image/png');
  });

  it('list the fans of one kind in either order, ten a page; the switch lists 300', async () => {
    expect(names(await call('api/user/invite/fans?invite_type=1&create_time_sort=-1&page=1&pagesize=10'))).toEqual(['刘小梅', '周海燕', '陈志远', '']);
    expect(names(await call('api/user/invite/fans?invite_type=1&invite_count_sort=1&page=1&pagesize=10')).slice(0, 2)).toEqual(['刘小梅', '']);
    expect(names(await call('api/user/invite/fans?invite_type=2&page=1&pagesize=10'))).toEqual(['黄建军', '吴丽华']);
    await dev.control('__dev/switches', 'POST', { manyFans: true });
    const page30 = await call('api/user/invite/fans?invite_type=1&create_time_sort=-1&page=30&pagesize=10');
    expect(page30.data).toMatchObject({ page: 30, pages: 30, total: 300 });
    expect((await call('api/user/invite/fans/stat')).data).toMatchObject({ invite_count: 300, indrict_invite_count: 30 });
  });

  it('refuse the application while a task is open; the mentor task and the switch finish them, and the user becomes a broker', async () => {
    expect(await call('api/broker/starttask', 'POST')).toMatchObject({ ret: 0 });
    expect(await call('api/broker/apply', 'POST')).toMatchObject({ ret: 50001, msg: 'TASK_NOT_FINISHED' });
    await call('api/task/add/teacher', 'POST');
    const tasks = (await call('api/task/list')).data as Json[];
    expect(tasks.map((t) => t.has_finished)).toEqual([false, true, true]);
    await dev.control('__dev/switches', 'POST', { tasksFinished: true });
    expect(await call('api/broker/apply', 'POST')).toMatchObject({ ret: 0 });
    const user = (await call('api/user/profile')).data as Json;
    expect(user).toMatchObject({ is_broker: 1, broker_task: 1 });
    expect(user.broker_expire as number).toBeGreaterThan(Date.now() / 1000);
    expect(await call('api/broker/starttask', 'POST')).toMatchObject({ ret: 50002 });
  });
});

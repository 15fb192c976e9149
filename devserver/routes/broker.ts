/*
 * Answers the fan lists and counts, the upgrade tasks and the steps by which a user becomes a
 * broker. Fans come from the fixture table or, with a switch on, are generated anew for each
 * request. Tasks and users are changed in place in the state tables, so what one request finishes
 * the next one sees: the application is refused while a task is marked unfinished, and afterwards
 * the user record carries the broker flag and its expiry.
 */
import { fail, ok, page, type DevAnswer } from '../envelope.ts';
import { withUser, type DevContext, type DevRoute } from '../server.ts';
import { entryOf } from '../state.ts';

// The broker side: the invite posters' file, fans and the upgrade tasks.
// Switches (POST /__dev/switches, all off by default): "manyFans" lists 300 made-up direct fans
// (and 30 indirect ones) in place of the user's own, for scrolling a long list; "tasksFinished"
// answers every upgrade task as done, so that the application goes through.

type Json = Record<string, unknown>;
type Users = Record<string, Json>;
type Fans = Record<string, { stat: Json; items: Json[] }>;

export const switches = ['manyFans', 'tasksFinished'];

const POSTERS = 3;
const MANY_DIRECT = 300;
const MANY_INDIRECT = 30;
const YEAR_S = 365 * 24 * 3600;

function madeUpFans(userId: string): Json[] {
  const start = 1750000000;
  // The id, name and numbers follow from type and index, so repeated requests page through the
  // same list. For type 2 and i = 4: user id 52004, nickname "粉丝间5", invite_count 28 % 23 = 5,
  // created four hours after the start. A higher index is therefore a newer fan.
  const one = (type: number, i: number): Json => ({
    invite_type: type,
    origin_from_user_id: userId,
    to_user: { user_id: String(50000 + type * 1000 + i), nickname: `粉丝${type === 1 ? '' : '间'}${i + 1}`, phone: `139${String(10000000 + i)}`, avatar_url: null, statistics: { invite_count: (i * 7) % 23 } },
    update_time: start + i * 3600,
    create_time: start + i * 3600,
    to_user_id: String(50000 + type * 1000 + i),
    from_user_id: userId,
    statistics: { accumulative_income: (i * 137) % 5000 },
    status: 1,
  });
  return [...Array.from({ length: MANY_DIRECT }, (_, i) => one(1, i)), ...Array.from({ length: MANY_INDIRECT }, (_, i) => one(2, i))];
}

function fansOf(ctx: DevContext, userId: string): Json[] {
  if (ctx.state.switches.manyFans === true) return madeUpFans(userId);
  // Without the switch this is the table's own array, so a caller must copy it before sorting.
  return entryOf(ctx.state.table<Fans>('fans'), userId)?.items ?? [];
}

function stat(ctx: DevContext, userId: string): DevAnswer {
  if (ctx.state.switches.manyFans === true) return ok({ invite_count: MANY_DIRECT, indrict_invite_count: MANY_INDIRECT, latency_invite_count: 0 });
  return ok(entryOf(ctx.state.table<Fans>('fans'), userId)?.stat ?? { invite_count: 0, indrict_invite_count: 0, latency_invite_count: 0 });
}

const numberOf = (value: unknown): number => (typeof value === 'number' ? value : 0);
const fanCount = (fan: Json): number => numberOf(((fan.to_user as Json | undefined)?.statistics as Json | undefined)?.invite_count);

/** -1 is the newest or the most followed first, 1 the other way round. */
function fans(ctx: DevContext, userId: string): DevAnswer {
  // A missing parameter becomes 0 here and is refused like any other unknown type.
  const type = Number(ctx.query.get('invite_type'));
  if (type !== 1 && type !== 2) return fail(400, '粉丝类型错误');
  const byTime = ctx.query.get('create_time_sort');
  const byCount = ctx.query.get('invite_count_sort');
  const list = fansOf(ctx, userId).filter((f) => f.invite_type === type);
  // The filter above made a new array, so sorting in place leaves the table's order alone. The
  // count sort wins when both are sent, any value but "1" sorts downwards, and with neither the
  // stored order stays.
  if (byCount !== null) list.sort((a, b) => (fanCount(a) - fanCount(b)) * (byCount === '1' ? 1 : -1));
  else if (byTime !== null) list.sort((a, b) => (numberOf(a.create_time) - numberOf(b.create_time)) * (byTime === '1' ? 1 : -1));
  return page(list, Number(ctx.query.get('page') ?? 1), Number(ctx.query.get('pagesize') ?? 10));
}

function tasksOf(ctx: DevContext, userId: string): Json[] {
  const table = ctx.state.table<Record<string, Json[]>>('tasks');
  // The own-property check keeps an id that matches an inherited object name from being taken for
  // an entry.
  if (!Object.hasOwn(table, userId)) table[userId] = [];
  const tasks = table[userId]!;
  // This writes to the stored tasks, so they stay finished after the switch is turned off.
  if (ctx.state.switches.tasksFinished === true) for (const t of tasks) finish(t);
  return tasks;
}

function finish(task: Json): void {
  task.has_finished = true;
  // A count already past the target is kept: 1 of 3 becomes 3, while 5 of 3 stays 5.
  task.finished_count = Math.max(numberOf(task.finished_count), numberOf(task.target_count));
}

/** A picture path of the fixture as an address on this server. */
function absolute(ctx: DevContext, path: unknown): unknown {
  // The origin ends with a slash, so the path gives up its own.
  return typeof path === 'string' && path.startsWith('/') ? ctx.origin + path.slice(1) : path;
}

function userOf(ctx: DevContext, userId: string): Json {
  // The user must have a record in the table; without one the callers throw at the first property
  // they touch.
  return entryOf(ctx.state.table<Users>('users'), userId)!;
}

function startTasks(ctx: DevContext, userId: string): DevAnswer {
  const user = userOf(ctx, userId);
  if (user.is_broker === 1) return fail(50002, '您已经是经纪人了', 'ALREADY_BROKER');
  user.broker_task = 1;
  return ok(null);
}

function apply(ctx: DevContext, userId: string): DevAnswer {
  // Only a flag that is exactly false blocks, so a user with an empty task list passes.
  if (tasksOf(ctx, userId).some((t) => t.has_finished === false)) return fail(50001, '请先完成全部升级任务', 'TASK_NOT_FINISHED');
  const user = userOf(ctx, userId);
  user.is_broker = 1;
  user.broker_task = 1;
  user.broker_expire = Math.floor(Date.now() / 1000) + YEAR_S;
  return ok(null, '申请成功');
}

function addTeacher(ctx: DevContext, userId: string): DevAnswer {
  for (const t of tasksOf(ctx, userId)) if (t.identifier === 'add_teacher') finish(t);
  return ok(null);
}

/**
 * The task list copies each task before its icon becomes a full address, so the table keeps the
 * bare path.
 */
export const routes: DevRoute[] = [
  // Plain JSON without an envelope, as the static data host serves it.
  {
    method: 'GET',
    path: 'data/poster/poster.json',
    handler: (ctx) => ({ body: Array.from({ length: POSTERS }, (_, i) => `${ctx.origin}data/poster/invite_poster${i + 1}.png`) }),
  },
  { method: 'GET', path: 'api/user/invite/fans/stat', handler: (ctx) => withUser(ctx, (id) => stat(ctx, id)) },
  { method: 'GET', path: 'api/user/invite/fans', handler: (ctx) => withUser(ctx, (id) => fans(ctx, id)) },
  { method: 'GET', path: 'api/task/list', handler: (ctx) => withUser(ctx, (id) => ok(tasksOf(ctx, id).map((t) => ({ ...t, icon: absolute(ctx, t.icon) })))) },
  { method: 'POST', path: 'api/broker/starttask', handler: (ctx) => withUser(ctx, (id) => startTasks(ctx, id)) },
  { method: 'POST', path: 'api/broker/apply', handler: (ctx) => withUser(ctx, (id) => apply(ctx, id)) },
  { method: 'POST', path: 'api/task/add/teacher', handler: (ctx) => withUser(ctx, (id) => addTeacher(ctx, id)) },
];

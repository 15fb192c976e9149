import { fail, ok, page, type DevAnswer } from '../envelope.ts';
import type { Json } from '../feed_jobs.ts';
import { withUser, type DevContext, type DevRoute } from '../server.ts';
import { entryOf } from '../state.ts';
import { baseRecord, type UserState } from './job_detail.ts';

// The user's applications: the list by state, one record, cancelling it (only while it is in
// state 1), its interview and onboarding arrangements, and the evaluation (only once joined, state
// 9). The user's applications are the "applications" table and those sent through job details
// (kept there), which show here in state 1 until cancelled. The switch "manyApplications" fills
// the list up to 300, for long-list checks.

type Plans = { interview_invite: Record<string, Json>; admit: Record<string, Json> };

function ownApplications(ctx: DevContext, userId: string): Json[] {
  const table = ctx.state.table<Record<string, Json[]>>('applications');
  return (table[userId] ??= []);
}

function applyIdOf(ctx: DevContext): string | null {
  const id = ctx.query.get('apply_id');
  return id === null || id === '' ? null : id;
}

/** An application sent through job details: its job id, or null. */
function sentJobOf(ctx: DevContext, userId: string, applyId: string): string | null {
  const applies = entryOf(ctx.state.table<UserState>('job_details_state').applies, userId) ?? {};
  return Object.entries(applies).find(([, id]) => id === applyId)?.[0] ?? null;
}

/** The application as the server keeps it, or null when the user has none of that id. */
function findApplication(ctx: DevContext, userId: string, applyId: string): Json | null {
  const own = ownApplications(ctx, userId).find((a) => a.apply_id === applyId);
  if (own !== undefined) return own;
  const jobId = sentJobOf(ctx, userId, applyId);
  const job = jobId === null ? null : baseRecord(ctx, jobId);
  if (job === null) return null;
  const company = (job.company as Json | null | undefined) ?? {};
  return {
    state_list: [{ create_time: Math.floor(Date.now() / 1000), old_state: 0, new_state: 1, desc: '报名成功，等待企业处理' }],
    apply_id: applyId,
    company: { company_id: company.company_id ?? null, name: company.name ?? null, logo_url: company.logo_url ?? null },
    more_list: job.more_list ?? [],
    state: 1,
    job,
  };
}

const MANY = 300;
const MANY_STATES = [1, 2, 4, 9, 5, 8, 7, 3];

/** The user's applications, newest first: those sent through job details, then the table's. */
function allApplications(ctx: DevContext, userId: string): Json[] {
  const own = ownApplications(ctx, userId);
  if (ctx.state.switches.manyApplications === true) {
    // Kept in the table once made, so their details, cancelling and evaluation work as for the others.
    for (let i = own.length; i < MANY; i++) {
      const template = own[i % Math.max(1, own.length)];
      own.push({ ...structuredClone(template ?? {}), apply_id: String(80000 + i), state: MANY_STATES[i % MANY_STATES.length], state_list: [] });
    }
  }
  const applies = entryOf(ctx.state.table<UserState>('job_details_state').applies, userId) ?? {};
  const sent = Object.values(applies).reverse().map((id) => findApplication(ctx, userId, id)).filter((a): a is Json => a !== null);
  return [...sent, ...own];
}

/** "state" is a comma-separated list of codes; without it, every application. */
function list(ctx: DevContext, userId: string): DevAnswer {
  const filter = ctx.query.get('state');
  const codes = filter === null ? null : new Set(filter.split(',').map(Number));
  const items = allApplications(ctx, userId).filter((a) => codes === null || codes.has(a.state as number));
  return page(items, Number(ctx.query.get('page') ?? 1), Number(ctx.query.get('pagesize') ?? 10));
}

const isScore = (v: unknown): boolean => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 5;

/** The evaluation of a joined application: it moves to "已评价" and keeps the comment. */
function comment(ctx: DevContext, userId: string): DevAnswer {
  const body = (ctx.body ?? {}) as Json;
  const media = body.media_list;
  const mediaOk =
    media === undefined ||
    (Array.isArray(media) && media.every((m: Json) => m?.type === 'image' && typeof m.url === 'string' && !/^https?:/.test(m.url)));
  if (
    typeof body.apply_id !== 'string' ||
    !isScore(body.total_score) ||
    !isScore(body.work_env_score) ||
    !isScore(body.salary_score) ||
    typeof body.desc !== 'string' ||
    body.desc.length < 10 ||
    !mediaOk ||
    (body.anonymous !== undefined && body.anonymous !== 0 && body.anonymous !== 1)
  ) {
    return fail(400, '请求格式错误');
  }
  const found = findApplication(ctx, userId, body.apply_id);
  if (found === null) return fail(40402, '报名记录不存在');
  if (found.state !== 9) return fail(30004, '当前状态不可评价');
  found.state = 8;
  found.state_list = [{ create_time: Math.floor(Date.now() / 1000), old_state: 9, new_state: 8, desc: '您已评价' }, ...((found.state_list as Json[] | null | undefined) ?? [])];
  found.comment = structuredClone(body);
  return ok(null, '评价成功');
}

function details(ctx: DevContext, userId: string): DevAnswer {
  const id = applyIdOf(ctx);
  const found = id === null ? null : findApplication(ctx, userId, id);
  return found === null ? fail(40402, '报名记录不存在') : ok(found);
}

function cancel(ctx: DevContext, userId: string): DevAnswer {
  const body = (ctx.body ?? {}) as { apply_id?: unknown; state?: unknown };
  if (typeof body.apply_id !== 'string' || body.state !== 7) return fail(400, '请求格式错误');
  const found = findApplication(ctx, userId, body.apply_id);
  if (found === null) return fail(40402, '报名记录不存在');
  if (found.state !== 1) return fail(30003, '当前状态不可取消报名');
  found.state = 7;
  found.state_list = [{ create_time: Math.floor(Date.now() / 1000), old_state: 1, new_state: 7, desc: '您已取消报名' }, ...((found.state_list as Json[] | null | undefined) ?? [])];
  const jobId = sentJobOf(ctx, userId, body.apply_id);
  if (jobId !== null) {
    // From now on it is kept here; job details lets the user apply again.
    ownApplications(ctx, userId).push(found);
    delete ctx.state.table<UserState>('job_details_state').applies[userId]![jobId];
  }
  return ok(null, '取消成功');
}

/** An arrangement of one of the user's applications; {} while none is set. */
function plan(ctx: DevContext, userId: string, kind: keyof Plans): DevAnswer {
  const id = applyIdOf(ctx);
  if (id === null || findApplication(ctx, userId, id) === null) return fail(40402, '报名记录不存在');
  return ok(entryOf(ctx.state.table<Plans>('application_plans')[kind], id) ?? {});
}

export const switches = ['manyApplications'];

export const routes: DevRoute[] = [
  { method: 'GET', path: 'api/job/apply/list', handler: (ctx) => withUser(ctx, (id) => list(ctx, id)) },
  { method: 'POST', path: 'api/job/apply/comment', handler: (ctx) => withUser(ctx, (id) => comment(ctx, id)) },
  { method: 'GET', path: 'api/job/apply', handler: (ctx) => withUser(ctx, (id) => details(ctx, id)) },
  { method: 'PUT', path: 'api/job/apply', handler: (ctx) => withUser(ctx, (id) => cancel(ctx, id)) },
  { method: 'GET', path: 'api/job/apply/interview/invite', handler: (ctx) => withUser(ctx, (id) => plan(ctx, id, 'interview_invite')) },
  { method: 'GET', path: 'api/job/apply/admit', handler: (ctx) => withUser(ctx, (id) => plan(ctx, id, 'admit')) },
];

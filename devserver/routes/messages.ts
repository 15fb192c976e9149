import { fail, ok, page, type DevAnswer } from '../envelope.ts';
import { withUser, type DevContext, type DevRoute } from '../server.ts';
import { entryOf } from '../state.ts';

// Chat sessions and system messages.
// Switch (POST /__dev/switches): "manySessions" lists 300 made-up sessions in place of the user's
// own, for scrolling a long messages tab.

type Json = Record<string, unknown>;

export const switches = ['manySessions'];

const MANY = 300;

function manySessions(): Json[] {
  return Array.from({ length: MANY }, (_, i) => ({
    to_user: { company_id: '2001', avatar_url: null, company_alias: `企业${i + 1}`, company_name: `企业${i + 1}有限公司`, username: `招聘者${i + 1}` },
    apply: { job_name: `岗位${i + 1}`, job_id: '5001', apply_id: null, state: 2 },
    to_user_id: String(20000 + i),
    session_id: String(30000 + i),
    from_user: { avatar_url: null, username: '李建国' },
  }));
}

function sessionsOf(ctx: DevContext, userId: string): Json[] {
  if (ctx.state.switches.manySessions === true) return manySessions();
  return entryOf(ctx.state.table<Record<string, Json[]>>('chat_sessions'), userId) ?? [];
}

function session(ctx: DevContext, userId: string): DevAnswer {
  const peer = ctx.query.get('to_user_id');
  const found = sessionsOf(ctx, userId).find((s) => s.to_user_id === peer);
  return found ? ok(found) : fail(40401, '会话不存在');
}

function messagesOf(ctx: DevContext, userId: string): Json[] {
  return entryOf(ctx.state.table<Record<string, Json[]>>('system_messages'), userId) ?? [];
}

/** The unread counter follows the reads: one less for each unread notice marked read. */
function countDown(ctx: DevContext, userId: string, by: number | null): void {
  const counts = ctx.state.table<{ system_unread: Record<string, number> }>('counters').system_unread;
  const now = entryOf(counts, userId) ?? 0;
  counts[userId] = by === null ? 0 : Math.max(0, now - by);
}

function read(ctx: DevContext, userId: string): DevAnswer {
  const ids = (ctx.body as { message_ids?: unknown } | null)?.message_ids;
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) return fail(400, '请求格式错误');
  const marked = messagesOf(ctx, userId).filter((m) => ids.includes(m.message_id as string) && m.is_read === false);
  for (const m of marked) m.is_read = true;
  countDown(ctx, userId, marked.length);
  return ok(null);
}

function readAll(ctx: DevContext, userId: string): DevAnswer {
  for (const m of messagesOf(ctx, userId)) if (m.is_read === false) m.is_read = true;
  countDown(ctx, userId, null);
  return ok(null);
}

const pageOf = (ctx: DevContext) => [Number(ctx.query.get('page') ?? 1), Number(ctx.query.get('pagesize') ?? 10)] as const;

export const routes: DevRoute[] = [
  { method: 'GET', path: 'api/session/list', handler: (ctx) => withUser(ctx, (id) => page(sessionsOf(ctx, id), ...pageOf(ctx))) },
  { method: 'GET', path: 'api/session', handler: (ctx) => withUser(ctx, (id) => session(ctx, id)) },
  { method: 'GET', path: 'api/message/list', handler: (ctx) => withUser(ctx, (id) => page(messagesOf(ctx, id), ...pageOf(ctx))) },
  { method: 'PUT', path: 'api/message/read', handler: (ctx) => withUser(ctx, (id) => read(ctx, id)) },
  { method: 'PUT', path: 'api/message/all/read', handler: (ctx) => withUser(ctx, (id) => readAll(ctx, id)) },
];

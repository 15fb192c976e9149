import { fail, ok, type DevAnswer } from '../envelope.ts';
import { withUser, type DevContext, type DevRoute } from '../server.ts';
import { entryOf } from '../state.ts';

type Users = Record<string, Record<string, unknown>>;

function userOf(ctx: DevContext, userId: string): Record<string, unknown> | undefined {
  return entryOf(ctx.state.table<Users>('users'), userId);
}

function tokenOf(ctx: DevContext, userId: string): string | null {
  const tokens = ctx.state.table<Record<string, string>>('auth_tokens');
  return Object.keys(tokens).find((t) => tokens[t] === userId) ?? null;
}

/** The log-in record the API answers, for a known user. */
export function loginResultOf(ctx: DevContext, userId: string): Record<string, unknown> | null {
  const user = userOf(ctx, userId);
  let token = tokenOf(ctx, userId);
  if (!user) return null;
  if (token === null) {
    token = `dev-token-${userId}`;
    ctx.state.table<Record<string, string>>('auth_tokens')[token] = userId;
  }
  return { user, is_new: false, sig: `dev-sig-${userId}`, access_token: token, refresh_token: `dev-refresh-${userId}` };
}

const EDITABLE = new Set([
  'nickname', 'avatar_url', 'gender', 'birthday', 'education', 'work_year', 'expect_city', 'expect_salary',
  'search_state', 'hometown', 'school', 'major', 'period', 'intro', 'height', 'wechat', 'skill_certs',
  'person_tags', 'worked_jobs', 'expect_jobs',
]);

function updateProfile(ctx: DevContext, userId: string): DevAnswer {
  if (ctx.body === null || typeof ctx.body !== 'object' || Array.isArray(ctx.body)) return fail(400, '请求格式错误');
  const user = userOf(ctx, userId)!;
  for (const [key, value] of Object.entries(ctx.body as Record<string, unknown>)) {
    if (!EDITABLE.has(key)) return fail(20001, `不能修改字段 ${key}`, 'FIELD_NOT_EDITABLE');
    if (key === 'nickname' && (typeof value !== 'string' || value.trim().length === 0)) return fail(20002, '昵称不能为空');
    user[key] = value;
  }
  user.update_time = Math.floor(Date.now() / 1000);
  return ok(user);
}

export const routes: DevRoute[] = [
  { method: 'GET', path: 'api/user/profile', handler: (ctx) => withUser(ctx, (id) => ok(userOf(ctx, id) ?? null)) },
  { method: 'PUT', path: 'api/user/profile', handler: (ctx) => withUser(ctx, (id) => updateProfile(ctx, id)) },
  {
    method: 'GET',
    path: 'api/message/unread_count',
    handler: (ctx) =>
      withUser(ctx, (id) => ok({ unread: entryOf(ctx.state.table<{ system_unread: Record<string, number> }>('counters').system_unread, id) ?? 0 })),
  },
  { method: 'GET', path: 'api/session/online', handler: (ctx) => withUser(ctx, () => ok(null)) },
  { method: 'GET', path: 'api/session/offline', handler: (ctx) => withUser(ctx, () => ok(null)) },
  {
    // Development only: the log-in record of a fixture user, so a session can be started without SMS.
    method: 'POST',
    path: 'dev/login',
    handler: (ctx) => {
      const userId = String((ctx.body as { user_id?: unknown } | null)?.user_id ?? '1001');
      const result = loginResultOf(ctx, userId);
      return result ? ok(result) : fail(404, '用户不存在');
    },
  },
];

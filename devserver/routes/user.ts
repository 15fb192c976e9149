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
  'person_tags', 'worked_jobs', 'expect_jobs', 'expect_classify_ids', 'worked_classify_ids',
]);

// The resume's job lists arrive as category ids and are kept as the categories themselves.
const JOB_LISTS: Record<string, string> = { expect_classify_ids: 'expect_jobs', worked_classify_ids: 'worked_jobs' };

type Category = { classify_id: string; name: string; child?: Category[] };

function jobsOf(ctx: DevContext, ids: unknown): Category[] | null {
  if (!Array.isArray(ids)) return null;
  const all = ctx.state.table<Category[]>('categories').flatMap((c) => c.child ?? []);
  const jobs: Category[] = [];
  for (const id of ids) {
    const job = all.find((c) => c.classify_id === id);
    if (job === undefined) return null;
    jobs.push({ classify_id: job.classify_id, name: job.name });
  }
  return jobs;
}

/** An uploaded avatar's object key (in the user's own upload folder) as the store's address. */
function avatarAddress(ctx: DevContext, userId: string, key: unknown): string | null {
  if (typeof key !== 'string' || !key.startsWith(`user/${userId}/`) || key.split('/').some((s) => s === '' || s === '.' || s === '..')) return null;
  return `${ctx.origin}oss/${key.split('/').map(encodeURIComponent).join('/')}`;
}

function updateProfile(ctx: DevContext, userId: string): DevAnswer {
  if (ctx.body === null || typeof ctx.body !== 'object' || Array.isArray(ctx.body)) return fail(400, '请求格式错误');
  // Checked whole before any of it is kept: a refused body changes nothing.
  const user = { ...userOf(ctx, userId)! };
  for (const [key, value] of Object.entries(ctx.body as Record<string, unknown>)) {
    if (!EDITABLE.has(key)) return fail(20001, `不能修改字段 ${key}`, 'FIELD_NOT_EDITABLE');
    if (key === 'nickname' && (typeof value !== 'string' || value.trim().length === 0)) return fail(20002, '昵称不能为空');
    const listKey = JOB_LISTS[key];
    if (listKey !== undefined) {
      const jobs = jobsOf(ctx, value);
      if (jobs === null) return fail(20003, '职位不存在');
      user[listKey] = jobs;
    } else if (key === 'avatar_url' && value !== null) {
      const address = avatarAddress(ctx, userId, value);
      if (address === null) return fail(20004, '头像地址无效');
      user[key] = address;
    } else {
      user[key] = value;
    }
  }
  user.update_time = Math.floor(Date.now() / 1000);
  return ok(Object.assign(userOf(ctx, userId)!, user));
}

/** The SMS code the development server sends to every phone. */
export const DEV_SMS_CODE = '123456';
/** One-key tokens of the development build name the phone the carrier confirmed: "dev-onekey-<phone>". */
const ONE_KEY_TOKEN = /^dev-onekey-(1\d{10})$/;

function userByPhone(users: Users, phone: string): Record<string, unknown> | undefined {
  return Object.values(users).find((u) => u.phone === phone);
}

function userByInviteCode(users: Users, code: string): Record<string, unknown> | undefined {
  return Object.values(users).find((u) => u.invite_code === code);
}

/** A new account for an unknown number: nothing of the profile filled in yet. */
function newUser(users: Users, phone: string, inviteCode: string): Record<string, unknown> {
  const ids = Object.keys(users).map(Number).filter(Number.isFinite);
  const userId = String(Math.max(1000, ...ids) + 1);
  const inviter = inviteCode === '' ? undefined : userByInviteCode(users, inviteCode);
  const user: Record<string, unknown> = {
    user_id: userId,
    nickname: null,
    phone,
    gender: 0,
    birthday: null,
    invite_code: `ZP${userId.padStart(6, '0')}`,
    is_invited: inviter !== undefined,
    is_broker: 0,
  };
  users[userId] = user;
  return user;
}

/** Logs the phone's account in, making one for an unknown number. */
function logInPhone(ctx: DevContext, phone: string, inviteCode: unknown): DevAnswer {
  const users = ctx.state.table<Users>('users');
  const known = userByPhone(users, phone);
  const user = known ?? newUser(users, phone, typeof inviteCode === 'string' ? inviteCode : '');
  const result = loginResultOf(ctx, String(user.user_id))!;
  return ok({ ...result, is_new: known === undefined });
}

function bodyOf(ctx: DevContext): Record<string, unknown> {
  return ctx.body !== null && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Record<string, unknown>) : {};
}

function isPhone(value: unknown): value is string {
  return typeof value === 'string' && /^1\d{10}$/.test(value);
}

function bindInvite(ctx: DevContext, userId: string): DevAnswer {
  const code = bodyOf(ctx).invite_code;
  const users = ctx.state.table<Users>('users');
  const inviter = typeof code === 'string' ? userByInviteCode(users, code) : undefined;
  if (inviter === undefined) return fail(30001, '邀请码不存在');
  if (inviter.user_id === userId) return fail(30002, '不能绑定自己的邀请码');
  const user = userOf(ctx, userId)!;
  if (user.is_invited === true) return fail(30003, '您已经绑定过邀请人了');
  user.is_invited = true;
  user.latency_invite_code = null;
  user.inviter_id = inviter.user_id;
  return ok(null, '绑定成功');
}

type Verifications = Record<string, Record<string, unknown>>;

const VERIFY_FIELDS = ['realname', 'identity_id', 'identity_photo_front', 'identity_photo_back'] as const;

/** A new submission replaces the last one and waits for review. */
function submitVerification(ctx: DevContext, userId: string): DevAnswer {
  const body = bodyOf(ctx);
  if (!VERIFY_FIELDS.every((k) => typeof body[k] === 'string' && body[k].length > 0)) return fail(40001, '请将信息填写完整');
  const id = String(body.identity_id);
  if (id.length !== 15 && id.length !== 18) return fail(40002, '请输入正确的身份证号码');
  const table = ctx.state.table<Verifications>('realname_verify');
  const now = Math.floor(Date.now() / 1000);
  const previous = entryOf(table, userId);
  table[userId] = {
    update_time: now,
    create_time: typeof previous?.create_time === 'number' ? previous.create_time : now,
    audit_state: 1,
    verify_id: String(1200 + Object.keys(table).length + 1),
    ...Object.fromEntries(VERIFY_FIELDS.map((k) => [k, body[k]])),
    reason: null,
    desc: null,
  };
  return ok(null, '提交成功');
}

function verificationOf(ctx: DevContext, userId: string): DevAnswer {
  const record = entryOf(ctx.state.table<Verifications>('realname_verify'), userId);
  return record === undefined ? fail(40004, '未提交实名认证', 'REALNAME_VERIFY_NOT_FOUND_ERROR') : ok(record);
}

export const routes: DevRoute[] = [
  { method: 'GET', path: 'api/user/realname_verify', handler: (ctx) => withUser(ctx, (id) => verificationOf(ctx, id)) },
  { method: 'POST', path: 'api/user/realname_verify', handler: (ctx) => withUser(ctx, (id) => submitVerification(ctx, id)) },
  {
    method: 'POST',
    path: 'api/sms/send',
    handler: (ctx) => {
      const { phone } = bodyOf(ctx);
      if (!isPhone(phone)) return fail(10001, '手机号码格式不正确');
      // No SMS leaves the development server: the code is the same for every phone.
      if (!process.env.VITEST) console.log(`[devserver] SMS code for ${phone}: ${DEV_SMS_CODE}`);
      return ok(null, '验证码已发送');
    },
  },
  {
    method: 'POST',
    path: 'api/login',
    handler: (ctx) => {
      const { phone, vcode, invite_code } = bodyOf(ctx);
      if (!isPhone(phone)) return fail(10001, '手机号码格式不正确');
      if (vcode !== DEV_SMS_CODE) return fail(10002, '验证码错误，请重新输入');
      return logInPhone(ctx, phone, invite_code);
    },
  },
  {
    method: 'POST',
    path: 'api/login/oneclick',
    handler: (ctx) => {
      const { token, invite_code } = bodyOf(ctx);
      const phone = typeof token === 'string' ? ONE_KEY_TOKEN.exec(token)?.[1] : undefined;
      if (phone === undefined) return fail(10003, '本机号码认证失败，请使用其他方式登录');
      return logInPhone(ctx, phone, invite_code);
    },
  },
  {
    method: 'GET',
    path: 'api/user',
    handler: (ctx) => {
      const inviter = userByInviteCode(ctx.state.table<Users>('users'), ctx.query.get('invite_code') ?? '');
      if (inviter === undefined) return fail(30001, '邀请码不存在');
      return ok({ user_id: inviter.user_id, nickname: inviter.nickname ?? null, avatar_url: inviter.avatar_url ?? null, invite_code: inviter.invite_code });
    },
  },
  { method: 'POST', path: 'api/user/invite/bind', handler: (ctx) => withUser(ctx, (id) => bindInvite(ctx, id)) },
  { method: 'GET', path: 'api/user/profile', handler: (ctx) => withUser(ctx, (id) => ok(userOf(ctx, id) ?? null)) },
  { method: 'PUT', path: 'api/user/profile', handler: (ctx) => withUser(ctx, (id) => updateProfile(ctx, id)) },
  { method: 'GET', path: 'api/job/classify/condition', handler: (ctx) => withUser(ctx, () => ok(ctx.state.table<Category[]>('categories'))) },
  { method: 'GET', path: 'common/skill/cert/list', handler: (ctx) => ok(ctx.state.table<unknown[]>('skill_certs')) },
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

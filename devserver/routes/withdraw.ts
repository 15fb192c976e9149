import { fail, ok, page, type DevAnswer } from '../envelope.ts';
import { withUser, type DevContext, type DevRoute } from '../server.ts';
import { entryOf } from '../state.ts';

// Payout channels, their bindings, withdrawals and their records, per user.

type Json = Record<string, unknown>;
interface UserWithdrawals {
  config: Json[];
  items: Json[];
}

/** Names of the switches read here: `realnameSubmitted` counts every user as having sent a verification. */
export const switches = ['realnameSubmitted'];

function ofUser(ctx: DevContext, userId: string): UserWithdrawals {
  const table = ctx.state.table<Record<string, UserWithdrawals>>('withdrawals');
  let entry = entryOf(table, userId);
  if (entry === undefined) {
    // A user without records of their own starts from the unbound channels of 1001, without records.
    entry = { config: structuredClone(table['1001']!.config).map((c) => ({ ...c, is_bind: false })), items: [] };
    table[userId] = entry;
  }
  return entry;
}

function bodyOf(ctx: DevContext): Json | null {
  const body = ctx.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) && !(body instanceof Uint8Array) ? (body as Json) : null;
}

const filled = (v: unknown): v is string => typeof v === 'string' && v.length > 0;

/** What each channel's binding must carry. */
const BIND_FIELDS: Record<string, string[]> = {
  bank: ['name', 'bank_no', 'card_no', 'phone', 'bank_code', 'bank_name'],
  alipay: ['name', 'alipay_account'],
  wechat: ['wechat_code'],
};

function bind(ctx: DevContext, userId: string): DevAnswer {
  const body = bodyOf(ctx);
  const channel = typeof body?.channel === 'string' ? body.channel : '';
  const fields = entryOf(BIND_FIELDS, channel);
  if (body === null || fields === undefined) return fail(400, '请求格式错误');
  if (!fields.every((f) => filled(body[f]))) return fail(30001, '绑定信息不完整', 'WITHDRAW_BIND_INCOMPLETE');
  const row = ofUser(ctx, userId).config.find((c) => c.channel === channel);
  if (row === undefined) return fail(30002, '暂不支持该提现方式');
  row.is_bind = true;
  return ok(null, '绑定成功');
}

const DESC: Record<string, string> = { bank: '提现到银行卡', alipay: '提现到支付宝', wechat: '提现到微信' };

function withdraw(ctx: DevContext, userId: string): DevAnswer {
  const body = bodyOf(ctx);
  if (body === null) return fail(400, '请求格式错误');
  const mine = ofUser(ctx, userId);
  const row = mine.config.find((c) => c.channel === body.channel);
  if (row === undefined) return fail(30002, '暂不支持该提现方式');
  if (row.is_bind !== true) return fail(30003, '请先绑定相关信息', 'WITHDRAW_NOT_BIND');
  // Under review or verified; a refused verification must be sent again.
  const verification = entryOf(ctx.state.table<Record<string, Json>>('realname_verify'), userId);
  const verified = verification?.audit_state === 1 || verification?.audit_state === 2 || ctx.state.switches.realnameSubmitted === true;
  if (!verified) return fail(30004, '请先完成实名认证', 'WITHDRAW_NEED_REALNAME_VERIFY');
  const amount = body.amount;
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0) return fail(30005, '提现金额有误', 'WITHDRAW_AMOUNT_INVALID');
  if (typeof row.limit === 'number' && amount < row.limit) return fail(30006, `最低可提现${row.limit / 100}元`, 'WITHDRAW_BELOW_LIMIT');
  const user = entryOf(ctx.state.table<Record<string, Json>>('users'), userId);
  const statistics = (user?.statistics ?? null) as Json | null;
  const balance = typeof statistics?.balance === 'number' ? statistics.balance : 0;
  if (amount > balance) return fail(30007, '可提现金额不足', 'WITHDRAW_BALANCE_NOT_ENOUGH');
  const ratio = typeof row.fee_ratio === 'number' && row.fee_ratio > 0 ? row.fee_ratio : 0;
  statistics!.balance = balance - amount;
  statistics!.withdrawn = (typeof statistics!.withdrawn === 'number' ? statistics!.withdrawn : 0) + amount;
  mine.items.unshift({
    amount,
    channel: row.channel,
    rate_amount: Math.round((amount * ratio) / 1_000_000),
    state: 1,
    desc: entryOf(DESC, String(row.channel)) ?? '提现',
    create_time: Math.floor(Date.now() / 1000),
  });
  return ok(null, '提交成功');
}

function list(ctx: DevContext, userId: string): DevAnswer {
  const items = [...ofUser(ctx, userId).items].sort((a, b) => Number(b.create_time) - Number(a.create_time));
  return page(items, Number(ctx.query.get('page') ?? 1), Number(ctx.query.get('pagesize') ?? 10));
}

export const routes: DevRoute[] = [
  { method: 'GET', path: 'api/withdraw/config', handler: (ctx) => withUser(ctx, (id) => ok(ofUser(ctx, id).config)) },
  { method: 'POST', path: 'api/withdraw/bind', handler: (ctx) => withUser(ctx, (id) => bind(ctx, id)) },
  { method: 'POST', path: 'api/withdraw', handler: (ctx) => withUser(ctx, (id) => withdraw(ctx, id)) },
  { method: 'GET', path: 'api/withdraw/list', handler: (ctx) => withUser(ctx, (id) => list(ctx, id)) },
];

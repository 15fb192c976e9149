import { ok, type DevAnswer } from '../envelope.ts';
import { withUser, type DevContext, type DevRoute } from '../server.ts';
import { entryOf } from '../state.ts';

// The income summary and records of each user. Switch (POST /__dev/switches, off by default):
// "incomeManyRecords" answers 300 records, newest first, for a long list.

type Json = Record<string, unknown>;
interface UserIncome {
  summary: Json;
  items: Json[];
}

export const switches = ['incomeManyRecords'];

const EMPTY_SUMMARY: Json = { accumulative_income: 0, balance: 0, withdrawn: 0, up_income: 0 };
const KINDS = ['报名奖励', '面试奖励', '入职奖励', '入职满7天奖励', '入职满30天奖励'];
const NAMES = ['李建国', '王秀英', '张伟', '刘洋', '陈静', '杨帆', '赵磊', '黄丽'];
const MANY = 300;
const NEWEST = 1760100000;

function manyRecords(): Json[] {
  return Array.from({ length: MANY }, (_, i) => {
    const time = NEWEST - i * 3600 * 7;
    return { update_time: time, amount: 100 * ((i % 50) + 1) + (i % 3) * 5, create_time: time, desc: `粉丝${NAMES[i % NAMES.length]}${KINDS[i % KINDS.length]}` };
  });
}

function ofUser(ctx: DevContext, userId: string): UserIncome {
  return entryOf(ctx.state.table<Record<string, UserIncome>>('income'), userId) ?? { summary: EMPTY_SUMMARY, items: [] };
}

function list(ctx: DevContext, userId: string): DevAnswer {
  const items = ctx.state.switches.incomeManyRecords === true ? manyRecords() : ofUser(ctx, userId).items;
  // One answer holds every record: the app sends no page.
  return ok({ page: 1, pagesize: items.length, total: items.length, pages: 1, items });
}

export const routes: DevRoute[] = [
  { method: 'GET', path: 'api/user/income', handler: (ctx) => withUser(ctx, (id) => ok(ofUser(ctx, id).summary)) },
  { method: 'GET', path: 'api/user/income/list', handler: (ctx) => withUser(ctx, (id) => list(ctx, id)) },
];

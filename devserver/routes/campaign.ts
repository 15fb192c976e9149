import { fail, ok, type DevAnswer } from '../envelope.ts';
import { withUser, type DevContext, type DevRoute } from '../server.ts';
import { entryOf } from '../state.ts';

// The festival campaign "2022": its definition, each user's progress, the help log and the
// poster's QR picture. Switches (POST /__dev/switches, all off by default: the campaign runs):
// "campaignNotStarted" (2 days, 3 hours, 4 minutes and 5 seconds before the start),
// "campaignEnded" (an hour after the end), "campaignExpired" (at the packs' deadline, so ended
// too) and "campaignAllUnlocked" (every level of the user unlocked, the first paid out).

type Json = Record<string, unknown>;
interface Campaign {
  activity: Json;
  my: Record<string, Json>;
  helplog: Record<string, Json[]>;
}

export const switches = ['campaignNotStarted', 'campaignEnded', 'campaignExpired', 'campaignAllUnlocked'];

const ACTIVITY_ID = '2022';

function campaign(ctx: DevContext): Campaign {
  return ctx.state.table<Campaign>('campaign');
}

const isOn = (ctx: DevContext, name: string) => ctx.state.switches[name] === true;
const num = (v: unknown): number => (typeof v === 'number' ? v : 0);

/** The definition, its "now" moved by the switches. */
function definition(ctx: DevContext): Json {
  const activity = structuredClone(campaign(ctx).activity);
  if (isOn(ctx, 'campaignExpired')) activity.now = activity.expire;
  else if (isOn(ctx, 'campaignEnded')) activity.now = num(activity.end) + 3600;
  else if (isOn(ctx, 'campaignNotStarted')) activity.now = num(activity.start) - (2 * 86400 + 3 * 3600 + 4 * 60 + 5);
  return activity;
}

/** A user without progress of their own starts with every level locked. */
function freshProgress(activity: Json, userId: string): Json {
  const steps = (activity.steps as Json[]).map((s) => ({
    unlock_countdown: s.unlock_count,
    unlock_countdown_2: 0,
    amount: s.amount,
    transferred: false,
    end_time: activity.end,
    expire_time: activity.expire,
    cond: { unlock: s.unlock_count, unlock2: 0, transfer: s.transfer_count },
    unlocked: false,
    start_time: activity.start,
    expired: false,
    user_id: userId,
    transfer_countdown: s.transfer_count,
    activity_id: ACTIVITY_ID,
    step: s.step,
  }));
  return { stat: { unlocked_amount: 0, transferred_amount: 0 }, steps };
}

function progress(ctx: DevContext, userId: string): Json {
  const activity = campaign(ctx).activity;
  const mine = structuredClone(entryOf(campaign(ctx).my, userId) ?? freshProgress(activity, userId));
  if (isOn(ctx, 'campaignAllUnlocked')) {
    const steps = mine.steps as Json[];
    steps.forEach((s, i) => {
      s.unlocked = true;
      s.unlock_countdown = 0;
      s.unlock_countdown_2 = 0;
      s.transferred = i === 0;
      s.transfer_countdown = i === 0 ? 0 : num((s.cond as Json | undefined)?.transfer);
    });
    const total = steps.reduce((sum, s) => sum + num(s.amount), 0);
    mine.stat = { unlocked_amount: total, transferred_amount: num(steps[0]?.amount) };
  }
  return mine;
}

function known(ctx: DevContext, run: () => DevAnswer): DevAnswer {
  return ctx.query.get('activity_id') === ACTIVITY_ID ? run() : fail(40004, '活动不存在', 'ACTIVITY_NOT_FOUND');
}

function helpLog(ctx: DevContext, userId: string): DevAnswer {
  const items = entryOf(campaign(ctx).helplog, userId) ?? [];
  // The log counts its pages from 0.
  const size = Math.max(1, Number(ctx.query.get('pagesize') ?? 10) || 10);
  const no = Math.max(0, Number(ctx.query.get('page') ?? 0) || 0);
  return ok({ page: no, pagesize: size, total: items.length, pages: Math.ceil(items.length / size), items: items.slice(no * size, (no + 1) * size) });
}

const routed = (handler: (ctx: DevContext, userId: string) => DevAnswer) => (ctx: DevContext) => withUser(ctx, (id) => known(ctx, () => handler(ctx, id)));

export const routes: DevRoute[] = [
  { method: 'GET', path: 'api/springfestival/activity', handler: routed((ctx) => ok(definition(ctx))) },
  { method: 'GET', path: 'api/springfestival/my', handler: routed((ctx, id) => ok(progress(ctx, id))) },
  { method: 'GET', path: 'api/springfestival/helplog', handler: routed(helpLog) },
  { method: 'GET', path: 'api/springfestival/qrcode', handler: routed((ctx) => ok({ qrcode_url: `${ctx.origin}data/activity/spring_act_qrcode.png` })) },
];

import { fail, ok, page, type DevAnswer } from '../envelope.ts';
import { makeFeedJobs, type FeedJob, type Json } from '../feed_jobs.ts';
import { withUser, type DevContext, type DevRoute } from '../server.ts';
import { entryOf } from '../state.ts';

// Job details and what the page does: the full record of every job (the fixture's own records,
// some with parts left out, and one for each job of the home feed), favourites, applying, the
// chat session with the publisher and the activity notices. Per-user state (favourites,
// applications, sessions) lives in the "job_details_state" table, so a reset forgets it.

export interface UserState {
  /** User id to the flags the user set, newest first. */
  favs: Record<string, { job_id: string; fav: boolean }[]>;
  /** User id to job id to application id. */
  applies: Record<string, Record<string, string>>;
  sessions: Record<string, Json[]>;
}

const feedJobs = makeFeedJobs();
const feedById = new Map(feedJobs.map((j, i) => [String(j.record.job_id), { job: j, index: i }]));

const MEDIA = ['data/static/job_media_1.png', 'data/static/job_media_2.png', 'data/static/job_media_3.png'];
const CLIP = 'data/static/job_clip.webm';
const DESCS = [
  '岗位职责：\n1. 负责门店日常接待与服务；\n2. 维护店内卫生与秩序；\n3. 完成店长安排的其他工作。\n福利待遇：\n1. 提供工作餐；\n2. 缴纳社保；\n3. 节日福利；\n4. 带薪年假；\n5. 每年调薪一次；\n6. 优秀员工可晋升领班；\n7. 生日福利；\n8. 团队旅游；\n9. 员工宿舍；\n10. 岗前带薪培训。',
  '岗位职责：\n1. 按作业指导书完成生产任务；\n2. 保持工位整洁。\n福利待遇：包吃住，月底发薪。',
  '工作内容：根据订单拣货、打包、贴单，使用手持终端扫码出入库。\n要求：吃苦耐劳，服从安排，能适应早晚班轮换。\n待遇：试用期一周，转正后享全勤奖和交通补贴，宿舍免费提供，距离园区步行十分钟。\n面试须知：携带身份证原件，本人到场。',
];
const DATES: Json[] = [
  { is_continuous: 1, value: ['2025-11-01', '2026-02-28'] },
  { is_continuous: 0, value: ['2025-11-15', '2025-11-16', '2025-11-22'] },
];

function absolute(ctx: DevContext, path: string): string {
  return ctx.origin + path;
}

/** The full record of a feed job, varied by its place in the feed. */
function feedDetails(ctx: DevContext, job: FeedJob, i: number): Json {
  const r = job.record;
  const rewarded = Number(r.share_amount) > 0;
  const media = i % 4 === 3 ? [] : [
    ...MEDIA.slice(0, 1 + (i % 3)).map((url) => ({ type: 'image', url: absolute(ctx, url) })),
    ...(i % 2 === 0 ? [{ type: 'video', url: absolute(ctx, CLIP) }] : []),
  ];
  const more = [1, 2, 3].map((k) => feedJobs[(i + k) % feedJobs.length]!.record);
  return {
    ...r,
    classify_id: job.classifyId,
    type: 1,
    company_id: (r.company as Json).company_id,
    recruit_num: 10 + (i % 9) * 10,
    hire_type: 1 + (i % 4),
    end_time: 1769875200,
    priority: 10,
    detail_urls: media,
    work: {
      desc: DESCS[i % DESCS.length],
      requirement: { gender: job.gender, education: job.education === '小学' ? '学历不限' : job.education, other: ['身体健康'], height: null, age: { start: job.age[0], end: job.age[1] }, work_year: '年限不限' },
      time: { is_separate: 0, separate_count: 1, separate_type: job.separateType, time_list: i % 6 === 5 ? [] : ['08:00-12:00', '13:00-17:30'] },
      date: i % 5 === 4 ? null : DATES[i % DATES.length],
      day_off: job.dayOff,
    },
    more_list: more,
    apply_user: { count: i % 3 === 0 ? 0 : i % 40, apply_state: null, apply_id: null, avatar_urls: [] },
    commission: rewarded
      ? {
        admit: null,
        apply: { indirect: 0, invest: 300, direct: 500, broker: 100 },
        onboarding_after: [{ indirect: 0, invest: 10000 + (i % 5) * 5000, direct: 20000, broker: 5000, day: 30 }],
        onboarding: { indirect: 0, invest: 5000, direct: 10000, broker: 2000 },
        interview: null,
      }
      : { admit: null, apply: null, onboarding_after: [], onboarding: null, interview: null },
    has_fav: false,
    create_user_id: String(8001 + (i % 5)),
    comminicate_type: 1 + (i % 3),
    has_end: false,
  };
}

function userState(ctx: DevContext): UserState {
  return ctx.state.table<UserState>('job_details_state');
}

/** The job's record as the server keeps it, before the user's own parts; null for an unknown id. */
export function baseRecord(ctx: DevContext, jobId: string): Json | null {
  const own = entryOf(ctx.state.table<Record<string, Json>>('job_details'), jobId);
  if (own !== undefined) {
    const record = structuredClone(own);
    for (const media of (record.detail_urls as Json[] | null | undefined) ?? []) {
      if (typeof media.url === 'string' && !/^https?:/.test(media.url)) media.url = absolute(ctx, media.url);
    }
    return record;
  }
  const feed = feedById.get(jobId);
  return feed ? feedDetails(ctx, feed.job, feed.index) : null;
}

/** The record as `userId` sees it: their favourite flag and application. */
function recordFor(ctx: DevContext, jobId: string, userId: string | null): Json | null {
  const record = baseRecord(ctx, jobId);
  if (record === null) return null;
  const state = userState(ctx);
  const applyUser = (record.apply_user as Json | null | undefined) ?? null;
  if (userId === null) {
    if (applyUser !== null) Object.assign(applyUser, { apply_state: null, apply_id: null });
    if ('has_fav' in record) record.has_fav = false;
    return record;
  }
  // A record that leaves the flag out keeps it out until the user sets it.
  const fav = (entryOf(state.favs, userId) ?? []).find((f) => f.job_id === jobId);
  if (fav !== undefined) record.has_fav = fav.fav;
  const applyId = entryOf(entryOf(state.applies, userId) ?? {}, jobId);
  if (applyId !== undefined) {
    const count = Number(applyUser?.count ?? 0);
    record.apply_user = { ...(applyUser ?? { avatar_urls: [] }), count: count + 1, apply_state: 1, apply_id: applyId };
  }
  return record;
}

function jobIdOf(ctx: DevContext): string | null {
  const id = (ctx.body as { job_id?: unknown } | null)?.job_id;
  return typeof id === 'string' && id.length > 0 ? id : null;
}

function detail(ctx: DevContext): DevAnswer {
  const id = ctx.query.get('job_id');
  const record = id === null ? null : recordFor(ctx, id, ctx.userId);
  return record === null ? fail(40401, '职位不存在或已下架') : ok(record);
}

function toggleFav(ctx: DevContext, userId: string): DevAnswer {
  const id = jobIdOf(ctx);
  const status = (ctx.body as { status?: unknown } | null)?.status;
  if (id === null || (status !== 0 && status !== 1)) return fail(400, '请求格式错误');
  if (baseRecord(ctx, id) === null) return fail(40401, '职位不存在或已下架');
  const state = userState(ctx);
  state.favs[userId] = [{ job_id: id, fav: status === 1 }, ...(entryOf(state.favs, userId) ?? []).filter((f) => f.job_id !== id)];
  return ok(null, status === 1 ? '收藏成功' : '取消收藏成功');
}

/** A job as list items show it. */
function listItem(record: Json): Json {
  const keys = ['job_id', 'name', 'company', 'tags', 'salary', 'unit', 'share_amount', 'apply_amount', 'address_type', 'area', 'address_list', 'agent_company', 'salary_package'];
  return Object.fromEntries(keys.filter((k) => k in record).map((k) => [k, record[k]]));
}

/**
 * The user's favourites, newest first, each job under "job" with the time it was marked; one
 * whose job is gone comes without it, as the API sends a favourite of a job taken down.
 */
function favList(ctx: DevContext, userId: string): DevAnswer {
  const ids = (entryOf(userState(ctx).favs, userId) ?? []).filter((f) => f.fav).map((f) => f.job_id);
  const items = ids.map((id, i): Json => {
    const record = baseRecord(ctx, id);
    return record === null ? { fav_id: `fav-${id}`, create_time: FAV_TIME - i } : { fav_id: `fav-${id}`, create_time: FAV_TIME - i, job: listItem(record) };
  });
  return page(items, Number(ctx.query.get('page') ?? 1), Number(ctx.query.get('pagesize') ?? 10));
}

const FAV_TIME = 1760400000;

let nextApplyId = 7100;

function apply(ctx: DevContext, userId: string): DevAnswer {
  const id = jobIdOf(ctx);
  if (id === null) return fail(400, '请求格式错误');
  const record = recordFor(ctx, id, userId);
  if (record === null) return fail(40401, '职位不存在或已下架');
  if (record.has_end === true) return fail(30002, '该职位已结束招聘');
  const state = (record.apply_user as Json | null | undefined)?.apply_state;
  if (state !== null && state !== undefined && state !== 7) return fail(30001, '您已报名该职位，请勿重复报名');
  const applies = (userState(ctx).applies[userId] ??= {});
  applies[id] = String(++nextApplyId);
  return ok(null, '报名成功');
}

function openSession(ctx: DevContext, userId: string): DevAnswer {
  const body = (ctx.body ?? {}) as { to_user_id?: unknown; job_id?: unknown };
  const toUserId = typeof body.to_user_id === 'string' ? body.to_user_id : null;
  const jobId = typeof body.job_id === 'string' ? body.job_id : null;
  if (toUserId === null || jobId === null) return fail(400, '请求格式错误');
  const own = entryOf(ctx.state.table<Record<string, Json[]>>('chat_sessions'), userId) ?? [];
  const made = (userState(ctx).sessions[userId] ??= []);
  const found = [...own, ...made].find((s) => s.to_user_id === toUserId && (s.apply as Json | null)?.job_id === jobId);
  if (found) return ok(found);
  const job = recordFor(ctx, jobId, userId);
  if (job === null) return fail(40401, '职位不存在或已下架');
  const company = (job.company as Json | null | undefined) ?? {};
  const user = entryOf(ctx.state.table<Record<string, Json>>('users'), userId) ?? {};
  const applyUser = (job.apply_user as Json | null | undefined) ?? {};
  const session: Json = {
    to_user: { company_id: company.company_id ?? null, avatar_url: null, company_alias: company.alias ?? null, company_name: company.name ?? null, username: '招聘负责人' },
    apply: { job_name: job.name ?? null, job_id: jobId, apply_id: applyUser.apply_id ?? null, state: applyUser.apply_state ?? null },
    to_user_id: toUserId,
    session_id: String(9100 + made.length),
    from_user: { avatar_url: user.avatar_url ?? null, username: user.nickname ?? null },
  };
  made.push(session);
  return ok(session);
}

export const routes: DevRoute[] = [
  { method: 'GET', path: 'api/job/detail', handler: detail },
  { method: 'POST', path: 'api/job/fav', handler: (ctx) => withUser(ctx, (id) => toggleFav(ctx, id)) },
  { method: 'GET', path: 'api/job/fav', handler: (ctx) => withUser(ctx, (id) => favList(ctx, id)) },
  { method: 'POST', path: 'api/job/apply', handler: (ctx) => withUser(ctx, (id) => apply(ctx, id)) },
  { method: 'POST', path: 'api/session', handler: (ctx) => withUser(ctx, (id) => openSession(ctx, id)) },
  { method: 'GET', path: 'api/danmaku', handler: (ctx) => ok(ctx.state.table<Json[]>('danmaku')) },
];

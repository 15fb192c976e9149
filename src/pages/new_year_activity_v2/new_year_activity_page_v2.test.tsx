/*
 * Runs the campaign page against the dev server's routes and checks its loading, levels,
 * countdown, help log, shares and handling of overlapping loads. Most tests first call devServer,
 * which prepares the state and starts recording requests, and then open, which logs in and pushes
 * the page; a handler that replaces a route has to be added after devServer. The level tags are
 * tested as a plain function, and the overlapping loads on the page's hook without the page.
 */
import { act, renderHook, screen, within } from '@testing-library/react';
import { readFixture } from '../../../devserver/fixtures';
import { routes as campaignRoutes } from '../../../devserver/routes/campaign';
import { DevState } from '../../../devserver/state';
import { LazyPages } from '../../lazy_pages';
import { Steps } from '../../models/new_year_activity_model';
import { SpringActivityModel } from '../../models/spring_activity_model';
import { wechatWeb } from '../../plugins/wechat/web';
import { devServerHandlers } from '../../test/dev_server';
import { apiUrl, envelope, http, HttpResponse, server } from '../../test/msw';
import { renderNavigator } from '../../test/navigator';
import { logIn } from '../../test/session';
import { tapTestId, tapText } from '../../test/tap';
import { advance, settle, until } from '../../test/wait';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { Navigator } from '../../utils/navigator';
import { NewYearActivityPageV2 } from './new_year_activity_page_v2';
import { levelGapOf, levelTag, useNewYearActivityPageState } from './new_year_activity_page_v2_state';
import { GetPadding } from '../../utils/get_padding';
import { screenMetrics } from '../../utils/navigator/screen_metrics';

// The campaign page over the dev server's campaign routes: 1001 has passed level 1 of 5 and is
// on level 2, which has a second task; its log holds three helpers.

type Json = Record<string, unknown>;
/**
 * The part of the dev server's campaign table that the tests change; "my" is keyed by user id.
 */
interface Campaign {
  activity: Json;
  my: Record<string, Json>;
}

/**
 * The campaign requests in the order they started, as paths with their query and without the API
 * base. It is one shared array, so it is emptied in place after each test.
 */
const asked: string[] = [];
afterEach(() => {
  asked.length = 0;
  // devServer adds a listener on each call; one left over would record the next test's requests
  // twice.
  server.events.removeAllListeners();
});

/**
 * Switches and changes are applied before the handlers go in, so the first answer already has
 * them. The returned state stays live: a test may alter its table later and the next answer
 * follows.
 */
function devServer(switches: Json = {}, change: (c: Campaign) => void = () => undefined): DevState {
  const state = new DevState();
  Object.assign(state.switches, switches);
  change(state.table<Campaign>('campaign'));
  server.use(...devServerHandlers(campaignRoutes, state));
  server.events.on('request:start', ({ request }) => {
    if (request.url.includes('springfestival/')) asked.push(request.url.slice(apiUrl('').length));
  });
  return state;
}

/** 1001's progress with the current level's fields changed. */
const currentLevel = (fields: Json) => (c: Campaign) => Object.assign((c.my['1001']!.steps as Json[])[1]!, fields);

/**
 * Logs in before the page is pushed, because the progress belongs to the user and the share card
 * takes the invite code and id from the session. It returns once the content is up; the help log
 * may still be on its way.
 */
async function open() {
  logIn({ user_id: '1001', invite_code: 'ZP8K2M4Q' }, 'dev-token-1001');
  renderNavigator(<div data-testid="below" />);
  act(() => void ARouter.toPage(<NewYearActivityPageV2 />));
  await screen.findByTestId('campaign-content');
}

const tags = () => screen.getAllByTestId('campaign-level-tag').map((t) => t.textContent);
/**
 * Null means the element is absent, while an empty text means it is there with nothing in it; the
 * countdown tests rely on that difference.
 */
const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;
/**
 * Reads a bar's numbers from its data attributes, not from its drawn width. The bubble is looked
 * up inside the bar, under the bar's id plus "-bubble", and is null when not shown.
 */
const bar = (id: string) => {
  const el = screen.getByTestId(id);
  return { done: Number(el.dataset.done), remaining: Number(el.dataset.remaining), bubble: within(el).queryByTestId(`${id}-bubble`)?.textContent ?? null };
};

describe('the campaign page: loading', () => {
  it('asks for the definition, then the progress, with "activity_id" 2022, the help log at page 0 of 1000; loads again in the container', async () => {
    // Waiting for the helpers makes sure the help log has been asked for before the recorded
    // requests are compared.
    devServer();
    await open();
    await until(() => expect(screen.getAllByTestId('campaign-helper')).toHaveLength(3));
    expect(asked.slice(0, 2)).toEqual(['springfestival/activity?activity_id=2022', 'springfestival/my?activity_id=2022']);
    expect(asked).toContain('springfestival/helplog?activity_id=2022&page=0&pagesize=1000');
    // The container's first pass loads both once more, in order.
    expect(asked.filter((a) => !a.includes('helplog'))).toEqual(Array(2).fill(['springfestival/activity?activity_id=2022', 'springfestival/my?activity_id=2022']).flat());
  });

  // A case spoils the load either by putting a handler in front of the dev server's or by damaging
  // the table it answers from, so both failed requests and unusable answers are covered.
  it.each<[string, (s: DevState) => void]>([
    ['the definition refused', () => server.use(envelope('get', 'springfestival/activity', null, { ret: 500, desc: '活动太火爆' }))],
    ['the progress failing', () => server.use(http.get(apiUrl('springfestival/my'), () => HttpResponse.error()))],
    ['progress without levels', (s) => (s.table<Campaign>('campaign').my['1001']!.steps = [])],
    ['a definition without "now"', (s) => delete s.table<Campaign>('campaign').activity.now],
    ['a definition without "end"', (s) => delete s.table<Campaign>('campaign').activity.end],
  ])('%s: the error view with "重新加载", which loads again', async (_, spoil) => {
    const state = devServer();
    // Has to be a deep copy taken before the spoiling, since some cases change nested records in
    // place.
    const pristine = structuredClone(state.table<Campaign>('campaign'));
    spoil(state);
    // open() cannot be used here: it waits for the content, which does not come in these cases.
    logIn({ user_id: '1001' }, 'dev-token-1001');
    renderNavigator(<div />);
    act(() => void ARouter.toPage(<NewYearActivityPageV2 />));
    await screen.findByTestId('error-page');
    expect(screen.getByText('重新加载')).toBeInTheDocument();
    // Replaces the whole "activity" and "my" records on the same table object, which also brings
    // back a deleted "now" or "end".
    Object.assign(state.table<Campaign>('campaign'), structuredClone(pristine));
    // Drops the refusing or failing handler, so that the retry reaches the dev server again.
    server.resetHandlers(...devServerHandlers(campaignRoutes, state));
    tapText('重新加载');
    await screen.findByTestId('campaign-content');
  });
});

describe('the campaign page: levels and tasks', () => {
  it('running, on level 2 of 5: tags, the sum, both tasks with their headers, bars and bubbles', async () => {
    devServer();
    await open();
    expect(tags()).toEqual(['已获得', '进行中', '未解锁', '未解锁', '未解锁']);
    expect(text('campaign-sum')).toBe('已累计解锁红包10元');
    expect(text('task1-header')).toBe('第2关任务1:');
    // The target is 10 and 6 are missing, so the bar below has 10 - 6 = 4 done; task 2 has a
    // target of 2 with 2 missing, so 0 done.
    expect(text('task1-body')).toMatch(/^邀请10位新用户助力还差6位邀请好友助力帮拆保存海报分享朋友圈>$/);
    expect(bar('task1-bar')).toEqual({ done: 4, remaining: 6, bubble: '还差6位' });
    expect(text('task2-header')).toBe('第2关任务2:');
    expect(text('task2-body')).toBe('间接粉丝数满2人还差2位查看我的粉丝');
    expect(bar('task2-bar')).toEqual({ done: 0, remaining: 2, bubble: '还差2位' });
  });

  // With no locked level left, the page falls back to the first one: it reads as current although
  // it is unlocked too. The bar is then a plain 1 of 1, not a count against the level's target.
  it('all unlocked: the first level is current, task 1 is done with a full bar and no bubble', async () => {
    devServer({ campaignAllUnlocked: true });
    await open();
    expect(tags()).toEqual(['进行中', '已获得', '已获得', '已获得', '已获得']);
    expect(text('task1-header')).toBe('第1关任务:');
    expect(text('task1-body')).toBe('通关成功，已获得所有红包');
    expect(bar('task1-bar')).toEqual({ done: 1, remaining: 0, bubble: null });
    expect(screen.queryByTestId('task2')).toBeNull();
  });

  // The end of the campaign closes task 1 but not task 2, whose text and button stay. Level 1 was
  // unlocked in time and keeps "已获得".
  it('ended with a level locked: only "活动结束" in task 1, the ended tags, no countdown; task 2 keeps its button', async () => {
    devServer({ campaignEnded: true });
    await open();
    expect(tags()).toEqual(['已获得', '未获得', '未获得', '未获得', '未获得']);
    expect(text('task1-body')).toBe('活动结束');
    expect(screen.queryByTestId('campaign-invite')).toBeNull();
    expect(text('campaign-countdown')).toBe('');
    expect(text('task2-body')).toBe('间接粉丝数满2人还差2位查看我的粉丝');
    tapTestId('campaign-fans');
    // Compares the pushed element's type, so the fans page itself does not have to load.
    expect(Navigator.current!.element.type).toBe(LazyPages.MyFansPage);
  });

  // The missing count is brought into [0, target] first, and done is the target minus it: 15 of 10
  // becomes 10 missing and 0 done, -3 becomes 0 missing and 10 done, and null counts as 0. At zero
  // the two tasks differ: task 1 keeps its bubble with "还差0位", task 2 drops it.
  it.each<[string, Json, { done: number; remaining: number; bubble: string | null }, { done: number; remaining: number; bubble: string | null }]>([
    ['task 1 done but the level not yet unlocked', { unlock_countdown: 0, unlock_countdown_2: 0 }, { done: 10, remaining: 0, bubble: '还差0位' }, { done: 2, remaining: 0, bubble: null }],
    ['counts above the target', { unlock_countdown: 15, unlock_countdown_2: 9 }, { done: 0, remaining: 10, bubble: '还差10位' }, { done: 0, remaining: 2, bubble: '还差2位' }],
    ['negative counts', { unlock_countdown: -3, unlock_countdown_2: -1 }, { done: 10, remaining: 0, bubble: '还差0位' }, { done: 2, remaining: 0, bubble: null }],
    ['no counts', { unlock_countdown: null, unlock_countdown_2: null }, { done: 10, remaining: 0, bubble: '还差0位' }, { done: 2, remaining: 0, bubble: null }],
  ])('bars with %s stay within [0, target]', async (_, fields, task1, task2) => {
    devServer({}, currentLevel(fields));
    await open();
    expect(bar('task1-bar')).toEqual(task1);
    expect(bar('task2-bar')).toEqual(task2);
  });

  it('a level without a second task has no task 2 card and no "1" in the header', async () => {
    // An unlock2 of 0 means there is no second task. The change replaces "cond" as a whole, so the
    // first target of 10 has to be given again.
    devServer({}, currentLevel({ cond: { unlock: 10, unlock2: 0 } }));
    await open();
    expect(text('task1-header')).toBe('第2关任务:');
    expect(screen.queryByTestId('task2')).toBeNull();
  });

  // The number of unlocked levels is also the index of the current one. With 2 unlocked, index 2
  // is current and the strip starts one level in, leaving one level before it; with 1 or 0
  // unlocked the offset stays 0 instead of going negative.
  it.each<[string, number, number]>([
    ['current step 2: the current level in the middle', 2, 1],
    ['current step 1', 1, 0],
    ['current step 0', 0, 0],
  ])('the strip starts at its first offset, %s', async (_, current, levels) => {
    devServer({}, (c) => {
      const steps = c.my['1001']!.steps as Json[];
      steps.forEach((s, i) => (s.unlocked = i < current));
    });
    await open();
    // The gap depends on the screen width, so the expected offset is computed with the page's own
    // function; the comparison is approximate because the values may be fractions.
    const gap = levelGapOf(screenMetrics().width, GetPadding.getRelativeWidth());
    expect(Number(screen.getByTestId('campaign-levels').dataset.offset)).toBeCloseTo(levels * (gap + 70));
  });
});

describe('level tags', () => {
  // levelState is set on the parsed step directly. In the cases below, 0 goes with a locked level,
  // 1 with an unlocked one and 2 with the current one.
  const level = (levelState: number, unlocked: boolean | null) => Object.assign(Steps.fromJson({ unlocked }), { levelState });
  const spring = (now: number) => SpringActivityModel.fromJson({ now, start: 100, end: 200 }) as SpringActivityModel & { now: number; start: number; end: number };
  // The campaign runs from 100 to 200 and both edges fall outside it: 100 is still "not started"
  // and 200 already "ended". Text and look are chosen separately, so an unlocked level before the
  // start reads "即将开始" but looks "got". After the end an absent "unlocked" counts as unlocked;
  // false gives "未获得".
  it.each<[string, number, [number, boolean | null], string, string]>([
    ['running, unlocked', 150, [1, true], '已获得', 'got'],
    ['running, current', 150, [2, false], '进行中', 'now'],
    ['running, locked', 150, [0, false], '未解锁', 'locked'],
    ['before the start', 50, [2, false], '即将开始', 'now'],
    ['"now" equal to "start" counts as not started', 100, [1, true], '即将开始', 'got'],
    ['"now" equal to "end" counts as ended, locked', 200, [0, false], '未获得', 'locked'],
    ['ended, the current level locked', 250, [2, false], '未获得', 'now'],
    ['ended, unlocked', 250, [1, true], '已获得', 'ended'],
    ['ended, "unlocked" absent', 250, [1, null], '已获得', 'ended'],
  ])('%s: %s', (_, now, [state, unlocked], textShown, look) => {
    expect(levelTag(level(state, unlocked), spring(now))).toEqual({ text: textShown, look });
  });
});

describe('the countdown', () => {
  afterEach(() => vi.useRealTimers());

  it('counts to the start first, one tick a second, from the server\'s "now"', async () => {
    // Fakes just the interval functions, so requests and timeouts go on as usual while the page
    // loads. This must come before open(), or the countdown would start on a real interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    devServer({ campaignNotStarted: true });
    await open();
    expect(tags()).toEqual(Array(5).fill('即将开始'));
    expect(text('campaign-countdown')).toBe('活动倒计时：2天03小时04分05秒');
    advance(1000);
    expect(text('campaign-countdown')).toBe('活动倒计时：2天03小时04分04秒');
    // Six seconds after 04分05秒 the seconds have run below zero and borrowed a minute, giving
    // 03分59秒.
    advance(5000);
    expect(text('campaign-countdown')).toBe('活动倒计时：2天03小时03分59秒');
  });

  it('at "now" equal to "start" it counts to the end; it stops its one timer at 0 and then shows nothing', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    devServer({}, (c) => {
      // Puts the clock exactly on the start with two seconds to run. The countdown already aims at
      // the end here, although levelTag still treats this moment as not started.
      c.activity.now = c.activity.start;
      c.activity.end = Number(c.activity.start) + 2;
    });
    await open();
    expect(text('campaign-countdown')).toBe('活动倒计时：0天00小时00分02秒');
    advance(1000);
    expect(text('campaign-countdown')).toBe('活动倒计时：0天00小时00分01秒');
    advance(1000);
    expect(text('campaign-countdown')).toBe('');
    // The tick that reaches 0 empties the text but leaves the interval running; the next tick
    // clears it. A count of 1 also shows that the page's second load left no extra interval
    // behind.
    expect(vi.getTimerCount()).toBe(1);
    advance(1000);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the help log and the shares', () => {
  it('shows its helpers in order, or "暂无新用户帮忙拆，快去邀请吧" when empty or failed', async () => {
    devServer();
    await open();
    await until(() => expect(screen.getAllByTestId('campaign-helper')).toHaveLength(3));
    // The expected time comes from the same formatter, with the log's seconds turned into
    // milliseconds, so the test does not fix a date format.
    expect(screen.getAllByTestId('campaign-helper')[0]).toHaveTextContent(`周小燕${G.getFormatDateTime(1769400000 * 1000)}助力成功`);
  });

  // Each handler is added after the dev server's and therefore answers first. A log that fails
  // must not take the page down: open() still has to find the content.
  it.each<[string, Parameters<typeof server.use>[0]]>([
    ['empty', envelope('get', 'springfestival/helplog', { page: 0, pagesize: 1000, total: 0, pages: 0, items: [] })],
    ['refused', envelope('get', 'springfestival/helplog', null, { ret: 500, desc: '忙' })],
    ['failed', http.get(apiUrl('springfestival/helplog'), () => HttpResponse.error())],
  ])('a log %s reads as empty', async (_, handler) => {
    devServer();
    server.use(handler);
    await open();
    // Lets the log's answer arrive, so that the check sees the page after the failure and not
    // before the request ended.
    await settle();
    expect(screen.getByTestId('campaign-help-empty')).toHaveTextContent('暂无新用户帮忙拆，快去邀请吧');
  });

  it('a full log of 1000 helpers is one list', async () => {
    devServer();
    const items = Array.from({ length: 1000 }, (_, i) => ({ nickname: `用户${i}`, avatar: null, create_time: 1769400000 - i }));
    server.use(envelope('get', 'springfestival/helplog', { page: 0, pagesize: 1000, total: 1000, pages: 1, items }));
    await open();
    // Takes the length from the list's data-count, so the test does not depend on how many rows
    // are drawn.
    await until(() => expect(screen.getByTestId('campaign-help-log').querySelector('[data-testid="sliver-list"]')).toHaveAttribute('data-count', '1000'));
  });

  it('"邀请好友助力帮拆" shares the card with the data host\'s thumbnail and the sharer\'s code and id, once a double tap', async () => {
    devServer();
    await open();
    tapTestId('campaign-invite');
    tapTestId('campaign-invite');
    await until(() => expect(wechatWeb.calls.filter((c) => c.op === 'shareMiniProgram')).toHaveLength(1));
    const card = wechatWeb.calls.find((c) => c.op === 'shareMiniProgram')!.args as Json;
    // The path carries the invite code as "c" and the user id as "u", both from the login in
    // open().
    expect(card).toMatchObject({
      title: '新年快乐，快来帮我助力拆红包吧',
      description: '新年快乐，快来帮我助力拆红包吧',
      path: '/pages/index/index?c=ZP8K2M4Q&f=sf&u=1001',
    });
    // Searching the serialized card finds the thumbnail whichever field holds it.
    expect(JSON.stringify(card)).toContain('data/activity/spring_act_share_img.png?x-oss-process=image/resize,w_600');
  });

  it('the side buttons open the rules and the red packs with the loaded records', async () => {
    devServer();
    await open();
    tapTestId('campaign-red-packs');
    const route = Navigator.current!.element;
    expect(route.type).toBe(LazyPages.NewYearRedPackPage);
    // Compared with the fixture read afresh, which shows that the loaded record was handed on with
    // its "now" unchanged.
    expect((route.props as { springActivityModel: SpringActivityModel }).springActivityModel.now).toBe(readFixture<Campaign>('campaign').activity.now);
    act(() => ARouter.back());
    tapTestId('campaign-rule');
    expect(Navigator.current!.element.props).toMatchObject({ title: '活动规则', url: expect.stringMatching(/#\/rule$/) });
  });

  it('the poster page loads the QR picture, saves the poster once a double tap, and shows the error view when refused', async () => {
    devServer();
    await open();
    // Replaces the saving itself, so the test covers the guard against a second tap and the
    // argument passed on.
    const save = vi.spyOn(G, 'saveImg2Album').mockResolvedValue();
    tapTestId('campaign-poster');
    await screen.findByTestId('act-poster');
    expect(within(screen.getByTestId('act-post-page')).getByTestId('title-bar')).toHaveTextContent('分享活动');
    await until(() => expect(screen.getByTestId('act-poster-qr').dataset.url).toMatch(/data\/activity\/spring_act_qrcode\.png$/));
    tapTestId('act-post-save');
    tapTestId('act-post-save');
    await until(() => expect(save).toHaveBeenCalledTimes(1));
    // The argument is the ref, not the element; it must be compared while the poster page is open,
    // since React clears a ref when its element is removed.
    expect((save.mock.calls[0]![0] as { current: HTMLElement }).current).toBe(screen.getByTestId('act-poster'));
    act(() => ARouter.back());
    // The page was closed, so opening it again mounts a new state that asks for the QR picture
    // anew and meets this refusal; its description becomes the error text.
    server.use(envelope('get', 'springfestival/qrcode', null, { ret: 500, desc: '海报生成失败' }));
    tapTestId('campaign-poster');
    await screen.findByTestId('error-page');
    expect(screen.getByTestId('error-page')).toHaveTextContent('海报生成失败');
  });
});

describe('overlapping loads', () => {
  it('only the latest load is taken in: an older answer arriving last is dropped', async () => {
    const state = devServer();
    logIn({ user_id: '1001' }, 'dev-token-1001');
    const { result } = renderHook(() => useNewYearActivityPageState());
    // The first load has to be over before the held handler goes in, or it would use up that
    // handler's single answer.
    await until(() => expect(result.current.phase).toBe('content'));
    // Two reloads: the first one's progress is held until the second has been taken in.
    let release!: () => void;
    // The promise's executor runs at once, so release is set before anything can call it.
    const gate = new Promise<void>((r) => (release = r));
    const older = structuredClone(state.table<Campaign>('campaign').my['1001']!);
    // Marks the older answer: 1 here against the 1000 the dev server gives.
    (older.stat as Json).unlocked_amount = 1;
    let held = false;
    // Answers one request and is then spent, so the first reload hangs on the gate while the
    // second gets the dev server's answer.
    server.use(
      http.get(
        apiUrl('springfestival/my'),
        async () => {
          held = true;
          await gate;
          return HttpResponse.json({ ret: 0, msg: null, desc: '成功', data: older });
        },
        { once: true },
      ),
    );
    let first!: Promise<void>;
    act(() => {
      first = result.current.loadData().catch(() => undefined);
    });
    // Makes sure the first reload owns the held request; started any earlier, the second one could
    // have taken it.
    await until(() => expect(held).toBe(true));
    await act(() => result.current.loadData());
    // Kept to compare by identity: the same object afterwards means the late answer did not
    // replace the records, not even with equal ones.
    const taken = result.current.records!.activity;
    release();
    await act(() => first);
    expect(result.current.records!.activity).toBe(taken);
    expect(result.current.records!.activity.stat!.unlockedAmount).toBe(1000);
  });
});

/*
 * Runs a real HomeFeed and its bloc against stubbed HTTP routes, and checks which requests leave,
 * in what order, and what the stores hold afterwards. A test installs the routes, whose answered
 * array logs the paths they serve, and then calls the helper that builds and starts the feed. A
 * load begins either from a feed method, whose promise is awaited, or from a write to the bloc,
 * which hands back no promise, so the test polls for its effect. Handlers added later stand in
 * front of the routes, and a request they answer themselves is missing from the log.
 */
import { HomeFragmentBloc } from '../../blocs/home_fragment_bloc';
import { baiduLocationWeb } from '../../plugins/baidu_location/web';
import { homeFeedServer } from '../../test/home_feed_server';
import { apiUrl, envelope, http, HttpResponse, server } from '../../test/msw';
import { settle, until } from '../../test/wait';
import { currentCity } from '../../utils/app_state';
import { CacheUtil } from '../../utils/cache_util';
import { G } from '../../utils/g';
import { screeningGroups, type ScreeningInfo } from '../../components/screening_info';
import { HomeFeed } from './home_fragment_state';

// The home feed's loads over the dev server's feed routes.

const devServer = homeFeedServer;

/**
 * start() reads the stored city, so a test that wants another city than 上海市 must save it before
 * calling this.
 */
function started() {
  // Set before start(), because the feed asks for a location once its first content is drawn.
  baiduLocationWeb.autoAnswer = false;
  const bloc = new HomeFragmentBloc();
  const feed = new HomeFeed(bloc);
  const stop = feed.start();
  // Runs whether the test passes or fails. The feed's subscriptions are taken off before the bloc
  // they hang on is disposed.
  onTestFinished(() => {
    stop();
    bloc.dispose();
  });
  return { bloc, feed };
}

/**
 * Keeps page requests and drops the category reads, so index 0 is page 1 of the first refresh and
 * the counts below are counts of pages asked.
 */
const feedPaths = (asked: string[]) => asked.filter((p) => p.startsWith('job/recommend') || p.startsWith('job/search'));

describe('the home feed', () => {
  it('reads the categories, then page 1 of the recommended feed of 上海市; the rest of the pages append until the last', async () => {
    const asked = devServer();
    const { feed } = started();
    await feed.onRefresh();
    // loadPage starts the category request before the feed's and awaits neither in between, which
    // fixes this order. Filters without a choice add no parameter.
    expect(asked).toEqual(['job/classify/list', 'job/recommend?area=上海市&page=1&pagesize=10']);
    expect(feed.classifyList.value!.map((c) => c.name)).toEqual(['推荐', '普工/技工', '餐饮/酒店', '司机/物流', '销售/客服']);
    // The category id starts as null and matches no entry, so loadClassify falls back to "推荐" with
    // id -1.
    expect([feed.currentClassifyId.value, feed.list.records.length, feed.list.noMore.value]).toEqual(['-1', 10, false]);
    let pages = 1;
    // Ends when the answered page is no longer below the page count: 10 rows from the refresh and
    // 10 from each load make 300 after page 30, so 29 turns.
    while (!feed.list.noMore.value) {
      await feed.onLoad();
      pages += 1;
    }
    expect(feed.list.records).toHaveLength(300);
    // The length alone would also be right if one page had come twice and another had been
    // skipped.
    expect(new Set(feed.list.records.map((j) => j.jobId)).size).toBe(300);
    expect(feedPaths(asked).at(-1)).toBe(`job/recommend?area=上海市&page=${pages}&pagesize=10`);
    // A reload replaces the list.
    await feed.toLoadFirstPage();
    expect(feed.list.records).toHaveLength(10);
  });

  it('makes a new banner view on each pull-to-refresh, not on a reload that keeps the categories', async () => {
    devServer();
    const { feed } = started();
    // The banner key is the clock's value when the categories were read. A fixed clock keeps two
    // refreshes within one millisecond from looking like one.
    const now = vi.spyOn(Date, 'now');
    now.mockReturnValue(1000);
    await feed.onRefresh();
    expect(feed.bannerKey.value).toBe(1000);
    now.mockReturnValue(2000);
    // Without onRefresh the category read is skipped, and the key is set there, so it stays 1000
    // although the clock says 2000.
    await feed.toLoadFirstPage();
    expect(feed.bannerKey.value).toBe(1000);
    await feed.onRefresh();
    expect(feed.bannerKey.value).toBe(2000);
  });

  // A page is the last unless its number is below the page count: with no count there is nothing
  // to be below, and with page 1 of 1 the test 1 < 1 fails.
  it.each([
    ['no pages', { page: 1, items: [] }],
    ['page equal to pages', { page: 1, pages: 1, items: [] }],
  ])('offers no further page with %s', async (_, data) => {
    devServer();
    server.use(envelope('get', 'job/recommend', data));
    const { feed } = started();
    await feed.onRefresh();
    expect(feed.list.noMore.value).toBe(true);
  });

  it('asks for a failed page again at the next load-more, and ends the load as failed', async () => {
    const asked = devServer();
    const { feed } = started();
    await feed.onRefresh();
    // Fails one request and then steps aside. It logs the failure itself, since the routes behind
    // it do not get to see that request.
    server.use(
      http.get(apiUrl('job/recommend'), () => {
        asked.push('failed');
        return HttpResponse.error();
      }, { once: true }),
    );
    const finished = vi.spyOn(feed.list.refreshController, 'finishLoad');
    await feed.onLoad();
    expect(finished).toHaveBeenLastCalledWith({ success: false });
    await feed.onLoad();
    expect(finished).toHaveBeenLastCalledWith({ success: true });
    // The failure did not advance the page number: the second load-more asks for page 2, not page
    // 3.
    expect(asked.filter((p) => p === 'failed' || p.startsWith('job/recommend'))).toEqual([
      'job/recommend?area=上海市&page=1&pagesize=10',
      'failed',
      'job/recommend?area=上海市&page=2&pagesize=10',
    ]);
    expect(feed.list.records).toHaveLength(20);
  });

  it('drops the answer of a load that a later load has superseded', async () => {
    devServer();
    const { bloc, feed } = started();
    await feed.onRefresh();
    // The first category answer comes late; the second arrives first.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Holds one request only. The handler returns nothing, so after the release msw passes the
    // request on to the feed route, which answers it late; the request for the next category is
    // not held.
    server.use(
      http.get(apiUrl('job/search'), async () => {
        await gate;
      }, { once: true }),
    );
    bloc.tabIndex.set(1);
    await until(() => expect(feed.currentClassifyId.value).toBe('100'));
    bloc.tabIndex.set(2);
    await until(() => expect(feed.list.records.length).toBe(10));
    const shown = feed.list.records.map((j) => j.jobId);
    release();
    // A dropped answer leaves no sign to poll for, so the late one gets time to arrive before the
    // rows are compared.
    await settle();
    expect(feed.currentClassifyId.value).toBe('200');
    expect(feed.list.records.map((j) => j.jobId)).toEqual(shown);
  });

  it('switches category on a tab index, and not for the category shown', async () => {
    const asked = devServer();
    const { bloc, feed } = started();
    await feed.onRefresh();
    bloc.tabIndex.set(1);
    await until(() => expect(feedPaths(asked)).toHaveLength(2));
    // The entry at index 1 is already the one shown, so no load may follow; the wait after it
    // gives an unwanted request time to appear.
    bloc.tabIndex.set(1);
    await settle();
    expect(asked.slice(2)).toEqual(['job/search?classify_id=100&area=上海市&page=1&pagesize=10']);
  });

  it('falls back to "推荐" when a refresh brings categories without the one shown, and shows its page 1', async () => {
    const asked = devServer();
    const { bloc, feed } = started();
    await feed.onRefresh();
    // Index 4 is the last of the five categories, id 400, which the next category answer no longer
    // contains.
    bloc.tabIndex.set(4);
    await until(() => expect(feed.currentClassifyId.value).toBe('400'));
    await until(() => expect(feedPaths(asked)).toHaveLength(2));
    server.use(envelope('get', 'job/classify/list', [{ classify_id: '100', name: '普工/技工' }]));
    await feed.onRefresh();
    // The id is set back before the tab index. The index's listener then finds that category
    // already shown and starts no load of its own, which would have added a third page request
    // below.
    expect([feed.currentClassifyId.value, bloc.tabIndex.value]).toEqual(['-1', 0]);
    // The category's page asked beside the categories is dropped for the recommended one.
    expect(feedPaths(asked).slice(2)).toEqual(['job/search?classify_id=400&area=上海市&page=1&pagesize=10', 'job/recommend?area=上海市&page=1&pagesize=10']);
  });

  // Each row holds the title, the handler put in front of the category route, and the expected
  // argument lists of the toast calls.
  it.each([
    ['refused, with its desc toasted', envelope('get', 'job/classify/list', null, { ret: 500, desc: '分类暂不可用' }), [['分类暂不可用']]],
    ['failed, silently', http.get(apiUrl('job/classify/list'), () => HttpResponse.error()), []],
  ])('a category request %s fails page 1: the feed asked beside it is dropped, and the refresh still ends', async (_, handler, toasts) => {
    const asked = devServer();
    server.use(handler);
    const toast = vi.spyOn(G, 'toast').mockImplementation(() => {});
    const { feed } = started();
    const finished = vi.spyOn(feed.list.refreshController, 'finishRefresh');
    await feed.onRefresh();
    // Lets the feed's own answer come in after the refresh has ended, to prove that it fills
    // nothing.
    await settle();
    // The feed leaves with the categories, not after them; its answer is not shown.
    expect(feedPaths(asked)).toEqual(['job/recommend?area=上海市&page=1&pagesize=10']);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls).toEqual(toasts);
    expect([feed.classifyList.value, feed.list.records]).toEqual([null, []]);
  });

  it('a new city is stored, sets the district back to "不限" and reloads page 1 without the categories', async () => {
    const asked = devServer();
    const { bloc, feed } = started();
    await feed.onRefresh();
    // Written in place and without a reload, so that the reset to "不限" has something to undo.
    bloc.screeningInfo.value.district = '浦东新区';
    feed.chosenNewCity('北京市');
    await until(() => expect(feedPaths(asked)).toHaveLength(2));
    // No category request stands here, as a city change reloads without asking for them, and a
    // district of "不限" is left out of the query.
    expect(asked.slice(2)).toEqual(['job/recommend?area=北京市&page=1&pagesize=10']);
    expect([currentCity.value, bloc.screeningInfo.value.district]).toEqual(['北京市', '不限']);
    await until(() => expect(feed.list.records.length).toBe(10));
  });

  it('sends every chosen filter in its order, under a category and after the return to "推荐"; at "不限" nothing', async () => {
    const asked = devServer();
    const { bloc, feed } = started();
    await feed.onRefresh();
    // The cast holds because the HomeFeed constructor puts a ScreeningInfo into the bloc when it
    // finds something else there.
    const info = bloc.screeningInfo.value as ScreeningInfo;
    const chosen: Record<string, string> = {
      food: '只包吃', salary: '5千-1万', dayOff: '做二休一', separateType: '夜班', age: '41-50岁', education: '博士', pay: '周结', gender: '仅限男',
    };
    // Takes the option objects from the groups themselves. A label that matches none would store
    // undefined and fail later, when the load reads its value.
    for (const { field, options } of screeningGroups) info[field] = options.find((o) => o.label === chosen[field])!;
    info.district = '松江区';
    // Nothing announces the filters written above; they are sent because each load reads the
    // record afresh.
    bloc.tabIndex.set(1);
    await until(() => expect(feedPaths(asked)).toHaveLength(2));
    bloc.tabIndex.set(0);
    await until(() => expect(feedPaths(asked)).toHaveLength(3));
    info.resetChosen();
    info.district = '不限';
    // The tab is already back at index 0, so setting it again would start no load; the refresh
    // event does.
    bloc.refresh.add();
    await until(() => expect(feedPaths(asked)).toHaveLength(4));
    // The order is that of the request, not of the choices above. A range becomes two bounds:
    // 5千-1万 gives 5000 and 10000, 41-50岁 gives 41 and 50.
    const filters = '&settlement_type=2&food_accommodation=2&salary_gte=5000&salary_lte=10000&day_off=12&separate_type=4&age_gte=41&age_lte=50&education_list_ne=硕士&gender=1&district=松江区';
    expect(feedPaths(asked).slice(1)).toEqual([
      `job/search?classify_id=100&area=上海市${filters}&page=1&pagesize=10`,
      `job/recommend?area=上海市${filters}&page=1&pagesize=10`,
      'job/recommend?area=上海市&page=1&pagesize=10',
    ]);
  });

  // Only a refusal carries words to toast. The network error and the item that cannot be read are
  // other errors, so they end in the error view alone.
  it.each([
    ['refused', envelope('get', 'job/recommend', null, { ret: 500, desc: '服务繁忙' }), [['服务繁忙']]],
    ['failed', http.get(apiUrl('job/recommend'), () => HttpResponse.error()), []],
    ['unreadable', envelope('get', 'job/recommend', { page: 1, pages: 3, items: [{ job_id: 12 }] }), []],
  ])('a page-1 answer %s leaves the emptied list as a failed first page and ends the refresh; only a refusal toasts', async (_, handler, toasts) => {
    devServer();
    const { feed } = started();
    // A good first page comes first, so the empty list below is the work of the failed reload.
    await feed.onRefresh();
    server.use(handler);
    const toast = vi.spyOn(G, 'toast').mockImplementation(() => {});
    const finished = vi.spyOn(feed.list.refreshController, 'finishRefresh');
    await feed.toLoadFirstPage();
    expect([feed.list.records, toast.mock.calls, finished.mock.calls.length]).toEqual([[], toasts, 1]);
    expect(feed.list.firstPageFailed.value).toBe(true);
  });

  // The list container can run the load-more it holds a moment after the last page came in, or
  // while page 1 of a reload is on its way; neither asks for a page.
  it('asks for no page after the last one', async () => {
    // 北京市 has three pages.
    CacheUtil.saveInfo('lastCityLocation', '北京市');
    const asked = devServer();
    const { feed } = started();
    await feed.onRefresh();
    await feed.onLoad();
    await feed.onLoad();
    expect([feed.list.noMore.value, feed.list.records.length]).toEqual([true, 30]);
    // With three pages, the two loads before brought pages 2 and 3, and 3 < 3 marked the last;
    // this call must return without a request.
    await feed.onLoad();
    expect(feedPaths(asked)).toHaveLength(3);
    expect(feed.list.records).toHaveLength(30);
  });

  it('asks for no next page while page 1 of a reload is on its way, so that page 1 is shown', async () => {
    const asked = devServer();
    const { bloc, feed } = started();
    await feed.onRefresh();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Resolves to undefined once released, so the feed route answers then, and logs the request
    // only at that moment.
    server.use(http.get(apiUrl('job/search'), async () => void (await gate), { once: true }));
    bloc.tabIndex.set(1);
    await until(() => expect(feed.currentClassifyId.value).toBe('100'));
    const finished = vi.spyOn(feed.list.refreshController, 'finishLoad');
    await feed.onLoad();
    // The load-more still has to be ended, or its indicator would wait on; it returns here while
    // page 1 is held back.
    expect(finished).toHaveBeenCalledTimes(1);
    release();
    await until(() => expect(feed.list.records).toHaveLength(10));
    await settle();
    expect(feedPaths(asked).slice(1)).toEqual(['job/search?classify_id=100&area=上海市&page=1&pagesize=10']);
    expect(feed.list.noMore.value).toBe(false);
  });
});

import { act, fireEvent, screen, within } from '@testing-library/react';
import { BlocProvider } from '../../blocs/bloc_provider';
import { HomeFragmentBloc } from '../../blocs/home_fragment_bloc';
import { AppDevice } from '../../plugins/app_device';
import { baiduLocationWeb, WEB_LOCATION } from '../../plugins/baidu_location/web';
import { homeFeedServer, layOutFeedRows } from '../../test/home_feed_server';
import { makeFeedJobs } from '../../../devserver/feed_jobs';
import { apiUrl, envelope, http, HttpResponse, server } from '../../test/msw';
import { renderNavigator } from '../../test/navigator';
import { tap, tapText } from '../../test/tap';
import { settle, until } from '../../test/wait';
import { ARouter } from '../../utils/a_router';
import { CacheUtil } from '../../utils/cache_util';
import { G } from '../../utils/g';
import { FC } from '../../utils/remote_flags';
import { HomeFragment } from './home_fragment';

// The home tab over the dev server's feed routes, as the browser sees it.

const devServer = homeFeedServer;

const feedPaths = (asked: string[]) => asked.filter((p) => p.startsWith('job/recommend') || p.startsWith('job/search'));
/** The page-1 requests: the reloads (a scroll to the end also asks for a next page). */
const reloads = (asked: string[]) => feedPaths(asked).filter((p) => p.endsWith('&page=1&pagesize=10'));

beforeEach(layOutFeedRows);

function mount() {
  renderNavigator(
    <BlocProvider create={() => new HomeFragmentBloc()}>
      <HomeFragment />
    </BlocProvider>,
  );
}

async function shown() {
  mount();
  await until(() => expect(screen.getAllByTestId('job-item').length).toBeGreaterThan(0));
}

const tab = (name: string) => screen.getAllByTestId('home-tab').find((t) => t.textContent === name)!;

/** Scrolls the feed to `top`, as a finger does. */
function scrollFeed(top: number) {
  const list = screen.getByTestId('refresh-container');
  act(() => {
    list.scrollTop = top;
    fireEvent.scroll(list);
  });
}

describe('the home tab', () => {
  it('starts in 上海市 with nothing stored: the categories, then the recommended feed, without chips', async () => {
    baiduLocationWeb.autoAnswer = false;
    const asked = devServer();
    await shown();
    expect(asked.filter((p) => p !== 'operation/banner/list')).toEqual(['job/classify/list', 'job/recommend?area=上海市&page=1&pagesize=10']);
    expect(screen.getByTestId('home-city')).toHaveTextContent('上海市');
    expect(screen.getByTestId('home-tabbar')).toHaveStyle({ height: '50px' });
    expect(screen.queryAllByTestId('home-sort')).toEqual([]);
  });

  it('starts in the stored city', async () => {
    baiduLocationWeb.autoAnswer = false;
    CacheUtil.saveInfo('lastCityLocation', '北京市');
    const asked = devServer();
    await shown();
    expect(feedPaths(asked)).toEqual(['job/recommend?area=北京市&page=1&pagesize=10']);
  });

  it('a tab shows its category with the chips; "离我近" before any fix sends the fallback position; the shown tab sends nothing', async () => {
    baiduLocationWeb.autoAnswer = false;
    const asked = devServer();
    await shown();
    tap(tab('普工/技工'));
    await until(() => expect(feedPaths(asked)).toHaveLength(2));
    expect(tab('普工/技工')).toHaveAttribute('data-selected', 'true');
    expect(screen.getByTestId('home-tabbar')).toHaveStyle({ height: '85px' });
    tap(tab('普工/技工'));
    await settle();
    expect(feedPaths(asked)).toHaveLength(2);
    tap(within(screen.getByTestId('home-tabbar')).getByText('离我近'));
    await until(() => expect(feedPaths(asked)).toHaveLength(3));
    expect(feedPaths(asked).slice(1)).toEqual([
      'job/search?classify_id=100&area=上海市&page=1&pagesize=10',
      'job/search?classify_id=100&area=上海市&sort=distance&latitude=31.189067&longitude=121.434292&page=1&pagesize=10',
    ]);
    expect(screen.getAllByTestId('home-sort').find((c) => c.textContent === '离我近')).toHaveAttribute('data-selected', 'true');
  });

  it('a tab of a name that occurs twice shows its own category', async () => {
    baiduLocationWeb.autoAnswer = false;
    const asked = devServer();
    server.use(http.get(apiUrl('job/classify/list'), () => HttpResponse.json({ ret: 0, msg: null, desc: '成功', data: [{ classify_id: '100', name: '普工' }, { classify_id: '200', name: '普工' }] })));
    await shown();
    tap(screen.getAllByTestId('home-tab')[2]!);
    await until(() => expect(feedPaths(asked)).toHaveLength(2));
    expect(feedPaths(asked)[1]).toBe('job/search?classify_id=200&area=上海市&page=1&pagesize=10');
    expect(screen.getAllByTestId('home-tab').map((t) => t.dataset.selected)).toEqual(['false', 'false', 'true']);
  });

  it('offers the city of a fix elsewhere; "切换位置" stores it and reloads its feed without the categories', async () => {
    baiduLocationWeb.fix = { ...WEB_LOCATION, city: '北京市' };
    const asked = devServer();
    await shown();
    await screen.findByText('位置变化');
    const dialog = screen.getAllByRole('dialog').at(-1)!;
    expect(dialog).toHaveTextContent('检测到你当前在北京市,是否立即切换位置？');
    tap(within(dialog).getByText('切换位置'));
    await until(() => expect(feedPaths(asked)).toHaveLength(2));
    expect(feedPaths(asked)[1]).toBe('job/recommend?area=北京市&page=1&pagesize=10');
    expect(asked.filter((p) => p === 'job/classify/list')).toHaveLength(1);
    expect(CacheUtil.readInfo('string', 'lastCityLocation')).toBe('北京市');
    await until(() => expect(screen.getByTestId('home-city')).toHaveTextContent('北京市'));
  });

  it('asks for the fix after page 1 is on screen, and the rows drawn before it show their distances once it comes', async () => {
    baiduLocationWeb.autoAnswer = false;
    devServer();
    await shown();
    const places = () => screen.getAllByTestId('job-item').map((item) => item.textContent ?? '');
    expect(places().some((text) => /\d(\.\d)?k?m/.test(text))).toBe(false);
    await until(() => expect(baiduLocationWeb.calls.some((c) => c.op === 'startLocation')).toBe(true));
    act(() => baiduLocationWeb.deliver(WEB_LOCATION));
    await until(() => expect(places().some((text) => /\d(\.\d)?k?m/.test(text))).toBe(true));
  });

  it('shows no prompt for a fix in the current city', async () => {
    devServer();
    await shown();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['android', false, false],
    ['ios', true, false],
    ['ios', false, true],
  ] as const)('on %s with earning shown %s, the fixed picture is %s', async (platform, showBroker, fake) => {
    baiduLocationWeb.autoAnswer = false;
    vi.spyOn(AppDevice, 'platform', 'get').mockReturnValue(platform);
    FC.showBroker = showBroker;
    devServer();
    await shown();
    if (fake) {
      await screen.findByTestId('home-fake-banner');
      expect(screen.queryAllByTestId('home-banner-item')).toEqual([]);
    } else {
      await until(() => expect(screen.getAllByTestId('home-banner-item').length).toBeGreaterThan(1));
      expect(screen.queryByTestId('home-fake-banner')).toBeNull();
    }
  });

  it('a banner tap follows its target; a category switch loads no banners again', async () => {
    baiduLocationWeb.autoAnswer = false;
    const asked = devServer();
    const jump = vi.spyOn(ARouter, 'toJump2Page').mockImplementation(() => {});
    await shown();
    await until(() => expect(screen.getAllByTestId('home-banner-item').length).toBeGreaterThan(1));
    tap(screen.getAllByTestId('home-banner-item')[1]!);
    expect(jump.mock.calls.map(([t]) => [t.type, t.value])).toEqual([[3, '5001']]);
    const banners = () => asked.filter((p) => p === 'operation/banner/list').length;
    expect(banners()).toBe(1);
    tap(tab('餐饮/酒店'));
    await until(() => expect(reloads(asked)).toHaveLength(2));
    await settle();
    expect(banners()).toBe(1);
  });

  it('a failed first category request gives the error view under the banner, not "no jobs"; "重新加载" reads the categories again and shows the jobs', async () => {
    baiduLocationWeb.autoAnswer = false;
    const asked = devServer();
    let failing = true;
    server.use(http.get(apiUrl('job/classify/list'), () => (failing ? HttpResponse.error() : undefined)));
    mount();
    await screen.findByText('重新加载');
    expect(screen.queryByText('暂无该类型的职位')).toBeNull();
    expect(screen.getByTestId('home-banner')).toBeInTheDocument();
    expect(screen.queryByTestId('home-tabbar')).toBeNull();
    failing = false;
    tap(screen.getByText('重新加载'));
    await screen.findByTestId('home-tabbar');
    await until(() => expect(screen.getAllByTestId('job-item').length).toBeGreaterThan(0));
    expect(asked.filter((p) => p === 'job/classify/list')).toHaveLength(1);
  });

  it('the area sheet writes its district into the filters, the filter sheet hands back its copy; each "确定" reloads once, "取消" sends nothing', async () => {
    baiduLocationWeb.autoAnswer = false;
    const asked = devServer();
    await shown();
    tap(tab('普工/技工'));
    await until(() => expect(feedPaths(asked)).toHaveLength(2));

    // Tapped twice before the sheet's code has come: one sheet.
    tap(screen.getByTestId('home-area'));
    tap(screen.getByTestId('home-area'));
    const area = await screen.findByTestId('choose-area-dialog');
    await settle();
    expect(screen.getAllByTestId('choose-area-dialog')).toHaveLength(1);
    tap(await within(area).findByText('浦东新区'));
    tap(within(area).getByText('确定'));
    await until(() => expect(feedPaths(asked)).toHaveLength(3));
    expect(screen.getByTestId('home-area')).toHaveTextContent('浦东新区');

    tap(screen.getByTestId('home-filter'));
    const sheet = await screen.findByTestId('screening-dialog');
    tap(within(within(sheet).getByRole('region', { name: '结算方式' })).getByText('日结'));
    tap(within(within(sheet).getByRole('region', { name: '性别要求' })).getByText('仅限女'));
    tap(within(sheet).getByText('确定'));
    await until(() => expect(feedPaths(asked)).toHaveLength(4));

    tap(screen.getByTestId('home-filter'));
    const again = await screen.findByTestId('screening-dialog');
    tap(within(within(again).getByRole('region', { name: '吃住情况' })).getByText('包吃包住'));
    tap(within(again).getByText('取消'));
    await settle();
    expect(screen.queryByTestId('screening-dialog')).toBeNull();
    expect(feedPaths(asked).slice(2)).toEqual([
      'job/search?classify_id=100&area=上海市&district=浦东新区&page=1&pagesize=10',
      'job/search?classify_id=100&area=上海市&settlement_type=1&gender=2&district=浦东新区&page=1&pagesize=10',
    ]);
  });

  it('pins the block past P and unpins it at P; a reload while pinned comes back to P, the strip keeping its tab and scroll across the move', async () => {
    baiduLocationWeb.autoAnswer = false;
    vi.stubGlobal('innerWidth', 375);
    // Tabs 80 wide side by side, the trailing gap 15: the strip's row is 415 wide, 365 of it in view.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('varnel-home-tab') ? 80 : this.classList.contains('varnel-home-strip-end') ? 15 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
      const row = this.parentElement;
      return row?.classList.contains('varnel-home-strip-row') ? [...row.children].indexOf(this) * 80 : 0;
    });
    const asked = devServer();
    await shown();
    // 375 wide: the banner 257, less 15, less the header's 50.
    const pinAt = 192;
    const slot = () => document.querySelector<HTMLElement>('.varnel-home-tabbar-slot')!;

    scrollFeed(pinAt + 1);
    const pinned = screen.getByTestId('home-pinned');
    expect(pinned).toHaveStyle({ top: '50px' });
    expect(within(pinned).getByTestId('home-tabbar')).toBeInTheDocument();
    expect(screen.getAllByTestId('home-tabbar')).toHaveLength(1);
    expect(slot().firstElementChild).toHaveStyle({ height: '50px' });
    scrollFeed(pinAt);
    expect(screen.queryByTestId('home-pinned')).toBeNull();
    expect(within(slot()).getByTestId('home-tabbar')).toBeInTheDocument();

    scrollFeed(600);
    tap(within(screen.getByTestId('home-pinned')).getAllByTestId('home-tab')[3]!);
    await until(() => expect(reloads(asked)).toHaveLength(2));
    expect(reloads(asked)[1]).toBe('job/search?classify_id=300&area=上海市&page=1&pagesize=10');
    // The page-1 answer brings the list back to exactly P: the block stays pinned, the first job under it.
    await until(() => expect(screen.getByTestId('refresh-container').scrollTop).toBe(pinAt));
    expect(screen.getByTestId('home-pinned')).toBeInTheDocument();

    // Back in the list, the block is a new view: the tab it showed and the strip's scroll stay.
    scrollFeed(pinAt);
    expect(screen.queryByTestId('home-pinned')).toBeNull();
    expect(screen.getAllByTestId('home-tab').map((t) => t.dataset.selected)).toEqual(['false', 'false', 'false', 'true', 'false']);
    // Two neighbours right of 司机/物流: the trailing gap's right edge (415) meets the strip's (365).
    expect(screen.getByTestId('home-strip').scrollLeft).toBe(50);
    expect(within(slot()).getByTestId('home-tabbar')).toHaveStyle({ height: '85px' });
  });

  it('a reload at or above P leaves the scroll where it is', async () => {
    baiduLocationWeb.autoAnswer = false;
    vi.stubGlobal('innerWidth', 375);
    const asked = devServer();
    await shown();
    scrollFeed(100);
    tap(tab('餐饮/酒店'));
    await until(() => expect(reloads(asked)).toHaveLength(2));
    await settle();
    expect(screen.getByTestId('refresh-container').scrollTop).toBe(100);
  });
});

describe('a first page that fails', () => {
  const once = { once: true };
  const feed = (answer: () => Response) => http.get(apiUrl('job/recommend'), answer, once);

  it.each([
    ['an HTTP 500', feed(() => new HttpResponse(null, { status: 500 })), []],
    ['an answer that is no JSON', feed(() => HttpResponse.text('<html>维护中</html>')), []],
    ['a refusal, with its desc toasted', feed(() => HttpResponse.json({ ret: 500, msg: null, desc: '服务繁忙', data: null })), [['服务繁忙']]],
  ])('%s: the error view under the categories, not "no jobs"; "重新加载" brings the jobs', async (_, handler, toasts) => {
    baiduLocationWeb.autoAnswer = false;
    devServer();
    server.use(handler);
    const toast = vi.spyOn(G, 'toast').mockImplementation(() => {});
    mount();
    await screen.findByTestId('error-page');
    expect(screen.queryByText('暂无该类型的职位')).toBeNull();
    expect(screen.getByTestId('home-tabbar')).toBeInTheDocument();
    expect(toast.mock.calls).toEqual(toasts);
    tapText('重新加载');
    await until(() => expect(screen.getAllByTestId('job-item').length).toBeGreaterThan(0));
    expect(screen.queryByTestId('error-page')).toBeNull();
  });

  it('a page that holds no jobs is the empty view', async () => {
    baiduLocationWeb.autoAnswer = false;
    devServer();
    server.use(envelope('get', 'job/recommend', { page: 1, pagesize: 10, total: 0, pages: 0, items: [] }));
    mount();
    await screen.findByText('暂无该类型的职位');
    expect(screen.queryByTestId('error-page')).toBeNull();
  });

  it('one job of ten that the reader refuses leaves the other nine shown', async () => {
    baiduLocationWeb.autoAnswer = false;
    devServer();
    const records = makeFeedJobs().filter((j) => j.cities.includes('上海市')).slice(0, 10).map((j) => j.record);
    records[3] = { ...records[3], job_id: 12 };
    server.use(envelope('get', 'job/recommend', { page: 1, pagesize: 10, total: 30, pages: 3, items: records }));
    await shown();
    expect(screen.getByTestId('sliver-list')).toHaveAttribute('data-count', '9');
  });
});

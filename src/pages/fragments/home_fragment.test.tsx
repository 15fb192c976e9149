import { act, fireEvent, screen, within } from '@testing-library/react';
import { routes as feedRoutes } from '../../../devserver/routes/job_feed';
import { BlocProvider } from '../../blocs/bloc_provider';
import { HomeFragmentBloc } from '../../blocs/home_fragment_bloc';
import { Settings } from '../../constants/env';
import { AppDevice } from '../../plugins/app_device';
import { baiduLocationWeb, WEB_LOCATION } from '../../plugins/baidu_location/web';
import { devServerHandlers } from '../../test/dev_server';
import { apiUrl, http, HttpResponse, server } from '../../test/msw';
import { renderNavigator } from '../../test/navigator';
import { settle, until } from '../../test/wait';
import { ARouter } from '../../utils/a_router';
import { CacheUtil } from '../../utils/cache_util';
import { FC } from '../../utils/remote_flags';
import { HomeFragment } from './home_fragment';

// The home tab over the dev server's feed routes, as the browser sees it.

const districtQuery = http.get(`${Settings.mapWebServiceUrl}v3/config/district`, () => HttpResponse.json({ status: '1', info: 'OK', districts: [] }));

/** The API paths asked for, decoded, without the host. */
function devServer(): string[] {
  const asked: string[] = [];
  server.use(...devServerHandlers(feedRoutes), districtQuery);
  server.use(http.get(apiUrl('*'), ({ request }) => void asked.push(decodeURIComponent(request.url.slice(apiUrl('').length)))));
  return asked;
}

const feedPaths = (asked: string[]) => asked.filter((p) => p.startsWith('job/recommend') || p.startsWith('job/search'));

// jsdom lays nothing out: the feed's scroll view gets a phone screen's height, so rows are drawn.
beforeEach(() => {
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return this.classList.contains('varnel-refresh') ? 800 : 0;
  });
});

async function shown() {
  renderNavigator(
    <BlocProvider create={() => new HomeFragmentBloc()}>
      <HomeFragment />
    </BlocProvider>,
  );
  await until(() => expect(screen.getAllByTestId('job-item').length).toBeGreaterThan(0));
}

function tap(el: HTMLElement) {
  act(() => {
    fireEvent.click(el);
  });
}

const tab = (name: string) => screen.getAllByTestId('home-tab').find((t) => t.textContent === name)!;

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
    await until(() => expect(feedPaths(asked)).toHaveLength(2));
    await settle();
    expect(banners()).toBe(1);
  });

  it('a failed first category request leaves the banner and the empty view, with no category block', async () => {
    baiduLocationWeb.autoAnswer = false;
    devServer();
    server.use(http.get(apiUrl('job/classify/list'), () => HttpResponse.error()));
    renderNavigator(
      <BlocProvider create={() => new HomeFragmentBloc()}>
        <HomeFragment />
      </BlocProvider>,
    );
    await screen.findByText('暂无该类型的职位');
    expect(screen.getByTestId('home-banner')).toBeInTheDocument();
    expect(screen.queryByTestId('home-tabbar')).toBeNull();
  });
});

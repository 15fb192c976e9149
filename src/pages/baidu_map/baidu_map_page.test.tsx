import { act, fireEvent, screen, within } from '@testing-library/react';
import { routes as mapRoutes } from '../../../devserver/routes/map';
import { DevState } from '../../../devserver/state';
import { Settings } from '../../constants/env';
import { JobAddress } from '../../models/job_address';
import { AppDevice } from '../../plugins/app_device';
import type { BMFPolyline, BMFRouteMode } from '../../plugins/baidu_map';
import { baiduMapWeb } from '../../plugins/baidu_map/web';
import { umengWeb } from '../../plugins/umeng/web';
import { urlLauncherWeb } from '../../plugins/url_launcher/web';
import { devServerHandlers } from '../../test/dev_server';
import type { HttpHandler } from 'msw';
import { http, HttpResponse, server } from '../../test/msw';
import { nav, renderNavigator } from '../../test/navigator';
import { tapTestId } from '../../test/tap';
import { settle, until } from '../../test/wait';
import { ARouter } from '../../utils/a_router';
import { G } from '../../utils/g';
import { LocationUtil } from '../../utils/location_util';
import { BaiduMapPage } from './baidu_map_page';
import { FIT_PADDING, getVisibleMapRect } from './baidu_map_page_state';

// The page over the dev server's own route searches (through the browser build's map layer) and
// the in-memory map view and URL launcher.

const ADDRESS = { name: '鼎鑫电子宿舍', location: { coordinate: [121.476, 31.232], detail: '黄浦区南京东路100号' } };

/**
 * Builds the model from raw JSON, so malformed addresses pass through the same parsing as good
 * ones.
 */
function address(json: unknown = ADDRESS): JobAddress {
  return JobAddress.fromJson(json);
}

/** The dev server's route searches, `answers` in place of some; answers the modes asked, in order. */
function routeService(state = new DevState(), ...answers: HttpHandler[]): BMFRouteMode[] {
  // The array is returned while still empty and fills as requests arrive, so tests must wait
  // before comparing it.
  const asked: BMFRouteMode[] = [];
  // Within one `use` call the earlier handler wins, so a test's own answers come before the dev
  // server's.
  server.use(...answers, ...devServerHandlers(mapRoutes, state));
  // Looks, then falls through.
  server.use(
    http.get(`${Settings.mapWebServiceUrl}route/:mode`, ({ params }) => {
      // The handler returns nothing, so msw goes on to the next match. As it was added last it
      // sees each request first, and a mode is noted even if its answer fails or hangs.
      asked.push(params.mode as BMFRouteMode);
    }),
  );
  return asked;
}

/**
 * Opens the page without waiting for its searches; each test waits for the state it needs.
 */
function open(json: unknown = ADDRESS) {
  renderNavigator();
  void nav(() => ARouter.toPage(<BaiduMapPage address={address(json)} />));
}

/**
 * Route buttons are told apart from the page's other buttons by their id prefix, and they come in
 * document order.
 */
const entryIds = () => screen.queryAllByRole('button').map((b) => b.getAttribute('data-testid')).filter((id) => id?.startsWith('route-'));
/**
 * Gives null when no entry is marked as current.
 */
const current = () => document.querySelector('.varnel-baidu-map-entry[data-current="true"] [role="button"]')?.getAttribute('data-testid') ?? null;
/**
 * Leaves out searches and the creation and removal of the view, so that what remains is the
 * drawing.
 */
const mapOps = () => baiduMapWeb.ops().filter((op) => !['searchRoute', 'createMapView', 'destroyMapView'].includes(op));
/**
 * Takes the first map held, which fits these tests as they open one page each.
 */
const theMap = () => [...baiduMapWeb.maps.values()][0]!;
/**
 * Arguments of the latest call with this name; the cast hides that they are undefined if there was
 * none.
 */
const lastCall = (op: string) => baiduMapWeb.calls.filter((c) => c.op === op).at(-1)?.args as Record<string, unknown>;

/**
 * Waits for the requests first and then lets the last answer be handled. `count` is lower than
 * four when a search cannot start, since it then sends no request.
 */
async function allSearched(asked: BMFRouteMode[], count = 4): Promise<void> {
  await until(() => expect(asked).toHaveLength(count));
  await settle();
}

describe('the route map page', () => {
  it('searches the four routes one after another from the start position, drawing only driving at once', async () => {
    const asked = routeService();
    open();
    expect(screen.getByTestId('address-name')).toHaveTextContent('鼎鑫电子宿舍');
    expect(screen.getByTestId('address-detail')).toHaveTextContent('黄浦区南京东路100号');
    await allSearched(asked);
    expect(asked).toEqual(['driving', 'massTransit', 'riding', 'walking']);
    // Each search started only once the one before had answered.
    const searches = baiduMapWeb.calls.filter((c) => c.op === 'searchRoute').map((c) => (c.args as { search: { mode: string; plan: Record<string, unknown> } }).search);
    expect(searches.map((s) => s.mode)).toEqual(asked);
    // No fix yet: from the fallback position, to the address; the fix that arrives meanwhile moves nothing.
    for (const s of searches) expect(s.plan).toMatchObject({ from: { location: { latitude: 31.189067, longitude: 121.434292 } }, to: { location: { latitude: 31.232, longitude: 121.476 } } });
    // The search options differ by mode: driving has a time policy and no traffic, public
    // transport has paging and separate policies within and between cities, and cycling has a
    // riding type.
    expect(searches[0]!.plan).toEqual(expect.objectContaining({ policy: 'timeFirst', trafficType: 'none' }));
    expect(searches[1]!.plan).toEqual(expect.objectContaining({ pageCapacity: 10, pageIndex: 0, inCityPolicy: 'recommend', interCityPolicy: 'timeFirst', interCityTransPolicy: 'trainFirst' }));
    expect(searches[2]!.plan).toEqual(expect.objectContaining({ ridingType: 0 }));

    expect(entryIds()).toEqual(['route-driving', 'route-bus', 'route-riding', 'route-walking']);
    expect(current()).toBe('route-driving');
    // Accepts forms such as "45分钟", "2小时" and "1小时5分"; minutes after hours are optional and end in
    // "分" alone.
    for (const id of entryIds()) expect(screen.getByTestId(id!).textContent).toMatch(/^\d+(分钟|小时(\d+分)?)$/);
    // Only the driving route is on the map: its two end markers and one line, the map fitted to it.
    expect(mapOps()).toEqual(['cleanAllMarkers', 'addMarkers', 'addPolyline', 'setVisibleMapRectWithPadding']);
    const line = theMap().polylines[0]!;
    expect(theMap().polylines).toHaveLength(1);
    expect(line).toMatchObject({ width: 8, colors: ['#2196F3'] });
    // The exact traffic indexes depend on the dev server's route, so this checks their range
    // alone.
    expect(line.indexes.every((i) => [0, 1, 2].includes(i))).toBe(true);
    expect(theMap().markers.map((m) => m.icon)).toEqual(['resoures/icon_start.png', 'resoures/icon_end.png']);
    // The bounds must enclose the drawn line itself. The insets are written out here, with 250 at
    // the bottom against 70 on the other sides, so a change to the padding constant shows up.
    expect(theMap().view).toEqual({ bounds: getVisibleMapRect(line.coordinates), insets: { left: 70, top: 70, right: 70, bottom: 250 } });
    // The browser's map draws what it holds.
    const svg = screen.getByTestId('bmf-map');
    expect(svg).toHaveAttribute('data-marker-count', '2');
    expect(screen.getAllByTestId('bmf-polyline')).toHaveLength(1);
    expect(umengWeb.calls.filter((c) => c.op === 'onPageStart').map((c) => c.args)).toEqual([{ pageName: '地图预览页面' }]);
  });

  it('starts at the last location fix', async () => {
    // The fix has to be set before the page opens, because the page takes its start position from
    // it then.
    LocationUtil.setLastLocationForTests({ latitude: 31.3, longitude: 121.5 });
    const asked = routeService();
    open();
    await allSearched(asked);
    expect(lastCall('searchRoute')).toMatchObject({ search: { plan: { from: { location: { latitude: 31.3, longitude: 121.5 } } } } });
    // The map view is centred on the same fix that the searches start from.
    expect(lastCall('createMapView')).toMatchObject({ options: { center: { latitude: 31.3, longitude: 121.5 }, zoomLevel: 12, mapPadding: { top: 30, left: 30, bottom: 30, right: 30 } } });
  });

  it('draws one route at a time when another entry is tapped; the current entry changes nothing', async () => {
    const asked = routeService();
    open();
    await allSearched(asked);
    // Marks where the log stands, so that the later slice holds just what the tap caused.
    const before = baiduMapWeb.calls.length;
    // Kept before the tap, because its id is needed to show that this very line is removed.
    const driving = theMap().polylines[0]!;

    tapTestId('route-bus');
    expect(current()).toBe('route-bus');
    await settle();
    // Clearing the markers does not take the line away, so the old line needs its own removal
    // before the new one is added. The fit comes last, when the new line is known.
    expect(baiduMapWeb.ops().slice(before)).toEqual(['cleanAllMarkers', 'addMarkers', 'removeOverlay', 'addPolyline', 'setVisibleMapRectWithPadding']);
    expect(lastCall('removeOverlay')).toMatchObject({ id: driving.id });
    const bus = theMap().polylines;
    expect(bus).toHaveLength(1);
    // Public transport uses one texture for the whole line, where driving uses a plain colour.
    expect(bus[0]).toMatchObject({ width: 8, indexes: [0], textures: ['resoures/traffic_texture_smooth.png'] });

    const atRiding = baiduMapWeb.calls.length;
    tapTestId('route-riding');
    await settle();
    // Cycling adds its start and end through two single calls, unlike the two routes before, which
    // add their markers as a list.
    expect(baiduMapWeb.ops().slice(atRiding)).toEqual(['cleanAllMarkers', 'addMarker', 'addMarker', 'removeOverlay', 'addPolyline', 'setVisibleMapRectWithPadding']);
    const riding = theMap().polylines[0]! as BMFPolyline;
    expect(theMap().polylines).toHaveLength(1);
    expect(riding).toMatchObject({ width: 5, indexes: [0], textures: ['resoures/traffic_texture_smooth.png'] });
    expect(theMap().markers.map((m) => m.icon)).toEqual(['resoures/icon_start.png', 'resoures/icon_end.png']);
    expect(theMap().view).toEqual({ bounds: getVisibleMapRect(riding.coordinates), insets: FIT_PADDING });

    const settled = baiduMapWeb.calls.length;
    tapTestId('route-riding');
    await settle();
    // Comparing the whole log shows that tapping the current entry causes no map call of any kind.
    expect(baiduMapWeb.calls.length).toBe(settled);
    expect(current()).toBe('route-riding');

    // Two taps with no wait between them: drawing for the first may still be under way when the
    // second comes. The last tap must win and leave one line, the driving one.
    tapTestId('route-walking');
    tapTestId('route-driving');
    await settle();
    expect(current()).toBe('route-driving');
    expect(theMap().polylines).toEqual([expect.objectContaining({ width: 8, colors: ['#2196F3'] })]);
  });

  // Columns are the case name, a function that sets up the failure, the modes requested and the
  // entries left. Public transport is missing from the modes in its own row, because a refused
  // start sends no request, whereas an error answer still counts as asked.
  it.each<[string, (state: DevState) => void, BMFRouteMode[], string[]]>([
    ['driving answers an error', (s) => (s.switches.failingRouteSearch = 'driving'), ['driving', 'massTransit', 'riding', 'walking'], ['route-bus', 'route-riding', 'route-walking']],
    ['public transport cannot start', () => baiduMapWeb.refusedStarts.add('massTransit'), ['driving', 'riding', 'walking'], ['route-driving', 'route-riding', 'route-walking']],
    ['cycling answers an error', (s) => (s.switches.failingRouteSearch = 'riding'), ['driving', 'massTransit', 'riding', 'walking'], ['route-driving', 'route-bus', 'route-walking']],
    ['walking answers an error', (s) => (s.switches.failingRouteSearch = 'walking'), ['driving', 'massTransit', 'riding', 'walking'], ['route-driving', 'route-bus', 'route-riding']],
  ])('goes on when %s, leaving that entry away', async (_, fail, modes, entries) => {
    const state = new DevState();
    // The failure must be in place before the page opens, since the searches start right away.
    fail(state);
    const asked = routeService(state);
    open();
    await allSearched(asked, modes.length);
    expect(asked).toEqual(modes);
    expect(entryIds()).toEqual(entries);
  });

  it('shows no route until a tap when driving finds nothing; a failed request or empty answer leaves that entry away', async () => {
    // Two different ways of finding nothing: driving answers successfully with an empty list of
    // routes, and walking fails with status 500.
    const asked = routeService(
      new DevState(),
      http.get(`${Settings.mapWebServiceUrl}route/driving`, () => HttpResponse.json({ status: 0, result: { routes: [] } })),
      http.get(`${Settings.mapWebServiceUrl}route/walking`, () => new HttpResponse(null, { status: 500 })),
    );
    open();
    await allSearched(asked);
    expect(entryIds()).toEqual(['route-bus', 'route-riding']);
    // Driving is the route drawn without a tap. Without it no other entry takes its place, so
    // nothing is current and the map log stays empty.
    expect(current()).toBeNull();
    expect(mapOps()).toEqual([]);
    tapTestId('route-bus');
    await settle();
    expect(current()).toBe('route-bus');
    expect(theMap().polylines).toHaveLength(1);
  });

  it('skips markers without a position and draws no line for a shape without points', async () => {
    // A node built without a location has it undefined, and JSON drops such keys, so the answer
    // really lacks the field.
    const node = (title: string, location?: unknown) => ({ title, location });
    const asked = routeService(
      new DevState(),
      http.get(`${Settings.mapWebServiceUrl}route/driving`, () =>
        HttpResponse.json({
          status: 0,
          result: {
            routes: [
              {
                duration: { dates: 0, hours: 0, minutes: 45, seconds: 0 },
                starting: node('起点'),
                terminal: node('终点', { latitude: 31.232, longitude: 121.476 }),
                steps: [{ points: [{ latitude: 31.2, longitude: 121.4 }] }, { points: [{ latitude: 31.232, longitude: 121.476 }], traffics: [2] }],
                wayPoints: [{ name: '途经点', location: { latitude: 31.21, longitude: 121.45 } }, { name: '无位置' }],
              },
            ],
          },
        }),
      ),
      http.get(`${Settings.mapWebServiceUrl}route/massTransit`, () =>
        HttpResponse.json({ status: 0, result: { routes: [{ duration: { dates: 0, hours: 2, minutes: 0, seconds: 0 }, starting: node('起点', { latitude: 31.2, longitude: 121.4 }), steps: [] }] } }),
      ),
    );
    open();
    await allSearched(asked);
    // Durations of 45 minutes and of 2 hours with 0 minutes show that a part equal to zero is left
    // out of the text.
    expect(screen.getByTestId('route-driving')).toHaveTextContent('45分钟');
    expect(screen.getByTestId('route-bus')).toHaveTextContent('2小时');
    // The start and the second way point have no position and are skipped, while the end and the
    // first way point still appear, in that order.
    expect(theMap().markers.map((m) => [m.icon, m.title])).toEqual([
      ['resoures/icon_end.png', '终点'],
      ['resoures/pin_red.png', '途经点'],
    ]);
    // The two steps have one point each; the first has no traffic list and the second has [2]. The
    // line is expected to carry the indexes 1 and 2.
    expect(theMap().polylines[0]).toMatchObject({ indexes: [1, 2] });

    tapTestId('route-bus');
    await settle();
    expect(theMap().markers.map((m) => m.icon)).toEqual(['resoures/icon_start.png']);
    // A route with no steps has nothing to draw, but the driving line must still go and the entry
    // still becomes current.
    expect(theMap().polylines).toEqual([]);
    expect(current()).toBe('route-bus');
  });

  it('drops the answers that come after the page closed', async () => {
    // The promise keeps the driving request open until the test calls `release`; its executor runs
    // at once, so `release` is set before any use.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const asked = routeService(
      new DevState(),
      http.get(`${Settings.mapWebServiceUrl}route/driving`, async () => {
        await held;
        // The answer holds a point that could be drawn, so the silence checked below comes from
        // the closed page and not from an empty route.
        return HttpResponse.json({ status: 0, result: { routes: [{ steps: [{ points: [{ latitude: 31.2, longitude: 121.4 }] }] }] } });
      }),
    );
    open();
    // The request is noted before the held handler runs, so this shows that the search is under
    // way when the page closes.
    await until(() => expect(asked).toEqual(['driving']));
    nav(() => ARouter.back());
    await settle();
    expect(baiduMapWeb.ops()).toContain('destroyMapView');
    // Counted after the view was destroyed, so the removal itself does not disturb the comparison
    // at the end.
    const calls = baiduMapWeb.calls.length;
    release();
    await settle(20);
    // The list still has one mode: the late answer must not start the next search either.
    expect(asked).toEqual(['driving']);
    expect(baiduMapWeb.calls.length).toBe(calls);
  });

  // Coordinates are longitude first, then latitude. The second row has latitude 91, past the limit
  // of 90, and the third has longitude -180.5, past -180; the other number of each pair is valid.
  it.each<[string, unknown]>([
    ['without a location', { name: '未定位的地址' }],
    ['with a latitude past 90', { name: '北极以北', location: { coordinate: [121.476, 91] } }],
    ['with a longitude past -180', { name: '日界线以西', location: { coordinate: [-180.5, 31.232] } }],
  ])('searches nothing for an address %s, and its navigation does nothing', async (_, json) => {
    const asked = routeService();
    // Two map apps are installed, so a tap that does nothing is due to the address and not to a
    // missing app.
    urlLauncherWeb.install('baidumap', 'androidamap');
    open(json);
    // The map view is still created for such an address; waiting for it shows that the page got
    // that far without searching.
    await until(() => expect(baiduMapWeb.ops()).toContain('createMapView'));
    await settle(20);
    expect(asked).toEqual([]);
    expect(screen.getByTestId('address-detail')).toHaveTextContent('');
    tapTestId('start-navigation');
    tapTestId('other-maps');
    await settle();
    // The log must be entirely empty: the page does not even ask which apps are installed.
    expect(urlLauncherWeb.calls).toEqual([]);
    expect(screen.queryByTestId('multi-choice-dialog')).toBeNull();
  });

  it('copies the address name', async () => {
    routeService();
    // The spy stands in for the clipboard, so the check is on the text handed over.
    const copy = vi.spyOn(G, 'copyText').mockResolvedValue();
    open();
    tapTestId('copy-address');
    expect(copy).toHaveBeenCalledWith('鼎鑫电子宿舍');
  });
});

describe('the hand-off to a map app', () => {
  // The name is percent-encoded as UTF-8 and the position is written latitude first, the reverse
  // of the order in `ADDRESS`.
  const BAIDU = 'baidumap://map/direction?destination=name:%E9%BC%8E%E9%91%AB%E7%94%B5%E5%AD%90%E5%AE%BF%E8%88%8D|latlng:31.232,121.476&coord_type=bd09ll&mode=driving&src=cn.varnel.app';
  const AMAP = 'androidamap://navi?sourceApplication=amap&lat=31.232&lon=121.476&dev=0&style=2';

  // Columns are what is installed, the installed URL schemes, the URLs expected to open and the
  // expected toast. With fewer than two apps there is nothing to choose, so no sheet may appear.
  it.each<[string, string[], string[], string | null]>([
    ['only Baidu Maps', ['baidumap'], [BAIDU], null],
    ['only AMap', ['androidamap'], [AMAP], null],
    ['neither', [], [], '没有在您的手机上找到高德地图~'],
  ])('with %s installed opens at once', async (_, schemes, opened, toast) => {
    routeService();
    const toasts = vi.spyOn(G, 'toast').mockImplementation(() => {});
    urlLauncherWeb.install(...schemes);
    open();
    // Both buttons must behave the same. The opened URLs, the toasts and the call log are cleared
    // between the two passes, so the second cannot succeed on what the first left behind.
    for (const button of ['start-navigation', 'other-maps']) {
      urlLauncherWeb.opened = [];
      tapTestId(button);
      // Whether a URL opens or a toast shows depends on the row, so the wait ends with either.
      await until(() => expect(urlLauncherWeb.ops().filter((op) => op === 'openUrl').length + toasts.mock.calls.length).toBeGreaterThan(0));
      expect(urlLauncherWeb.opened).toEqual(opened);
      expect(screen.queryByTestId('multi-choice-dialog')).toBeNull();
      if (toast) expect(toasts).toHaveBeenCalledWith(toast);
      toasts.mockClear();
      urlLauncherWeb.calls = [];
    }
  });

  it('hands over a name with a lone half of a surrogate pair, at once and through the sheet', async () => {
    routeService();
    // An exception thrown in an event handler reaches the window as an error event instead of
    // failing the test, so such errors are collected here and compared at the end.
    const failures: unknown[] = [];
    const onError = (e: ErrorEvent) => failures.push(e.error);
    window.addEventListener('error', onError);
    // `encodeURIComponent` throws on a lone surrogate. The expected URL has the replacement
    // character U+FFFD in its place, encoded as %EF%BF%BD.
    const expected = 'baidumap://map/direction?destination=name:%E5%AE%BF%E8%88%8D%EF%BF%BD|latlng:31.232,121.476&coord_type=bd09ll&mode=driving&src=cn.varnel.app';
    urlLauncherWeb.install('baidumap');
    open({ ...ADDRESS, name: '宿舍\uD83D' });
    tapTestId('start-navigation');
    await until(() => expect(urlLauncherWeb.opened).toEqual([expected]));

    urlLauncherWeb.install('baidumap', 'androidamap');
    tapTestId('other-maps');
    fireEvent.click(within(await screen.findByTestId('multi-choice-dialog')).getByText('百度地图'));
    // The list still holds the URL from the first button, so the same URL is expected twice.
    await until(() => expect(urlLauncherWeb.opened).toEqual([expected, expected]));
    // The listener is removed before the last comparison, so it does not stay behind if that one
    // fails.
    window.removeEventListener('error', onError);
    expect(failures).toEqual([]);
  });

  it('offers both when both are installed, once for a double tap; the sheet closes before the app opens', async () => {
    routeService();
    // The platform is set before the page opens. It changes both links: Baidu's carries no name on
    // iOS, and AMap's has the scheme `iosamap`.
    AppDevice.simulate('ios');
    urlLauncherWeb.install('baidumap', 'iosamap');
    open();
    // Both clicks happen with no wait between them, so the second comes while the first is still
    // asking which apps are installed.
    act(() => {
      fireEvent.click(screen.getByTestId('start-navigation'));
      fireEvent.click(screen.getByTestId('start-navigation'));
    });
    const sheet = await screen.findByTestId('multi-choice-dialog');
    await settle();
    expect(screen.getAllByTestId('multi-choice-dialog')).toHaveLength(1);
    // Two questions, one for each app, show that the second click was dropped before it asked
    // anything.
    expect(urlLauncherWeb.calls.filter((c) => c.op === 'canOpenUrl')).toHaveLength(2);
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['百度地图', '高德地图', '取消']);
    fireEvent.click(within(sheet).getByText('百度地图'));
    await until(() => expect(urlLauncherWeb.opened).toEqual(['baidumap://map/direction?destination=31.232,121.476&coord_type=bd09ll&mode=driving&src=cn.varnel.app']));
    await until(() => expect(screen.queryByTestId('multi-choice-dialog')).toBeNull());

    // Opening the sheet again through the other button shows that the first choice left nothing
    // locked.
    tapTestId('other-maps');
    fireEvent.click(within(await screen.findByTestId('multi-choice-dialog')).getByText('高德地图'));
    await until(() => expect(urlLauncherWeb.opened.at(-1)).toBe('iosamap://navi?sourceApplication=amap&lat=31.232&lon=121.476&dev=0&style=2'));
  });
});

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { devControl, devLog, openAsReturningUser, snap, untilStill, useBrowser } from './browser';
import type { DevWindow } from './dev';

// The route map page through the dev console (its road from job details is built elsewhere): the
// four searches against the dev server, switching routes, the hand-off sheet, failing and slow
// searches and an address without a location.

const ADDRESS = { name: '鼎鑫电子宿舍&3#楼', location: { coordinate: [121.4905, 31.2417], province: '上海市', city: '上海市', district: '黄浦区', detail: '黄浦区中山东一路18号' } };
const FIX = { latitude: 31.2304, longitude: 121.4737 };

async function openMap(page: Page, address: unknown): Promise<void> {
  await page.evaluate(async (a) => {
    const dev = await (window as unknown as DevWindow).__varnelDev();
    void dev.open('BaiduMapPage', { address: dev.jobAddress(a) });
  }, address);
  await page.getByTestId('baidu-map-page').waitFor();
}

async function setFix(page: Page, fix: typeof FIX): Promise<void> {
  await page.evaluate(async (f) => {
    const dev = await (window as unknown as DevWindow).__varnelDev();
    dev.location.fix = { ...dev.location.fix, ...f };
  }, fix);
}

async function installMapApps(page: Page): Promise<void> {
  await page.evaluate(async () => (await (window as unknown as DevWindow).__varnelDev()).urlLauncher.install('baidumap', 'androidamap'));
}

async function opened(page: Page): Promise<string[]> {
  return page.evaluate(async () => (await (window as unknown as DevWindow).__varnelDev()).urlLauncher.opened);
}

async function closeMap(page: Page): Promise<void> {
  await page.getByTestId('baidu-map-page').getByTestId('back-btn').click();
  await page.getByTestId('baidu-map-page').waitFor({ state: 'detached' });
}

/** The route searches the dev server answered, in order: mode and origin. */
async function searches(): Promise<{ mode: string; origin: string | null; status: number }[]> {
  return (await devLog())
    .filter((e) => e.path.startsWith('/map/route/'))
    .map((e) => {
      const [path, query] = e.path.split('?');
      return { mode: path!.slice('/map/route/'.length), origin: new URLSearchParams(query).get('origin'), status: e.status };
    });
}

const modes = async () => (await searches()).map((s) => s.mode);
const entries = (page: Page) => page.getByTestId('route-entries').locator('[role="button"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
const current = (page: Page) => page.locator('.varnel-baidu-map-entry[data-current="true"] [role="button"]').getAttribute('data-testid');
const line = (page: Page) => page.getByTestId('bmf-polyline');

describe('the route map', () => {
  const phone = useBrowser();

  it('searches the four routes from the fix, switches between them and hands over to a map app', async () => {
    await devControl('__dev/reset');
    const page = await phone.openPhone();
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openAsReturningUser(page);
    await page.getByTestId('job-item').first().waitFor();

    // A fix elsewhere: the page that asks for it keeps its own start; the next one starts there.
    await setFix(page, FIX);
    await openMap(page, ADDRESS);
    await expect.poll(modes).toEqual(['driving', 'massTransit', 'riding', 'walking']);
    await closeMap(page);
    await devControl('__dev/reset');
    await openMap(page, ADDRESS);
    await expect.poll(() => entries(page)).toEqual(['route-driving', 'route-bus', 'route-riding', 'route-walking']);
    const asked = await searches();
    expect(asked.map((s) => s.mode)).toEqual(['driving', 'massTransit', 'riding', 'walking']);
    expect(asked.every((s) => s.origin === `${FIX.latitude},${FIX.longitude}` && s.status === 200)).toBe(true);

    // Only driving is drawn: its line, the start and end markers, fitted inside the insets.
    expect(await current(page)).toBe('route-driving');
    await expect.poll(() => line(page).count()).toBe(1);
    expect(await line(page).getAttribute('data-stroke')).toBe('#2196F3');
    expect(await page.getByTestId('bmf-marker').evaluateAll((els) => els.map((e) => e.getAttribute('data-icon')))).toEqual(['resoures/icon_start.png', 'resoures/icon_end.png']);
    await untilStill(page);
    const map = (await page.getByTestId('bmf-map-view').boundingBox())!;
    const drawn = (await line(page).boundingBox())!;
    expect(drawn.x).toBeGreaterThanOrEqual(map.x + 70 - 5);
    expect(drawn.x + drawn.width).toBeLessThanOrEqual(map.x + map.width - 70 + 5);
    expect(drawn.y).toBeGreaterThanOrEqual(map.y + 70 - 5);
    expect(drawn.y + drawn.height).toBeLessThanOrEqual(map.y + map.height - 250 + 5);
    // The markers' pictures are the app's own files.
    await expect.poll(() => page.evaluate(() => fetch('resoures/icon_start.png').then((r) => r.headers.get('content-type')))).toBe('image/png');
    await snap(page, 'route-map-1-driving');

    for (const [entry, stroke] of [
      ['route-bus', 'resoures/traffic_texture_smooth.png'],
      ['route-riding', 'resoures/traffic_texture_smooth.png'],
      ['route-walking', 'resoures/traffic_texture_smooth.png'],
      ['route-driving', '#2196F3'],
    ] as const) {
      const before = await line(page).getAttribute('data-id');
      await page.getByTestId(entry).click();
      await expect.poll(() => current(page)).toBe(entry);
      await expect.poll(() => line(page).getAttribute('data-id')).not.toBe(before);
      expect(await line(page).count()).toBe(1);
      expect(await line(page).getAttribute('data-stroke')).toBe(stroke);
      expect(await line(page).getAttribute('data-width')).toBe(entry === 'route-riding' || entry === 'route-walking' ? '5' : '8');
      if (entry === 'route-walking') {
        await untilStill(page);
        await snap(page, 'route-map-2-walking');
      }
    }

    // "复制地址": the name on the clipboard.
    await page.getByTestId('copy-address').click();
    await page.getByText('复制成功').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(ADDRESS.name);

    // Both apps installed: a double tap on "开始导航" offers them once.
    await installMapApps(page);
    await page.getByTestId('start-navigation').dblclick();
    const sheet = page.getByTestId('multi-choice-dialog');
    await sheet.waitFor();
    await untilStill(page);
    expect(await sheet.count()).toBe(1);
    expect(await sheet.locator('[role="button"]').allTextContents()).toEqual(['百度地图', '高德地图', '取消']);
    await snap(page, 'route-map-3-sheet');
    await sheet.getByText('百度地图').click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => opened(page)).toEqual([
      'baidumap://map/direction?destination=name:%E9%BC%8E%E9%91%AB%E7%94%B5%E5%AD%90%E5%AE%BF%E8%88%8D%263%23%E6%A5%BC|latlng:31.2417,121.4905&coord_type=bd09ll&mode=driving&src=cn.varnel.app',
    ]);
    await page.getByTestId('other-maps').click();
    await sheet.getByText('高德地图').click();
    await expect.poll(async () => (await opened(page)).at(-1)).toBe('androidamap://navi?sourceApplication=amap&lat=31.2417&lon=121.4905&dev=0&style=2');
  });

  it('goes on past a failing search, drops a slow one after closing, and searches nothing without a location', async () => {
    await devControl('__dev/reset');
    const page = await phone.openPhone();
    await openAsReturningUser(page);
    await page.getByTestId('job-item').first().waitFor();

    // Public transport answers "no result", cycling fails on the server: both entries stay away.
    await devControl('__dev/switches', 'POST', { failingRouteSearch: 'massTransit' });
    await devControl('__dev/faults', 'POST', { path: 'map/route/riding', status: 500 });
    await openMap(page, ADDRESS);
    await expect.poll(modes).toEqual(['driving', 'massTransit', 'riding', 'walking']);
    await expect.poll(() => entries(page)).toEqual(['route-driving', 'route-walking']);
    await untilStill(page);
    await snap(page, 'route-map-4-failing');
    await closeMap(page);

    // A slow driving answer after the page closed starts nothing more.
    await devControl('__dev/reset');
    await devControl('__dev/faults', 'POST', { path: 'map/route/driving', delayMs: 1500, once: true });
    await openMap(page, ADDRESS);
    await closeMap(page);
    await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/map/route/driving')).length)).toBe(2);
    // The next page's searches follow the dropped answer's with nothing between.
    await openMap(page, ADDRESS);
    await expect.poll(() => entries(page)).toHaveLength(4);
    expect(await modes()).toEqual(['driving', 'driving', 'massTransit', 'riding', 'walking']);
    await closeMap(page);

    // No location: nothing searched, the card shows the name only, navigation does nothing.
    await devControl('__dev/reset');
    await installMapApps(page);
    await openMap(page, { name: '未定位的宿舍' });
    await page.getByTestId('bmf-map').waitFor();
    await page.getByTestId('start-navigation').click();
    await page.getByTestId('other-maps').click();
    await expect.poll(() => page.getByTestId('address-name').textContent()).toBe('未定位的宿舍');
    expect(await page.getByTestId('address-detail').textContent()).toBe('');
    expect(await page.getByTestId('multi-choice-dialog').count()).toBe(0);
    expect(await opened(page)).toEqual([]);
    expect(await searches()).toEqual([]);
  });
});

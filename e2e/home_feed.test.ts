import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { asReturningUser } from './chromium';
import { baseUrl, devControl, devLog, pageOnTo, pullToRefresh, snap, swipe, untilStill, useBrowser } from './browser';
import type { DevWindow } from './dev';

// The home tab against the dev server: the feed of a city page by page, categories, sort and
// filters as the server sees them, the location prompt and the pinned category block.

async function feedAsked(): Promise<string[]> {
  return (await devLog())
    .map((e) => decodeURIComponent(e.path))
    .filter((p) => p.startsWith('/api/job/recommend?') || p.startsWith('/api/job/search?'));
}

/** The page-1 requests: one a reload. */
async function reloadsAsked(): Promise<string[]> {
  return (await feedAsked()).filter((p) => p.endsWith('&page=1&pagesize=10'));
}

const loadedCount = async (page: Page) => Number(await page.getByTestId('sliver-list').getAttribute('data-count'));

describe('the home feed', () => {
  const phone = useBrowser();

  it('pulls to refresh, pages a city to its end, switches category, sorts, filters, shows the location prompt and pins the strip', async () => {
    await devControl('__dev/reset');
    const page = await phone.openPhone();
    await asReturningUser(page);
    // The stored city is not where the phone is: the location prompt offers the fix's city.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lastCityLocation', '北京市'));
    await page.goto(baseUrl());
    await page.getByTestId('job-item').first().waitFor();
    expect((await feedAsked())[0]).toBe('/api/job/recommend?area=北京市&page=1&pagesize=10');
    const prompt = page.getByTestId('prompt-dialog');
    await prompt.waitFor();
    await expect.poll(() => prompt.textContent()).toContain('检测到你当前在上海市,是否立即切换位置？');
    // The banners' pictures are the dev server's own.
    const banner = page.getByTestId('home-banner-item').first().locator('img');
    await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await untilStill(page);
    await snap(page, 'home-1-prompt');
    await prompt.getByText('取消').click();
    await prompt.waitFor({ state: 'detached' });

    // Pull to refresh: the categories, the banners and page 1 again.
    await pullToRefresh(page);
    const paths = (await devLog()).map((e) => e.path);
    expect(paths.filter((p) => p === '/api/job/classify/list')).toHaveLength(2);
    expect(paths.filter((p) => p === '/api/operation/banner/list')).toHaveLength(2);
    expect(await reloadsAsked()).toHaveLength(2);
    await page.getByText('刷新完成').waitFor({ state: 'detached' });

    // 北京市 holds 30 jobs: three pages, then no footer asks again.
    const list = page.getByTestId('refresh-container');
    await pageOnTo(30, () => loadedCount(page), list, 5);
    expect(await loadedCount(page)).toBe(30);
    expect((await feedAsked()).map((p) => new URLSearchParams(p.split('?')[1]).get('page'))).toEqual(['1', '1', '2', '3']);

    // Pinned past the banner, unpinned at the top.
    await list.evaluate((el) => el.scrollTo({ top: 400 }));
    await page.getByTestId('home-pinned').waitFor();
    await untilStill(page);
    await snap(page, 'home-2-pinned');
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await page.getByTestId('home-pinned').waitFor({ state: 'detached' });

    // The console's location fake: a new fix elsewhere; "离我近" asks for it and later requests send it.
    await page.evaluate(async () => {
      const dev = await (window as unknown as DevWindow).__varnelDev();
      dev.location.fix = { ...dev.location.fix, city: '上海市', latitude: 31.2, longitude: 121.5 };
    });

    // A reload while pinned: the list comes back to the pin offset, the first new job right under the block.
    await list.evaluate((el) => el.scrollTo({ top: 600 }));
    await page.getByTestId('home-pinned').waitFor();
    await page.getByTestId('home-pinned').getByTestId('home-tab').filter({ hasText: '司机/物流' }).click();
    await expect.poll(async () => (await reloadsAsked()).at(-1)).toBe('/api/job/search?classify_id=300&area=北京市&page=1&pagesize=10');
    // 375 wide: banner 257, less 15, less the 50 of the header.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(192);
    // At the pin offset the block is back in the list; its strip keeps the scroll the pinned copy made.
    await page.getByTestId('home-pinned').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('home-strip').evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await untilStill(page);
    await snap(page, 'home-2b-strip');

    // A category, then a sort and a filter, each one reload of page 1.
    await page.getByTestId('home-tab').filter({ hasText: '普工/技工' }).click();
    await expect.poll(async () => (await reloadsAsked()).at(-1)).toBe('/api/job/search?classify_id=100&area=北京市&page=1&pagesize=10');
    await page.getByTestId('home-sort').filter({ hasText: '离我近' }).click();
    await expect.poll(async () => (await reloadsAsked()).at(-1)).toContain('sort=distance&latitude=');
    // The reload ran before the new fix; the next one sends it.
    await page.getByTestId('home-sort').filter({ hasText: '默认' }).click();
    await page.getByTestId('home-sort').filter({ hasText: '离我近' }).click();
    await expect.poll(async () => (await reloadsAsked()).at(-1)).toBe('/api/job/search?classify_id=100&area=北京市&sort=distance&latitude=31.2&longitude=121.5&page=1&pagesize=10');

    await page.getByTestId('home-sort').filter({ hasText: '最新' }).click();
    await expect.poll(async () => (await reloadsAsked()).at(-1)).toBe('/api/job/search?classify_id=100&area=北京市&sort=least&page=1&pagesize=10');
    await page.getByTestId('home-filter').click();
    await page.getByTestId('screening-group').filter({ hasText: '结算方式' }).getByText('日结').click();
    await untilStill(page);
    await snap(page, 'home-3a-filter-sheet');
    const asked = (await reloadsAsked()).length;
    // Tapped twice: one reload, and the second tap opens nothing under the closing sheet.
    await page.getByTestId('screening-confirm').dblclick();
    await expect.poll(async () => (await reloadsAsked()).at(-1)).toBe('/api/job/search?classify_id=100&area=北京市&sort=least&settlement_type=1&page=1&pagesize=10');
    await page.getByTestId('job-item').first().waitFor();
    await untilStill(page);
    expect((await reloadsAsked()).length).toBe(asked + 1);
    expect(await page.locator('.varnel-route').count()).toBe(1);
    await snap(page, 'home-3-filtered');
  });

  it('a failed first page shows the error view, not a stuck spinner; a category tap, even tapped twice, loads once and shows jobs', async () => {
    await devControl('__dev/reset');
    await devControl('__dev/faults', 'POST', { path: 'api/job/recommend', status: 500, once: true });
    const page = await phone.openPhone();
    await asReturningUser(page);
    await page.goto(baseUrl());
    await page.getByTestId('error-page').getByText('重新加载').waitFor();
    expect(await page.getByTestId('job-item').count()).toBe(0);
    expect(await page.getByTestId('refresh-turning').count()).toBe(0);

    const before = (await reloadsAsked()).length;
    const tab = page.getByTestId('home-tab').filter({ hasText: '普工/技工' });
    await tab.dblclick();
    await page.getByTestId('job-item').first().waitFor();
    expect((await reloadsAsked()).length).toBe(before + 1);
  });

  it('a first start elsewhere: "切换位置" in the prompt moves the feed to the fix\'s city, its district set back, on a slow server', async () => {
    await devControl('__dev/reset');
    const page = await phone.openPhone();
    await page.goto(baseUrl());
    // The home tab is not there yet while the agreement and the guide show: its start-up fix will be this one, when we say.
    await page.getByTestId('private-protocol-dialog').waitFor();
    await page.evaluate(async () => {
      const { location } = await (window as unknown as DevWindow).__varnelDev();
      location.fix = { ...location.fix, province: '江苏省', city: '苏州市', district: '工业园区', latitude: 31.324, longitude: 120.723 };
      location.autoAnswer = false;
    });
    await page.getByRole('button', { name: '同意' }).click();
    await page.getByTestId('private-protocol-dialog').waitFor({ state: 'detached' });
    await untilStill(page);
    await swipe(page, 'left', 2);
    await swipe(page, 'left', 3);
    await page.getByRole('button', { name: '立即体验' }).click();
    await page.getByTestId('job-item').first().waitFor();
    expect(await feedAsked()).toEqual(['/api/job/recommend?area=上海市&page=1&pagesize=10']);
    // Employers' logos are the dev server's own pictures.
    const logo = page.locator('[data-testid="job-item"] img[src*="/data/feed/logo/"]').first();
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

    // A district of 上海市 under a category.
    await page.getByTestId('home-tab').filter({ hasText: '普工/技工' }).click();
    await expect.poll(async () => (await reloadsAsked()).at(-1)).toBe('/api/job/search?classify_id=100&area=上海市&page=1&pagesize=10');
    await page.getByTestId('home-area').click();
    const area = page.getByTestId('choose-area-dialog');
    await area.getByText('浦东新区').click();
    await untilStill(page);
    await snap(page, 'home-4-area-sheet');
    const before = (await reloadsAsked()).length;
    await area.getByText('确定').dblclick();
    await expect.poll(async () => (await reloadsAsked()).at(-1)).toBe('/api/job/search?classify_id=100&area=上海市&district=浦东新区&page=1&pagesize=10');
    await untilStill(page);
    expect((await reloadsAsked()).length).toBe(before + 1);
    expect(await page.locator('.varnel-route').count()).toBe(1);
    await expect.poll(() => page.getByTestId('home-area').textContent()).toBe('浦东新区');

    // The fix arrives: 苏州市. The reload after the switch meets a slow server.
    await expect.poll(() => page.evaluate(async () => (await (window as unknown as DevWindow).__varnelDev()).location.running.size)).toBe(1);
    await devControl('__dev/faults', 'POST', { path: 'api/job/search', delayMs: 1500, once: true });
    await page.evaluate(async () => {
      const { location } = await (window as unknown as DevWindow).__varnelDev();
      location.deliver(location.fix);
    });
    const prompt = page.getByTestId('prompt-dialog');
    await expect.poll(() => prompt.textContent()).toContain('位置变化检测到你当前在苏州市,是否立即切换位置？');
    const classifyAsked = (await devLog()).filter((e) => e.path === '/api/job/classify/list').length;
    await prompt.getByText('切换位置', { exact: true }).click();
    await prompt.waitFor({ state: 'detached' });
    // The header and the area chip change at once; the jobs of 苏州市 follow the slow answer.
    await expect.poll(() => page.getByTestId('home-city').textContent()).toBe('苏州市');
    expect(await page.getByTestId('home-area').textContent()).toBe('区域');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.lastCityLocation'))).toBe('"苏州市"');
    // The log has a request once it is answered.
    await expect.poll(async () => (await reloadsAsked()).at(-1), { timeout: 5000 }).toBe('/api/job/search?classify_id=100&area=苏州市&page=1&pagesize=10');
    await expect.poll(() => page.getByTestId('job-item').first().textContent(), { timeout: 5000 }).toMatch(/昆山市|工业园区|吴中区/);
    expect((await devLog()).filter((e) => e.path === '/api/job/classify/list').length).toBe(classifyAsked);

    // The area sheet now lists the districts of 苏州市.
    await page.getByTestId('home-area').click();
    await area.getByText('昆山市').waitFor();
    expect(await area.getByText('浦东新区').count()).toBe(0);
    await area.getByText('取消').click();
    await area.waitFor({ state: 'detached' });
    await untilStill(page);
    await snap(page, 'home-5-new-city');
  });
});


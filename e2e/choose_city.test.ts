/*
 * Picks cities in a phone browser and checks each choice twice: by the city on the home tab and by
 * the page-1 feed requests in the dev server's log. Each test resets the server and opens the home
 * tab with 上海市 stored as the last city. The number of reloads has to be read just before a choice,
 * since `untilFeedOf` expects exactly one more. Location answers are set on the dev console's
 * fake, which exists only once the app has loaded, and before the picker opens or locates again.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { asReturningUser } from './chromium';
import { baseUrl, devControl, devLog, nextFrame, snap, untilStill, useBrowser } from './browser';
import type { DevWindow } from './dev';

// The city picker from the home tab's city button: a hot city, a letter of the index bar, the
// search, and the feed reloaded for the chosen city; the location line when no fix comes.

/** The feed's page-1 requests, decoded, oldest first. */
async function feedReloads(): Promise<string[]> {
  // City names are percent-encoded in the log, so paths are decoded before they are compared. The
  // ending keeps "&page=1&pagesize=10" and drops "&page=2&pagesize=10", so scrolling the feed on
  // does not count as a reload.
  return (await devLog())
    .map((e) => decodeURIComponent(e.path))
    .filter((p) => p.startsWith('/api/job/recommend?') && p.endsWith('&page=1&pagesize=10'));
}

async function openHome(page: Page): Promise<void> {
  await asReturningUser(page);
  // An init script runs before the page's own scripts, so the app finds the city on its very first
  // read. It has to be added before `goto`.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lastCityLocation', '上海市'));
  await page.goto(baseUrl());
  await page.getByTestId('job-item').first().waitFor();
}

async function openPicker(page: Page): Promise<void> {
  await page.getByTestId('home-city').click();
  await page.getByTestId('choose-city-page').waitFor();
  // Needs the city list to have loaded; a test without the list must open the picker by itself.
  await page.getByTestId('city-letter-header').first().waitFor();
  // Positions measured on the picker hold only after its slide-in has ended.
  await untilStill(page);
}

/** Sets what the in-memory location SDK answers next (the dev console's location fake). */
async function fakeLocation(page: Page, set: { permission?: string; fix?: Record<string, unknown> }): Promise<void> {
  // `Object.assign` merges: a `permission` left out keeps its earlier value, while a given `fix`
  // replaces the former one whole, so no old error code or city lingers.
  await page.evaluate(async (values) => {
    const dev = await (window as unknown as DevWindow).__varnelDev();
    Object.assign(dev.location, values);
  }, set);
}

/** Waits for the home tab to show `city` and for the feed of it to have been asked once more. */
async function untilFeedOf(page: Page, city: string, reloadsBefore: number): Promise<void> {
  await page.getByTestId('choose-city-page').waitFor({ state: 'detached' });
  await expect.poll(() => page.getByTestId('home-city').textContent()).toContain(city);
  // With 3 reloads before the choice this waits for 4, and the newest must be for `city`. A count
  // taken after the tap could already include the reload, and the wait would then fail.
  await expect.poll(async () => (await feedReloads()).length).toBe(reloadsBefore + 1);
  expect((await feedReloads()).at(-1)).toBe(`/api/job/recommend?area=${city}&page=1&pagesize=10`);
}

describe('the city picker', () => {
  const phone = useBrowser();

  it('picks a hot city, a city found by the index bar and one found by the search; the feed follows each', async () => {
    await devControl('__dev/reset');
    const page = await phone.openPhone();
    const asked: string[] = [];
    // The city list is a script file of its own; the pattern allows whatever the build puts
    // between "citys-" and ".js".
    const listAsked = () => asked.filter((url) => /\/assets\/citys-[^/]*\.js$/.test(url)).length;
    // Listens before the app opens, or requests of the first screen would be missed and the check
    // for 0 would prove nothing.
    page.on('request', (r) => asked.push(r.url()));
    await openHome(page);
    // The list is not part of the first screen.
    expect(listAsked()).toBe(0);

    await openPicker(page);
    expect(listAsked()).toBe(1);
    await expect.poll(() => page.getByTestId('city-location-text').textContent()).toBe('上海市');
    await snap(page, 'city-1-picker');
    let reloads = (await feedReloads()).length;
    // A double click must still make one choice: one reload, not two.
    await page.getByTestId('city-hot-chip').filter({ hasText: '北京市' }).dblclick();
    await untilFeedOf(page, '北京市', reloads);

    // Pressed on "S" and dragged to it from "热门": the list's top is the header of S.
    await openPicker(page);
    const bar = (await page.getByTestId('city-index-bar').boundingBox())!;
    const x = bar.x + bar.width / 2;
    // The middle of an entry, each being 18 px high: entry 0 ("热门") lies 9 px below the bar's top,
    // entry 19 ("S") at 19 * 18 + 9 = 351 px.
    const at = (index: number) => bar.y + index * 18 + 9;
    await page.mouse.move(x, at(0));
    await page.mouse.down();
    // One entry per frame, so that the page handles each move before the next, as with a real
    // drag.
    for (let i = 1; i <= 19; i++) {
      await page.mouse.move(x, at(i));
      await nextFrame(page);
    }
    await expect.poll(() => page.getByTestId('city-index-bubble').textContent()).toBe('S');
    await snap(page, 'city-2-index-bubble');
    await page.mouse.up();
    await page.getByTestId('city-index-bubble').waitFor({ state: 'detached' });
    const list = page.getByTestId('city-letter-list');
    // Matches the whole text, so that no other header containing an S can be taken.
    const sHeader = page.getByTestId('city-letter-header').filter({ hasText: /^S$/ });
    await expect.poll(async () => (await sHeader.boundingBox())?.y).toBe((await list.boundingBox())!.y);
    // Of some 380 rows only those near the screen are mounted.
    expect(await page.locator('.varnel-choose-city-row-slot').count()).toBeLessThan(45);
    reloads = (await feedReloads()).length;
    // Rows far from the screen are not mounted, so this row can be tapped only because the drag
    // has brought the list to S.
    await page.getByTestId('city-row').filter({ hasText: /^苏州市$/ }).click();
    await untilFeedOf(page, '苏州市', reloads);

    // The search lists by letter; "取消" brings the full list back; a result closes the picker.
    await openPicker(page);
    await page.getByTestId('city-search-field').fill('州');
    await page.getByTestId('city-search-result').first().waitFor();
    expect(await page.getByTestId('city-index-bar').count()).toBe(0);
    await snap(page, 'city-3-search');
    await page.getByTestId('city-search-cancel').click();
    await page.getByTestId('city-index-bar').waitFor();
    // "取消" also empties the field, not just the results.
    expect(await page.getByTestId('city-search-field').inputValue()).toBe('');
    await page.getByTestId('city-search-field').fill('上海');
    reloads = (await feedReloads()).length;
    await page.getByTestId('city-search-result').filter({ hasText: '上海市' }).click();
    await untilFeedOf(page, '上海市', reloads);

    // The back arrow: no result, the city and its feed stay.
    await openPicker(page);
    reloads = (await feedReloads()).length;
    await page.getByTestId('back-btn').click();
    await page.getByTestId('choose-city-page').waitFor({ state: 'detached' });
    // Gives a wrongly started reload time to show up before the count is compared.
    await untilStill(page);
    expect(await page.getByTestId('home-city').textContent()).toContain('上海市');
    expect(await feedReloads()).toHaveLength(reloads);
  });

  it('without the city list (its file fails to load) still offers the hot cities and the location', async () => {
    await devControl('__dev/reset');
    const page = await phone.openPhone();
    // Set before the app opens, so that no request for the list can slip past it.
    await page.route(/\/assets\/citys-[^/]*\.js$/, (route) => route.abort());
    await openHome(page);
    // `openPicker` would wait here for a letter header that never comes.
    await page.getByTestId('home-city').click();
    await page.getByTestId('city-hot-block').waitFor();
    await expect.poll(() => page.getByTestId('city-location-text').textContent()).toBe('上海市');
    await page.getByTestId('city-search-field').fill('州');
    // The results container appears even with nothing to list; waiting for it makes the count of 0
    // below meaningful.
    await page.getByTestId('city-search-results').waitFor();
    expect(await page.getByTestId('city-search-result').count()).toBe(0);
    await page.getByTestId('city-search-cancel').click();
    expect(await page.getByTestId('city-letter-header').count()).toBe(0);
    const reloads = (await feedReloads()).length;
    await page.getByTestId('city-hot-chip').filter({ hasText: '北京市' }).click();
    await untilFeedOf(page, '北京市', reloads);
  });

  it('shows "定位失败" when the permission is denied for good or the fix fails, and locates again by "重新定位"', async () => {
    await devControl('__dev/reset');
    const page = await phone.openPhone();
    await openHome(page);
    // Set before the picker opens, because the picker locates as soon as it is shown.
    await fakeLocation(page, { permission: 'permanentlyDenied' });
    await openPicker(page);
    const dialog = page.getByTestId('location-permission-dialog');
    await dialog.waitFor();
    await dialog.getByRole('button', { name: '关闭' }).click();
    await dialog.waitFor({ state: 'detached' });
    const retry = page.getByTestId('city-location-retry');
    await retry.waitFor();
    expect(await page.getByTestId('city-location-text').textContent()).toBe('');
    await untilStill(page);
    await snap(page, 'city-4-location-failed');

    // The permission is granted now, so this failure comes from the fix itself and no longer from
    // the dialog's path.
    await fakeLocation(page, { permission: 'granted', fix: { errorCode: 62, errorInfo: '无法获取有效定位依据' } });
    await retry.click();
    await expect.poll(() => page.getByTestId('city-location-text').textContent()).toBe('');
    await retry.waitFor();

    // Only the fix changes; the permission granted above stays in force.
    await fakeLocation(page, { fix: { latitude: 31.3, longitude: 120.62 } });
    await retry.click();
    await expect.poll(() => page.getByTestId('city-location-text').textContent()).toBe('上海市');
    // A fix without a city shows 上海市, and tapping it closes nothing.
    await page.getByTestId('city-location-text').click();
    // A frame for the tap to take effect, so that a picker about to close is not counted too
    // early.
    await nextFrame(page);
    expect(await page.getByTestId('choose-city-page').count()).toBe(1);
    await page.getByTestId('back-btn').click();
    await page.getByTestId('choose-city-page').waitFor({ state: 'detached' });

    // This fix names a city, so tapping the location line now picks it and reloads the feed, as a
    // hot city does.
    await fakeLocation(page, { fix: { latitude: 31.3, longitude: 120.62, city: '苏州市' } });
    await openPicker(page);
    await expect.poll(() => page.getByTestId('city-location-text').textContent()).toBe('苏州市');
    const reloads = (await feedReloads()).length;
    await page.getByTestId('city-location-text').click();
    await untilFeedOf(page, '苏州市', reloads);
  });
});

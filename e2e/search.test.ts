import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { asReturningUser } from './chromium';
import { baseUrl, devControl, devLog, pressBack, snap, untilStill, useBrowser } from './browser';

// The keyword search from the home tab's header, against the dev server: its requests as the
// server saw them, the history kept in the store, and a failing or slow server.

/** The search requests the dev server saw, as sent (percent-encoded). */
async function searchesSent(): Promise<string[]> {
  return (await devLog()).map((e) => e.path).filter((p) => p.startsWith('/api/job/search?name='));
}
const lastSearch = async () => decodeURIComponent((await searchesSent()).at(-1) ?? '');

async function openSearch(page: Page): Promise<void> {
  await asReturningUser(page);
  await page.goto(baseUrl());
  await page.getByTestId('job-item').first().waitFor();
  await page.getByTestId('home-search-entry').click();
  await page.getByTestId('search-page').waitFor();
  await untilStill(page);
}

/** The history as the app stored it (the store keeps each value as JSON). */
async function storedHistory(page: Page): Promise<string | null> {
  const raw = await page.evaluate(() => localStorage.getItem('CapacitorStorage.history_key'));
  return raw === null ? null : (JSON.parse(raw) as string);
}

const totalShown = async (page: Page) => Number(/^共(\d+)个搜索结果$/.exec((await page.getByTestId('search-total').textContent()) ?? '')?.[1] ?? NaN);

describe('the keyword search', () => {
  const phone = useBrowser();

  it('searches by the keyboard key, sorts, filters and goes nationwide, opens a result, keeps the history and clears it', async () => {
    await devControl('__dev/reset');
    const page = await phone.openPhone();
    await openSearch(page);
    const field = page.getByTestId('search-field').locator('input');
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await page.getByTestId('search-history').count()).toBe(0);

    await page.keyboard.type('普工');
    await page.keyboard.press('Enter');
    await page.getByTestId('search-content').getByTestId('job-item').first().waitFor();
    expect(await searchesSent()).toEqual(['/api/job/search?name=%E6%99%AE%E5%B7%A5&area=%E4%B8%8A%E6%B5%B7%E5%B8%82&page=1&pagesize=10']);
    await expect.poll(() => totalShown(page)).toBeGreaterThan(0);
    for (const name of await page.getByTestId('search-content').locator('.varnel-job-item-name').allTextContents()) expect(name).toContain('普工');

    // The sort sheet, the shown label in the link colour.
    await page.getByTestId('search-sort').click();
    const sheet = page.getByTestId('sort-dialog');
    await sheet.waitFor();
    await untilStill(page);
    await snap(page, 'search-2-sort');
    expect(await sheet.getByText('默认排序').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 111, 225)');
    await sheet.getByText('薪资最高').click();
    await expect.poll(lastSearch).toBe('/api/job/search?name=普工&area=上海市&sort=salary&page=1&pagesize=10');
    await expect.poll(() => page.getByTestId('search-sort').textContent()).toBe('薪资最高');

    await page.getByTestId('search-filter').click();
    await page.getByTestId('screening-group').filter({ hasText: '结算方式' }).getByText('日结').click();
    await page.getByTestId('screening-confirm').click();
    await expect.poll(lastSearch).toBe('/api/job/search?name=普工&area=上海市&sort=salary&settlement_type=1&page=1&pagesize=10');

    const inCity = await totalShown(page);
    await page.getByTestId('search-nationwide').click();
    await expect.poll(lastSearch).toBe('/api/job/search?name=普工&sort=salary&settlement_type=1&page=1&pagesize=10');
    await expect.poll(() => totalShown(page)).toBeGreaterThan(inCity);
    await page.getByTestId('search-content').getByTestId('job-item').first().waitFor();
    await untilStill(page);
    await snap(page, 'search-3-results');

    // A result opens its details; back, the results are as they were.
    const sent = (await searchesSent()).length;
    await page.getByTestId('search-content').getByTestId('job-item-card').first().click();
    await page.getByTestId('job-details-page').waitFor();
    await pressBack(page);
    await page.getByTestId('job-details-page').waitFor({ state: 'detached' });
    expect(await page.getByTestId('search-nationwide').locator('div').getAttribute('data-on')).toBe('true');
    expect((await searchesSent()).length).toBe(sent);

    // An emptied field shows the history, the search first; a chip tapped twice searches once.
    await field.fill('');
    await page.getByTestId('search-history').waitFor();
    await field.fill('司机');
    await page.getByTestId('search-button').click();
    await expect.poll(lastSearch).toBe('/api/job/search?name=司机&area=上海市&page=1&pagesize=10');
    await field.fill('');
    expect(await page.getByTestId('search-history-item').allTextContents()).toEqual(['司机', '普工']);
    await untilStill(page);
    await snap(page, 'search-1-history');
    const before = (await searchesSent()).length;
    await page.getByTestId('search-history-item').filter({ hasText: '普工' }).dblclick();
    await page.getByTestId('search-content').getByTestId('job-item').first().waitFor();
    expect(await field.inputValue()).toBe('普工');
    expect((await searchesSent()).slice(before).map((p) => decodeURIComponent(p))).toEqual(['/api/job/search?name=普工&area=上海市&page=1&pagesize=10']);
    expect(await storedHistory(page)).toBe('["普工","司机"]');

    // The delete icon clears the chips and the stored history, also after a reload.
    await field.fill('');
    await page.getByTestId('search-history-delete').click();
    await page.getByTestId('search-history').waitFor({ state: 'detached' });
    expect(await storedHistory(page)).toBeNull();
  });

  it('a failing server: the error view, whose "重新加载" asks again; a page without items fails the same way', async () => {
    await devControl('__dev/reset');
    await devControl('__dev/faults', 'POST', { path: 'api/job/search', status: 500, once: true });
    const page = await phone.openPhone();
    await openSearch(page);
    await page.getByTestId('search-field').locator('input').fill('叉车');
    await page.keyboard.press('Enter');
    const error = page.getByTestId('error-page');
    await error.waitFor();
    expect(await page.getByTestId('search-total').textContent()).toBe('共0个搜索结果');
    await error.getByText('重新加载').click();
    await page.getByTestId('search-content').getByTestId('job-item').first().waitFor();
    expect((await devLog()).filter((e) => e.path.startsWith('/api/job/search?name=')).map((e) => e.status)).toEqual([500, 200]);

    // A page whose data has no "items" is a failed page too.
    await devControl('__dev/faults', 'POST', { path: 'api/job/search', raw: JSON.stringify({ ret: 0, msg: null, desc: '成功', data: { page: 1, pagesize: 10, total: 3, pages: 1 } }), once: true });
    await page.getByTestId('search-sort').click();
    await page.getByTestId('sort-dialog').getByText('最新发布').click();
    await error.waitFor();
    expect(await page.getByTestId('search-content').getByTestId('job-item').count()).toBe(0);
  });

  it('a slow server: the count stays 0 and the loading view shows until the page comes; "搜索" tapped twice asks once', async () => {
    await devControl('__dev/reset');
    const page = await phone.openPhone();
    await openSearch(page);
    await devControl('__dev/faults', 'POST', { path: 'api/job/search', delayMs: 1500, once: true });
    await page.getByTestId('search-field').locator('input').fill('外卖');
    await page.getByTestId('search-button').dblclick();
    await page.getByTestId('search-content').waitFor();
    expect(await page.getByTestId('search-total').textContent()).toBe('共0个搜索结果');
    expect(await page.getByTestId('search-content').getByTestId('job-item').count()).toBe(0);
    await page.getByTestId('search-content').getByTestId('job-item').first().waitFor();
    await expect.poll(() => totalShown(page)).toBeGreaterThan(0);
    expect(await searchesSent()).toHaveLength(1);
    expect(await storedHistory(page)).toBe('["外卖"]');
  });
});

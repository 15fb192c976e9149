import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { asReturningUser } from './chromium';
import { baseUrl, devControl, devLog, nextFrame, pageOnTo, snap, untilAnswered, untilStill, useBrowser } from './browser';

// The home tab as a user found it wanting: failed pages that read as "no jobs", a header that
// vanished on a light ground, the log-in hint over the feed's end, the district sheet of a city
// without districts and a stored city that is no text.

const FEED = 'api/job/recommend';

async function openHome(page: Page, city?: string): Promise<void> {
  await asReturningUser(page);
  if (city !== undefined) await page.addInitScript((c) => localStorage.setItem('CapacitorStorage.lastCityLocation', c), city);
  await page.goto(baseUrl());
}

/**
 * What stands behind the middle of `target` once the header (transparent at the top) is looked
 * through: "picture" for a banner picture that has come, else the first background colour.
 */
function groundBehind(target: Locator): Promise<string> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const header = el.closest('[data-testid="home-search"]');
    for (const under of document.elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2)) {
      if (header?.contains(under)) continue;
      if (under instanceof HTMLImageElement && under.complete && under.naturalWidth > 0 && getComputedStyle(under).opacity !== '0') return 'picture';
      const colour = getComputedStyle(under).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'none';
  });
}

const HOUSE_BLUE = 'rgb(83, 179, 255)';

/** The city button and the search entry each stand on the house blue or on a banner picture. */
async function expectHeaderReadable(page: Page, grounds: string[] = [HOUSE_BLUE]): Promise<void> {
  for (const control of [page.getByTestId('home-city'), page.getByTestId('home-search-entry')]) {
    expect(grounds).toContain(await groundBehind(control));
  }
}

/** The box of `target` lies wholly below the header. */
async function expectBelowHeader(page: Page, target: Locator): Promise<void> {
  const header = (await page.getByTestId('home-search').boundingBox())!;
  const box = (await target.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(header.y + header.height);
}

/** A finger pulls the feed down by `distance` and holds it there; answers the release. */
async function pullDown(page: Page, distance: number): Promise<() => Promise<void>> {
  const box = (await page.getByTestId('refresh-container').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const [x, y] = [box.x + box.width / 2, box.y + 200];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 20; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * i) / 20 }] });
    await nextFrame(page);
  }
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

/** Whether a tap at the middle of `target` lands on it (and not on something drawn over it). */
function tapLandsOn(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && el.contains(hit);
  });
}

const loadedCount = async (page: Page) => Number(await page.getByTestId('sliver-list').getAttribute('data-count'));

describe('home feed mends', () => {
  const phone = useBrowser();

  it.each([
    ['an HTTP 500', { status: 500 }, null],
    ['an answer that is no JSON', { status: 200, raw: '<html>维护中</html>' }, null],
    ['a refusal', { status: 200, raw: JSON.stringify({ ret: 500, msg: null, desc: '服务繁忙', data: null }) }, '服务繁忙'],
  ])('a first page failing with %s shows the error view, not "no jobs"; "重新加载" brings the jobs', async (name, fault, toast) => {
    await devControl('__dev/reset');
    await devControl('__dev/faults', 'POST', { path: FEED, once: true, ...fault });
    const page = await phone.openPhone();
    await openHome(page);
    const retry = page.getByRole('button', { name: '重新加载' });
    await retry.waitFor();
    if (toast !== null) await page.getByText(toast).waitFor();
    expect(await page.getByText('暂无该类型的职位').count()).toBe(0);
    await page.getByTestId('home-tabbar').waitFor();
    await untilStill(page);
    if (name === 'a refusal') await snap(page, 'home-mends-1-failed-page');
    await retry.click();
    await page.getByTestId('job-item').first().waitFor();
    expect(await page.getByTestId('error-page').count()).toBe(0);
  });

  it('one job of ten that the reader refuses leaves the nine others shown', async () => {
    await devControl('__dev/reset');
    const answer = (await (await fetch(new URL(`${FEED}?area=上海市&page=1&pagesize=10`, baseUrl()))).json()) as { data: { items: Record<string, unknown>[] } };
    answer.data.items[3]!.job_id = 12;
    await devControl('__dev/faults', 'POST', { path: FEED, once: true, status: 200, raw: JSON.stringify(answer) });
    const page = await phone.openPhone();
    await openHome(page);
    await page.getByTestId('job-item').first().waitFor();
    expect(await loadedCount(page)).toBe(9);
  });

  it('keeps the city button and the search entry on the house blue until a banner picture shows: first load, failed banners, pull to refresh', async () => {
    // The first load, held back.
    await devControl('__dev/reset');
    await devControl('__dev/faults', 'POST', { path: FEED, once: true, delayMs: 2500 });
    const page = await phone.openPhone();
    await openHome(page);
    await page.getByTestId('static-loading-page').waitFor();
    await untilStill(page);
    await snap(page, 'home-mends-2a-first-load');
    await expectHeaderReadable(page);

    // The banner picture once it has come.
    await page.getByTestId('job-item').first().waitFor();
    const picture = page.getByTestId('home-banner-item').first().locator('img');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await untilStill(page);
    await expectHeaderReadable(page, ['picture']);

    // A pull to refresh, held while the categories come slowly: the header on blue, the indicator under it.
    await devControl('__dev/faults', 'POST', { path: 'api/job/classify/list', once: true, delayMs: 1500 });
    const release = await pullDown(page, 300);
    await page.getByTestId('refresh-turning').waitFor();
    await expectHeaderReadable(page);
    await expectBelowHeader(page, page.getByTestId('refresh-turning'));
    await snap(page, 'home-mends-2b-pulled');
    await release();
    await page.getByTestId('refresh-done').waitFor();
    await expectHeaderReadable(page);
    await expectBelowHeader(page, page.getByTestId('refresh-done'));
    await snap(page, 'home-mends-2c-refreshed');
    await page.getByTestId('refresh-done').waitFor({ state: 'detached' });

    // Banners that fail: their place stays blue.
    await devControl('__dev/reset');
    await devControl('__dev/faults', 'POST', { path: 'api/operation/banner/list', status: 500 });
    await page.reload();
    await page.getByTestId('job-item').first().waitFor();
    await untilAnswered('/api/operation/banner/list', 1);
    await untilStill(page);
    await expectHeaderReadable(page);
    await snap(page, 'home-mends-2d-no-banners');
  });

  it('logged out, the hint bar leaves the feed room: the last card\'s "立即报名" and a failed page\'s "重新加载" take their taps', async () => {
    await devControl('__dev/reset');
    const page = await phone.openPhone();
    // 北京市 holds 30 jobs: three pages.
    await openHome(page, '北京市');
    await page.getByTestId('login-hint').waitFor();
    await page.getByTestId('job-item').first().waitFor();
    // The phone is in 上海市: the prompt to switch, declined.
    const prompt = page.getByTestId('prompt-dialog');
    await prompt.getByText('取消').click();
    await prompt.waitFor({ state: 'detached' });
    const list = page.getByTestId('refresh-container');
    const toEnd = () => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Rows are measured as they come into view, which moves the end: scroll until it stays.
    const toVeryEnd = () =>
      expect
        .poll(async () => {
          await toEnd();
          await nextFrame(page);
          await nextFrame(page);
          return list.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);
        })
        .toBeLessThan(1);

    // Page 2 fails: its footer's "重新加载" at the very end.
    await devControl('__dev/faults', 'POST', { path: FEED, once: true, status: 500 });
    await toEnd();
    const footerRetry = page.getByTestId('refresh-footer').getByText('重新加载');
    await footerRetry.waitFor();
    await toVeryEnd();
    await untilStill(page);
    await snap(page, 'home-mends-3a-failed-page-2');
    expect(await tapLandsOn(footerRetry)).toBe(true);
    await page.touchscreen.tap(...(await middle(footerRetry)));
    await expect.poll(() => loadedCount(page)).toBe(20);

    await pageOnTo(30, () => loadedCount(page), toEnd, 5);
    expect(await loadedCount(page)).toBe(30);
    await toVeryEnd();
    await untilStill(page);
    const lastApply = page.locator('[data-testid="sliver-list"] [data-index="29"]').getByText('立即报名');
    await snap(page, 'home-mends-3b-feed-end');
    expect(await tapLandsOn(lastApply)).toBe(true);
  });

  it('the district sheet of a city whose districts cannot be had shows its title alone', async () => {
    await devControl('__dev/reset');
    await devControl('__dev/faults', 'POST', { path: 'map/v3/config/district', status: 500 });
    const page = await phone.openPhone();
    await openHome(page);
    await page.getByTestId('home-tab').filter({ hasText: '普工/技工' }).click();
    await page.getByTestId('home-area').click();
    const sheet = page.getByTestId('choose-area-dialog');
    await sheet.waitFor();
    await untilAnswered('/map/v3/config/district', 2);
    await untilStill(page);
    await expect.poll(() => sheet.getByTestId('screening-group').textContent()).toBe('工作区域');
    expect(await sheet.getByTestId('selectable-tag').count()).toBe(0);
    await snap(page, 'home-mends-4-no-districts');
  });

  it.each(['42', 'false'])('a stored "lastCityLocation" of %s, no text, starts on 上海市', async (stored) => {
    await devControl('__dev/reset');
    const page = await phone.openPhone();
    await openHome(page, stored);
    await page.getByTestId('job-item').first().waitFor();
    expect(await page.getByTestId('home-city').textContent()).toBe('上海市');
    expect(await page.getByText('页面加载失败').count()).toBe(0);
    const feeds = (await devLog()).map((e) => decodeURIComponent(e.path)).filter((p) => p.startsWith('/api/job/recommend?'));
    expect(feeds).toEqual(['/api/job/recommend?area=上海市&page=1&pagesize=10']);
  });
});

async function middle(target: Locator): Promise<[number, number]> {
  const box = (await target.boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2];
}

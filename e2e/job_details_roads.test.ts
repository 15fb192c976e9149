/*
 * Walks from the details page to the pages it leads to and back, checking the stack of open
 * routes, the requests the server logged and what the app handed to other apps. A test starts with
 * openHome, which also resets the server, and then opens a job with openJob. The lists from asked
 * and recorded grow during a test, so expectations count from its start. Faults go in just before
 * the tap they are meant for. After a double tap the test lets the screen come to rest, then
 * counts whether one page or two came of it.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, devControl, devLog, nextFrame, pressBack, snap, untilStill, useBrowser } from './browser';
import { asReturningUser } from './chromium';
import type { DevWindow } from './dev';

// Every road out of job details, from a job opened on the home feed: the media preview and the
// video page, the quick-jump dialog, the route map (one address, and the places sheet), the
// employer page and the share page, each tapped twice and with its page's server slow.

const console_ = (page: Page) => page.evaluateHandle(() => (window as unknown as DevWindow).__varnelDev());

async function logIn(page: Page): Promise<void> {
  // The handle points at the dev object in the browser, and `d` is that object inside the
  // callback. Playwright awaits the promise logIn returns, so callers can go on as a logged-in
  // user.
  await (await console_(page)).evaluate((d) => d.logIn('1001'));
}

/** What the web URL launcher opened, the web WeChat was handed and the web album received. */
async function recorded(page: Page): Promise<{ opened: string[]; wechat: string[]; album: number }> {
  // The result crosses from the browser to the test as data, so the lists are copied and the share
  // arguments turned into JSON text, which a test can search for a path. Other WeChat calls are
  // filtered out.
  return (await console_(page)).evaluate((d) => ({
    opened: [...d.urlLauncher.opened],
    wechat: d.wechat.calls.filter((c) => c.op === 'shareMiniProgram').map((c) => JSON.stringify(c.args)),
    album: d.album.received.length,
  }));
}

/**
 * Used twice: as the position given to the app, and as the text "31.2304,121.4737" that the route
 * search must send as its origin.
 */
const FIX = { latitude: 31.2304, longitude: 121.4737 };

/**
 * Reads the open routes in DOM order, bottom first. The main page, details and a dialog over them
 * give ['page', 'page', 'dialog'].
 */
const routeKinds = (page: Page) => page.locator('[data-route-kind]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route-kind')));
/**
 * Gives the attribute's text, so callers compare with 'true' as a string. Index 0 is 首页, 1 is 消息
 * and 2 is 我的.
 */
const tabSelected = (page: Page, index: number) => page.getByTestId(`main-tab-${index}`).locator('[data-selected]').getAttribute('data-selected');

/**
 * Matches on the path without its query but returns the full one: asking for '/api/company' gives
 * '/api/company?company_id=3008'. The list's length is the number of such requests.
 */
async function asked(method: string, path: string): Promise<string[]> {
  return (await devLog()).filter((e) => e.method === method && e.path.split('?')[0] === path).map((e) => e.path);
}

/**
 * A fault lasts for one request unless `body` sets `once` itself, since it is spread last.
 */
const fault = (body: Record<string, unknown>) => devControl('__dev/faults', 'POST', { once: true, ...body });

async function openHome(page: Page): Promise<void> {
  await devControl('__dev/reset');
  await devControl('__dev/faults', 'DELETE');
  await asReturningUser(page);
  await page.goto(baseUrl());
  await page.getByTestId('job-item').first().waitFor();
}

/** The page on top of its kind. */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/** Opens a job of the feed by its name, with a double tap: one details page. */
async function openJob(page: Page, name: string): Promise<Locator> {
  // Both counts are taken before the tap and compared as differences, since a test may open
  // several jobs: with 2 loads logged so far, the double tap must bring the total to 3.
  const before = await page.getByTestId('job-details-page').count();
  const loads = (await asked('GET', '/api/job/detail')).length;
  await page.getByTestId('job-item').filter({ hasText: name }).first().dblclick();
  const view = top(page, 'job-details-page');
  await view.getByTestId('job-details-content').waitFor();
  await untilStill(page);
  // The screen is still by now, so a second page or load caused by the second tap would already
  // show up in these two counts.
  expect(await page.getByTestId('job-details-page').count()).toBe(before + 1);
  expect(await asked('GET', '/api/job/detail')).toHaveLength(loads + 1);
  await expect.poll(() => view.getByTestId('job-details-title').textContent()).toContain(name);
  return view;
}

/** Back from the page on top through its title bar's arrow (a stand-in has the toolkit's bar). */
async function back(page: Page): Promise<void> {
  // Bars of covered pages can stay in the DOM, so the visible ones are kept and the last of them,
  // the top page's, is tapped.
  await page.locator('[data-testid="back-btn"], .adm-nav-bar-back').locator('visible=true').last().click();
  await untilStill(page);
}

/** The props of the React component that drew `el`, found by a prop it takes. */
function propOf(target: Locator, prop: string): Promise<unknown> {
  return target.evaluate((el, key) => {
    // React stores its fiber on the DOM node under a key with a random suffix, so it is found by
    // its prefix. This is React's internal layout, not a public API, and an upgrade can change it.
    const fiberKey = Object.keys(el).find((k) => k.startsWith('__reactFiber$'))!;
    type Fiber = { memoizedProps?: Record<string, unknown> | null; return: Fiber | null };
    // Climbs from the element through its ancestors and stops at the nearest one that takes the
    // prop. `key in props` also accepts a prop passed as undefined. If no ancestor has it, the
    // result is undefined.
    for (let f = (el as unknown as Record<string, Fiber>)[fiberKey] ?? null; f !== null; f = f.return) {
      const props = f.memoizedProps;
      if (props && typeof props === 'object' && key in props) return props[key];
    }
    return undefined;
  }, prop);
}

/**
 * A finger from right to left across a pager at height `y`, then until its spring has come to rest
 * on the page its counter names (`pages` are its pages, flush with `frame` when at rest).
 */
async function swipeLeft(page: Page, y: number, counter: Locator, pages: Locator, frame: Locator): Promise<void> {
  // The drag goes through the Chromium DevTools protocol, as Playwright's own touchscreen offers a
  // tap but no drag. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y }] });
  // Eight moves take the finger from x = 330 to x = 60, 33.75 px at a time; i = 4 is at 195. The
  // frame between moves lets the pager follow the finger instead of seeing one jump.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 330 - (270 * i) / 8, y }] });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await untilStill(page);
  // NaN equals nothing, itself included, so the first reading can't count as still; it takes two
  // equal readings in a row.
  let last = NaN;
  await expect
    .poll(async () => {
      // The counter is 1-based: "2/3" means page index 1. That page must lie within half a pixel
      // of the frame's left edge and not have moved since the last reading, so a counter that
      // changes ahead of the spring doesn't end the wait early.
      const index = Number((await counter.textContent())!.split('/')[0]) - 1;
      const left = (await pages.nth(index).boundingBox())!.x - (await frame.boundingBox())!.x;
      const still = left === last && Math.abs(left) < 0.5;
      last = left;
      await nextFrame(page);
      return still;
    })
    .toBe(true);
}

describe('the roads out of job details', () => {
  const phone = useBrowser();

  it('a media item opens the preview over details; its video plays on the video page; back leads to the preview, then details', async () => {
    const page = await phone.openPhone();
    await openHome(page);
    const view = await openJob(page, '仓库管理员（嘉定区）');
    await snap(page, 'roads-1-details');

    // A picture tapped twice: one preview, a dialog over details, on the tapped item.
    const media = view.getByTestId('job-details-media');
    await media.first().locator('img').waitFor();
    await media.first().dblclick();
    const preview = page.getByTestId('intro-preview');
    await preview.waitFor();
    await untilStill(page);
    expect(await routeKinds(page)).toEqual(['page', 'page', 'dialog']);
    await expect.poll(() => page.getByTestId('intro-preview-counter').textContent()).toBe('1/3');
    await snap(page, 'roads-2-preview');

    // Swiped to the video: 3/3.
    const counter = page.getByTestId('intro-preview-counter');
    for (const shown of ['2/3', '3/3']) {
      await swipeLeft(page, 400, counter, page.getByTestId('intro-preview-page'), preview);
      expect(await counter.textContent()).toBe(shown);
    }

    // The play mark, tapped twice: one video page, playing the dev server's clip.
    await page.getByTestId('intro-preview-page').nth(2).getByRole('button', { name: '播放视频' }).dblclick();
    const player = page.getByTestId('video-player');
    await player.waitFor();
    await untilStill(page);
    expect(await routeKinds(page)).toEqual(['page', 'page', 'dialog', 'page']);
    expect(await player.evaluate((v: HTMLVideoElement) => v.currentSrc)).toContain('data/static/job_clip.webm');
    // A video that isn't paused may still be stuck at its start, so the clock must also have
    // passed 0.3 seconds.
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.3)).toBe(true);
    await snap(page, 'roads-3-video');

    // Back: the preview still on the video; back again: details.
    await pressBack(page);
    await expect.poll(() => routeKinds(page)).toEqual(['page', 'page', 'dialog']);
    expect(await page.getByTestId('intro-preview-counter').textContent()).toBe('3/3');
    await pressBack(page);
    await preview.waitFor({ state: 'detached' });
    expect(await routeKinds(page)).toEqual(['page', 'page']);

    // The play mark in details' own pager opens the video page alone, without the preview.
    const pager = view.getByTestId('job-details-pager');
    // Swipes use screen coordinates, so the pager is centred first and its box measured
    // afterwards; the finger then runs across its middle height.
    await pager.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    const box = (await pager.boundingBox())!;
    for (let i = 0; i < 2; i++) await swipeLeft(page, box.y + box.height / 2, view.getByTestId('job-details-pager-count'), view.getByTestId('job-details-media'), pager);
    await expect.poll(() => view.getByTestId('job-details-pager-count').textContent()).toBe('3/3');
    await view.getByTestId('job-details-media').nth(2).getByRole('button', { name: '播放视频' }).dblclick();
    await player.waitFor();
    await untilStill(page);
    expect(await routeKinds(page)).toEqual(['page', 'page', 'page']);
    await pressBack(page);
    await expect.poll(() => routeKinds(page)).toEqual(['page', 'page']);

    // A tap on the video page beside its play mark opens the preview there; its close leads back.
    await view.getByTestId('job-details-media').nth(2).click({ position: { x: 20, y: 20 } });
    await preview.waitFor();
    await untilStill(page);
    expect(await page.getByTestId('intro-preview-counter').textContent()).toBe('3/3');
    await preview.getByRole('button', { name: '关闭', exact: true }).click();
    await preview.waitFor({ state: 'detached' });
    expect(await routeKinds(page)).toEqual(['page', 'page']);
  }, 90_000);

  it('the more icon asks for a log-in, then opens the quick-jump dialog at the top; its tiles lead to the tabs and the applications', async () => {
    const page = await phone.openPhone();
    await openHome(page);
    let view = await openJob(page, '仓库管理员（嘉定区）');

    // Logged out: log-in opens, no dialog.
    await view.getByTestId('job-details-more').click();
    await page.getByTestId('one-key-auth-page').waitFor();
    expect(await page.getByTestId('router-dialog').count()).toBe(0);
    await page.getByTestId('one-key-right_btn').click();
    await page.getByTestId('one-key-auth-page').waitFor({ state: 'detached' });

    await logIn(page);
    await view.getByTestId('job-details-more').dblclick();
    const dialog = page.getByTestId('router-dialog');
    await dialog.waitFor();
    await untilStill(page);
    expect(await routeKinds(page)).toEqual(['page', 'page', 'dialog']);
    const panel = (await dialog.boundingBox())!;
    expect([panel.x, panel.y, panel.width]).toEqual([0, 0, 375]);
    await snap(page, 'roads-4-quick-jump');

    // "已报名": the main page on the tab it showed, the applications over it on their "已报名" tab.
    await dialog.getByRole('button', { name: '已报名', exact: true }).dblclick();
    const applications = page.getByTestId('my-apply-page');
    await applications.waitFor();
    await untilStill(page);
    // Two pages, not three: the tile takes details away and leaves the applications directly over
    // the main page.
    expect(await routeKinds(page)).toEqual(['page', 'page']);
    // The chosen tab is read from the component's pageIndex prop, not from the screen; 1 stands
    // for "已报名".
    expect(await propOf(applications, 'pageIndex')).toBe(1);
    expect(await tabSelected(page, 0)).toBe('true');
    await back(page);
    await expect.poll(() => routeKinds(page)).toEqual(['page']);

    for (const [tile, tab] of [['我的', 2], ['消息', 1], ['首页', 0]] as const) {
      // The tile of the round before may have left another tab showing, and openJob needs the
      // feed. In the first round tab 0 is already selected; after 我的 it is not.
      if ((await tabSelected(page, 0)) !== 'true') await page.getByTestId('main-tab-0').click();
      view = await openJob(page, '仓库管理员（嘉定区）');
      await view.getByTestId('job-details-more').click();
      await dialog.waitFor();
      await untilStill(page);
      await dialog.getByRole('button', { name: tile, exact: true }).click();
      await expect.poll(() => routeKinds(page)).toEqual(['page']);
      await expect.poll(() => tabSelected(page, tab)).toBe('true');
    }
  }, 90_000);

  it('a place row opens the route map of its address, searching from the fix; the places sheet stays under the map', async () => {
    const page = await phone.openPhone();
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHome(page);
    await (await console_(page)).evaluate((d, fix) => {
      // Merging replaces the coordinates and keeps the other fields of the fix. The two names on
      // the next line are the map apps the launcher then counts as installed.
      d.location.fix = { ...d.location.fix, ...fix };
      d.urlLauncher.install('baidumap', 'androidamap');
    }, FIX);
    const view = await openJob(page, '仓库管理员（嘉定区）');
    const placeLine = (await view.getByTestId('job-details-place').textContent())!;
    expect(placeLine).toContain('距我');
    const placeName = (await view.getByTestId('job-details-place').locator('.varnel-job-details-info-head').textContent())!;

    const map = page.getByTestId('baidu-map-page');
    const routeOrigins = async () => (await asked('GET', '/map/route/driving')).map((p) => new URLSearchParams(p.split('?')[1]).get('origin'));
    // The first map refreshes the fix; a slow driving search shows no entry until it answers, and one search.
    await view.getByTestId('job-details-place-tap').dblclick();
    await map.waitFor();
    await untilStill(page);
    expect(await page.getByTestId('baidu-map-page').count()).toBe(1);
    // Waiting until the walking search is logged keeps the first map's requests from slipping into
    // the counts taken for the second.
    await expect.poll(async () => (await asked('GET', '/map/route/walking')).length).toBe(1);
    await back(page);
    await map.waitFor({ state: 'detached' });

    // Set after the first map is closed, so the delay hits the second map's driving search. During
    // those 1500 ms the address is already shown and the driving entry isn't, which the count of 0
    // checks.
    await fault({ path: 'map/route/driving', delayMs: 1500 });
    await view.getByTestId('job-details-place-tap').click();
    await map.waitFor();
    expect(await map.getByTestId('address-name').textContent()).toBe(placeName);
    expect(await map.getByTestId('route-driving').count()).toBe(0);
    await map.getByTestId('route-driving').waitFor();
    await expect.poll(async () => (await asked('GET', '/map/route/walking')).length).toBe(2);
    expect(await asked('GET', '/map/route/driving')).toHaveLength(2);
    // Entry 0 belongs to the first map, which may have searched before the fix was refreshed, so
    // the origin is checked on entry 1.
    expect((await routeOrigins())[1]).toBe(`${FIX.latitude},${FIX.longitude}`);
    await untilStill(page);
    await snap(page, 'roads-5-map');

    // "复制地址", "其他地图" with both apps, "开始导航".
    await map.getByTestId('copy-address').click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(placeName);
    await map.getByTestId('other-maps').click();
    await page.getByText('百度地图', { exact: true }).waitFor();
    await untilStill(page);
    await page.getByText('百度地图', { exact: true }).click();
    await expect.poll(async () => (await recorded(page)).opened.length).toBe(1);
    expect((await recorded(page)).opened[0]).toMatch(/^baidumap:\/\/map\/direction\?destination=/);
    await untilStill(page);
    await map.getByTestId('start-navigation').click();
    await page.getByText('高德地图', { exact: true }).click();
    await expect.poll(async () => (await recorded(page)).opened.length).toBe(2);
    expect((await recorded(page)).opened[1]).toMatch(/amap:\/\/navi\?sourceApplication=amap&lat=/);
    await untilStill(page);
    await back(page);
    await map.waitFor({ state: 'detached' });
    expect(await routeKinds(page)).toEqual(['page', 'page']);

    // Several places: the sheet, a row to the map, back to the sheet.
    await back(page);
    const several = await openJob(page, '电子厂普工（浦东新区）');
    expect(await several.getByTestId('job-details-place').textContent()).toContain('-就近分配');
    await several.getByTestId('job-details-place-tap').dblclick();
    const sheet = page.getByTestId('more-place-dialog');
    await sheet.waitFor();
    await untilStill(page);
    expect(await routeKinds(page)).toEqual(['page', 'page', 'sheet']);
    expect(await sheet.textContent()).toContain('查看地点(3)');
    expect(await sheet.getByTestId('more-place-row').count()).toBe(3);
    await snap(page, 'roads-6-places');
    const second = (await sheet.getByTestId('more-place-row').nth(1).textContent())!;
    await sheet.getByTestId('more-place-row').nth(1).dblclick();
    await map.waitFor();
    await untilStill(page);
    expect(await routeKinds(page)).toEqual(['page', 'page', 'sheet', 'page']);
    expect(second).toContain((await map.getByTestId('address-name').textContent())!);
    await back(page);
    await map.waitFor({ state: 'detached' });
    expect(await routeKinds(page)).toEqual(['page', 'page', 'sheet']);
    expect(await sheet.isVisible()).toBe(true);
  }, 90_000);

  it('the employer card opens the employer page of the company, slowly loaded once; its job row opens details; an agency job', async () => {
    const page = await phone.openPhone();
    await openHome(page);
    const view = await openJob(page, '仓库管理员（嘉定区）');
    const card = view.getByTestId('job-details-company-tap');
    await card.scrollIntoViewIfNeeded();
    // Held for 1500 ms, the company request is still out when the second tap lands, and the
    // loading view stays long enough to be caught.
    await fault({ path: 'api/company', delayMs: 1500 });
    await card.dblclick();
    const company = page.getByTestId('company-page');
    await company.getByTestId('static-loading-page').waitFor();
    await company.getByTestId('company-content').waitFor();
    await untilStill(page);
    expect(await page.getByTestId('company-page').count()).toBe(1);
    // Comparing the whole list checks two things at once: that there was one request, and that it
    // carried this company's id.
    expect(await asked('GET', '/api/company')).toEqual(['/api/company?company_id=3008']);
    await snap(page, 'roads-7-company');

    const row = company.getByTestId('company-job').first();
    await row.scrollIntoViewIfNeeded();
    const name = (await row.locator('.varnel-job-item-name').textContent())!;
    await row.dblclick();
    await expect.poll(() => page.getByTestId('job-details-page').count()).toBe(2);
    await top(page, 'job-details-page').getByTestId('job-details-content').waitFor();
    await untilStill(page);
    expect(await page.getByTestId('job-details-page').count()).toBe(2);
    expect(await top(page, 'job-details-page').getByTestId('job-details-title').textContent()).toContain(name);
    // Three steps down: the second details page, the employer page, the first details page. The
    // feed is then on top again for openJob.
    await back(page);
    await back(page);
    await back(page);

    const agency = await openJob(page, '物流仓库分拣员（松江区）');
    const line = agency.getByTestId('job-details-company-tap');
    await line.scrollIntoViewIfNeeded();
    expect(await line.textContent()).toMatch(/^本职位由.+代招$/);
    await snap(page, 'roads-8-agency');
    await line.click();
    await company.getByTestId('company-content').waitFor();
    // The first employer page has already logged a request, so the last entry is the one to look
    // at.
    expect((await asked('GET', '/api/company')).at(-1)).toBe('/api/company?company_id=3002');
  }, 90_000);

  it('"分享赚钱" and the share icon ask for a log-in, then open the share page of the job; its share box works', async () => {
    const page = await phone.openPhone();
    await openHome(page);
    const view = await openJob(page, '仓库管理员（嘉定区）');
    const sharePage = page.getByTestId('share-job-page');

    // Logged out, either opens log-in (once for a double tap) and no share page.
    for (const testId of ['job-details-share-earn', 'job-details-share']) {
      await view.getByTestId(testId).dblclick();
      await page.getByTestId('one-key-auth-page').waitFor();
      await untilStill(page);
      expect(await page.getByTestId('one-key-auth-page').count()).toBe(1);
      expect(await page.getByTestId('login-page').count()).toBe(0);
      expect(await sharePage.count()).toBe(0);
      await page.getByTestId('one-key-right_btn').click();
      await page.getByTestId('one-key-auth-page').waitFor({ state: 'detached' });
    }
    expect(await asked('GET', '/api/poster')).toEqual([]);

    await logIn(page);
    for (const testId of ['job-details-share-earn', 'job-details-share']) {
      // A fault serves one request, so each round sets its own.
      await fault({ path: 'api/poster', delayMs: 1500 });
      const before = (await asked('GET', '/api/poster')).length;
      await view.getByTestId(testId).dblclick();
      await sharePage.getByTestId('static-loading-page').waitFor();
      await sharePage.getByTestId('share-box').waitFor();
      await untilStill(page);
      expect(await sharePage.count()).toBe(1);
      // The log must hold the earlier requests plus exactly one. `before` is 0 in the first round,
      // giving a list of one; in the second it is 1, giving two equal paths.
      expect(await asked('GET', '/api/poster')).toEqual([...Array(before).fill('/api/poster?job_id=60005'), '/api/poster?job_id=60005']);
      expect(await sharePage.getByTestId('poster-job').first().textContent()).toContain('仓库管理员（嘉定区）');
      // The share box is tried in the first round alone, since the expected totals of 1 WeChat
      // call and 1 saved picture would not hold if it ran twice.
      if (testId === 'job-details-share-earn') {
        await snap(page, 'roads-9-share');
        await sharePage.getByTestId('share-friend').click();
        await expect.poll(async () => (await recorded(page)).wechat.length).toBe(1);
        expect((await recorded(page)).wechat[0]).toContain('pages/jobDes/jobDes?c=');
        await sharePage.getByTestId('share-save').click();
        await expect.poll(async () => (await recorded(page)).album).toBe(1);
      }
      await back(page);
      // The page must be gone before the next round, or that round's waits could match the one
      // still closing.
      await sharePage.waitFor({ state: 'detached' });
    }
  }, 90_000);
});

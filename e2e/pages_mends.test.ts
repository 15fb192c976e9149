/*
 * Opens pages through the development hook and checks them at awkward moments: a refusal, a late
 * answer, an odd place name, a double tap. Every test begins with `start`, which resets the
 * server, clears queued faults and waits for the job list. `open` then pushes a page without
 * waiting for its content, so the tests wait for elements of that page themselves. Requests are
 * counted in the dev server's log, while calls to map apps and shared cards are counted from
 * records kept in the page.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { devControl, devLog, nextFrame, openAsReturningUser, snap, untilStill, useBrowser } from './browser';
import type { DevWindow } from './dev';

// Faults of job details, the employer page, search, the route map and the share page, seen from
// outside: a refusal read as a network failure, the ended job's stub of a button, a white
// magnifier on grey, a chat that opened after the user had left, a place name that broke the
// hand-off, and double taps that shared twice.

type Json = Record<string, unknown>;
/**
 * Read relative to the working directory, so the tests must be run from the folder that holds
 * `devserver`. The `!` relies on job 5001 being in the fixture.
 */
const JOB_5001 = (JSON.parse(readFileSync(join(process.cwd(), 'devserver', 'fixtures', 'job_details.json'), 'utf8')) as Record<string, Json>)['5001']!;
/**
 * Longitude comes first in `coordinate`, then latitude; the map link further down has them the
 * other way round.
 */
const PLACE = { coordinate: [121.4905, 31.2417], city: '上海市', district: '黄浦区', detail: '黄浦区中山东一路18号' };

/**
 * Gives a handle and not a value: the hook stays in the browser, and callers run their code on it
 * there through `evaluate`.
 */
const dev = (page: Page) => page.evaluateHandle(() => (window as unknown as DevWindow).__varnelDev());

async function open(page: Page, name: 'JobDetailsPage' | 'CompanyPage' | 'SearchPage' | 'ChooseCityPage', props: Json): Promise<void> {
  // `void` drops what `d.open` returns, so the test goes on without waiting for it. The casts only
  // satisfy the type checker; the name and props arrive as given.
  await (await dev(page)).evaluate((d, [n, p]) => void d.open(n as 'SearchPage', p as never), [name, props] as const);
}

async function logIn(page: Page): Promise<void> {
  await (await dev(page)).evaluate((d) => d.logIn('1001'));
}

/**
 * Pages beneath can stay mounted, so one id may match more than once; the last match is the page
 * opened latest.
 */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();
const routeCount = (page: Page) => page.locator('[data-route-kind]').count();
/**
 * `body` is spread last, so a caller could override `once`. Left alone, a fault is spent on one
 * call and does not spill into the next step.
 */
const fault = (body: Json) => devControl('__dev/faults', 'POST', { once: true, ...body });

async function back(page: Page): Promise<void> {
  // More than one mounted page may have a back button, so the hidden ones are left out and the
  // last of the rest is taken.
  await page.locator('[data-testid="back-btn"]').locator('visible=true').last().click();
  await untilStill(page);
}

async function start(page: Page): Promise<void> {
  await devControl('__dev/reset');
  // A fault that an earlier test queued and did not use up must not hit this one.
  await devControl('__dev/faults', 'DELETE');
  await openAsReturningUser(page);
  await page.getByTestId('job-item').first().waitFor();
}

/** The darkest channel of the pixels `target` shows, read back from a screenshot of it. */
async function darkest(page: Page, target: Locator): Promise<number> {
  const png = (await target.screenshot()).toString('base64');
  // The picture is decoded in the browser, where a canvas gives access to its pixels. A data URL
  // does not taint the canvas, so `getImageData` is allowed.
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const pixels = context.getImageData(0, 0, img.width, img.height).data;
    let min = 255;
    // Each pixel is four bytes: red, green, blue and alpha, and alpha is left out. A pixel of 90,
    // 120, 200 brings `min` down to 90, while an all-white picture leaves it at 255.
    for (let i = 0; i < pixels.length; i += 4) min = Math.min(min, pixels[i]!, pixels[i + 1]!, pixels[i + 2]!);
    return min;
  }, png);
}

async function cardShares(page: Page): Promise<number> {
  return (await dev(page)).evaluate((d) => d.wechat.calls.filter((c) => c.op === 'shareMiniProgram').length);
}

describe('mends of the job pages', () => {
  const phone = useBrowser();

  it('a job or company the server says is gone shows its word in the error view; a failing server the network text', async () => {
    const page = await phone.openPhone();
    await start(page);

    const cases: [string, Json, string][] = [
      ['JobDetailsPage', { jobId: '9999', fromChat: false }, '职位不存在或已下架'],
      ['CompanyPage', { companyId: '9999' }, '企业不存在'],
    ];
    for (const [name, props, word] of cases) {
      await open(page, name as 'JobDetailsPage', props);
      const error = top(page, name === 'CompanyPage' ? 'company-page' : 'job-details-page').getByTestId('error-page');
      await error.waitFor();
      await expect.poll(() => error.textContent()).toContain(word);
      // The network text would show in the same error view, so finding the view is not enough. A
      // refusal is an answer from the server and not a lost connection.
      expect(await error.textContent()).not.toContain('当前网络不给力');
      expect(await error.getByText('重新加载').count()).toBe(1);
      await untilStill(page);
      await snap(page, `pages-mends-gone-${name}`);
      await back(page);
    }

    // Job 5001 exists, so this failure comes from the status 500 alone, and the same view must now
    // show the network text.
    await fault({ path: 'api/job/detail', status: 500 });
    await open(page, 'JobDetailsPage', { jobId: '5001', fromChat: false });
    const error = top(page, 'job-details-page').getByTestId('error-page');
    await error.waitFor();
    expect(await error.textContent()).toContain('当前网络不给力请检查网络连接或点击加载');
  });

  it('"已结束" takes the bar\'s whole width', async () => {
    const page = await phone.openPhone();
    await start(page);
    await open(page, 'JobDetailsPage', { jobId: '5004', fromChat: false });
    const bar = top(page, 'job-details-page').getByTestId('job-details-bottom-bar');
    await bar.getByTestId('job-details-ended').waitFor();
    await untilStill(page);
    // Both boxes are measured once nothing moves. A bar 375 wide should hold a button of 345.
    const [barBox, button] = [(await bar.boundingBox())!, (await bar.getByTestId('job-details-ended').boundingBox())!];
    // The bar keeps 15 free on either side.
    expect(button.width).toBe(barBox.width - 30);
    expect(button.x).toBe(barBox.x + 15);
    await snap(page, 'pages-mends-ended');
  });

  it("the search field's magnifier is tinted as the city picker's", async () => {
    const page = await phone.openPhone();
    await start(page);
    await open(page, 'ChooseCityPage', {});
    const cityIcon = page.locator('.varnel-choose-city-search-box .varnel-asset-image-tinted');
    await cityIcon.waitFor();
    await untilStill(page);
    // The city picker's icon gives the reference value, taken from the pixels on screen and not
    // from a style.
    const city = await darkest(page, cityIcon);
    await back(page);

    await open(page, 'SearchPage', {});
    const icon = top(page, 'search-page').locator('.adm-search-bar-input-box-icon');
    await icon.waitFor();
    await untilStill(page);
    await snap(page, 'pages-mends-search-icon');
    const search = await darkest(page, icon);
    // White on the light grey field would leave nothing darker than the field.
    expect(search).toBeLessThan(200);
    // Near equality is enough, as the two icons need not be drawn pixel for pixel alike: 60
    // against 70 passes, 60 against 76 does not.
    expect(Math.abs(search - city)).toBeLessThan(16);
  });

  it('a chat whose session answers after the user left job details opens nothing', async () => {
    const page = await phone.openPhone();
    await start(page);
    await logIn(page);
    await open(page, 'JobDetailsPage', { jobId: '5001', fromChat: false });
    const view = top(page, 'job-details-page');
    await view.getByTestId('job-details-content').waitFor();
    await untilStill(page);
    // This count includes the job details page itself, hence `before - 1` once it has been left.
    const before = await routeCount(page);

    await fault({ path: 'api/session', delayMs: 1500 });
    // Listening starts before the tap, or a quick response could be missed. The 1500 ms delay
    // leaves time to go back before the answer comes.
    const answered = page.waitForResponse((r) => r.url().includes('/api/session'));
    await view.getByTestId('job-details-chat').click();
    await back(page);
    expect(await page.getByTestId('job-details-page').count()).toBe(0);
    // The late answer must have arrived in full, and the page had a frame to react, before an
    // unchanged route count proves anything.
    await (await answered).finished();
    await untilStill(page);
    await nextFrame(page);
    expect(await routeCount(page)).toBe(before - 1);
    expect(await page.getByTestId('placeholder-page').count()).toBe(0);
    await snap(page, 'pages-mends-no-late-chat');
  });

  it('a place name with a lone surrogate still hands over; a place off the map counts as one without a location', async () => {
    const page = await phone.openPhone();
    const errors: string[] = [];
    // Errors thrown in the page do not fail the test by themselves, so they are gathered here and
    // compared with an empty list at the end.
    page.on('pageerror', (e) => errors.push(e.message));
    await start(page);
    // A `null` name asks for 宿舍 followed by half of a surrogate pair, put together inside the
    // page.
    const openMap = async (name: string | null, coordinate: number[]) => {
      await (await dev(page)).evaluate(
        (d, [n, c, p]) => {
          // Built here: a lone surrogate does not survive the trip from the test.
          const place = n ?? `宿舍${String.fromCharCode(0xd83d)}`;
          void d.open('BaiduMapPage', { address: d.jobAddress({ name: place, location: { ...(p as object), coordinate: c } }) });
        },
        [name, coordinate, PLACE] as const,
      );
      await top(page, 'baidu-map-page').getByTestId('bmf-map').waitFor();
      await untilStill(page);
    };
    const launcher = async () => (await dev(page)).evaluate((d) => ({ opened: [...d.urlLauncher.opened], asked: d.urlLauncher.calls.length }));
    const install = async (...schemes: string[]) => (await dev(page)).evaluate((d, s) => d.urlLauncher.install(...s), schemes);
    // The lone surrogate appears here as U+FFFD, the bytes EF BF BD, since `encodeURIComponent`
    // throws on an unpaired one. Latitude comes first: [121.4905, 31.2417] turns into
    // 31.2417,121.4905.
    const url = 'baidumap://map/direction?destination=name:%E5%AE%BF%E8%88%8D%EF%BF%BD|latlng:31.2417,121.4905&coord_type=bd09ll&mode=driving&src=cn.varnel.app';

    await install('baidumap');
    await openMap(null, PLACE.coordinate);
    await page.getByTestId('start-navigation').click();
    await expect.poll(async () => (await launcher()).opened).toEqual([url]);
    // A second map app brings the choice sheet into play. Picking 百度地图 there must give the same
    // link as the direct way, so the list then holds it twice.
    await install('baidumap', 'androidamap');
    await page.getByTestId('other-maps').click();
    const sheet = page.getByTestId('multi-choice-dialog');
    await sheet.waitFor();
    await untilStill(page);
    await sheet.getByText('百度地图').click();
    await expect.poll(async () => (await launcher()).opened).toEqual([url, url]);
    await back(page);

    // Off the map: no searches, and its buttons ask nothing; a good place opened after it does both.
    await devControl('__dev/reset');
    // Taken before the two bad places are opened, so a check made by either of them would show in
    // the difference at the end.
    const asked = (await launcher()).asked;
    // One bad value in each pair: latitude 95 is over 90, and longitude -190 is under -180.
    for (const coordinate of [[121.4905, 95], [-190, 31.2417]]) {
      await openMap('北极以北', coordinate);
      await page.getByTestId('start-navigation').click();
      await page.getByTestId('other-maps').click();
      await snap(page, 'pages-mends-off-the-map');
      await back(page);
    }
    await openMap('鼎鑫电子宿舍', PLACE.coordinate);
    await page.getByTestId('start-navigation').click();
    await sheet.waitFor();
    // The reset came before the two bad places, so the 4 route requests must belong to the good
    // one; a search for a bad place would raise the number.
    await expect.poll(async () => (await devLog()).filter((e) => e.path.startsWith('/map/route/')).length).toBe(4);
    // The good place's two installed checks, nothing before them.
    expect((await launcher()).asked).toBe(asked + 2);
    expect(errors).toEqual([]);
  });

  it('a double tap on "微信好友" shares one card', async () => {
    const page = await phone.openPhone();
    await start(page);
    await logIn(page);
    // The raw fixture job is passed into the page and converted there, as `d.jobDetails` lives in
    // the browser.
    await (await dev(page)).evaluate((d, job) => void d.open('ShareJobPage', { job: d.jobDetails(job) }), JOB_5001);
    await page.getByTestId('share-box').waitFor();
    await untilStill(page);
    await page.getByTestId('share-friend').dblclick();
    await expect.poll(() => cardShares(page)).toBeGreaterThan(0);
    // Two more frames give a second share time to show up; the poll above stops at the first.
    await nextFrame(page);
    await nextFrame(page);
    expect(await cardShares(page)).toBe(1);
  });
});

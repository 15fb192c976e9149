/*
 * Two browser scenarios drive a phone-sized page, one through the employer screen and one through
 * the job poster screen. Each resets the dev server, opens the app as a returning user, then opens
 * the screen under test through the console on the window. A slow, failing or nearly empty answer
 * is arranged by a fault set just before the open that meets it, so that order matters. Results
 * are read from the DOM and from the calls noted inside the page, which `recorded` copies out.
 * Those notes pile up during a scenario, so later counts include earlier steps.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, devControl, nextFrame, openAsReturningUser, SCREENSHOT_DIR, snap, untilStill, useBrowser } from './browser';
import type { DevWindow } from './dev';

// The employer page and the job share page against the dev server, opened from the dev console
// (job details, their road in the app, is built elsewhere), through the browser's WeChat, album
// and clipboard layers.

type Json = Record<string, unknown>;
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Read once when the module loads, from a path relative to the working directory, so the tests
 * must start in the folder that holds devserver. The `!` only quiets the type checker: a fixture
 * without the key 5001 would give undefined here.
 */
const JOB_5001 = (JSON.parse(readFileSync(join(process.cwd(), 'devserver', 'fixtures', 'job_details.json'), 'utf8')) as Record<string, Json>)['5001']!;

/**
 * A copy taken at one moment. Calls made later in the page do not show up in it, so every poll
 * asks for a new one.
 */
interface Recorded {
  wechat: { op: string; args: Json }[];
  events: { eventId: string; properties: Json }[];
  album: { fileName: string; bytes: number[] }[];
}

/** What the in-memory WeChat, analytics and album were handed so far. */
function recorded(page: Page): Promise<Recorded> {
  // The callback runs inside the page and its result travels back to Node as data. That is why the
  // album's bytes are spread into a plain number array.
  return page.evaluate(async () => {
    const { wechat, analytics, album } = await (window as unknown as DevWindow).__varnelDev();
    return {
      wechat: wechat.calls.map((c) => ({ op: c.op, args: c.args as Json })),
      events: analytics.events,
      album: album.received.map((r) => ({ fileName: r.fileName, bytes: Array.from(r.bytes) })),
    };
  });
}

function logIn(page: Page, userId: string): Promise<void> {
  // A function given to `evaluate` cannot see this file's variables, so the id goes in as an
  // argument. The log-in is awaited in the page, so it has finished when this resolves.
  return page.evaluate(async (id) => (await (window as unknown as DevWindow).__varnelDev()).logIn(id), userId);
}

function openCompany(page: Page, companyId: string): Promise<void> {
  return page.evaluate(async (id) => {
    // The result of `open` is dropped, not awaited: this resolves once the page has been asked
    // for, not when it has loaded. Callers must wait for an element of the page themselves.
    void (await (window as unknown as DevWindow).__varnelDev()).open('CompanyPage', { companyId: id });
  }, companyId);
}

function openShare(page: Page, job: Json): Promise<void> {
  return page.evaluate(async (json) => {
    const dev = await (window as unknown as DevWindow).__varnelDev();
    // The job crosses into the page as plain JSON and is turned into the app's job object there,
    // by the console's `jobDetails`.
    void dev.open('ShareJobPage', { job: dev.jobDetails(json) });
  }, job);
}

/** Back from the page on top (a stand-in page has the toolkit's bar). */
async function back(page: Page): Promise<void> {
  // Pages underneath may still be mounted with their own back buttons, so of the visible ones the
  // last in document order is pressed.
  await page.locator('[data-testid="back-btn"], .adm-nav-bar-back').locator('visible=true').last().click();
  await untilStill(page);
}

/**
 * `body` is spread last, so a caller could override `once`. With `once` left on, the reload after
 * a failure gets the normal answer.
 */
const fault = (body: Json) => devControl('__dev/faults', 'POST', { once: true, ...body });

describe('the employer page and sharing a job', () => {
  const phone = useBrowser();

  it('opens an employer slowly, unfolds the table, shares once for a double tap, opens a job; a failing server and absent fields', async () => {
    await devControl('__dev/reset');
    const page = await phone.openPhone();
    await openAsReturningUser(page);

    // A slow answer: the loading placeholder, then the company.
    await fault({ path: 'api/company', delayMs: 1200 });
    await openCompany(page, '3002');
    await page.getByTestId('static-loading-page').waitFor();
    const content = page.getByTestId('company-content');
    await content.waitFor();
    const cover = page.getByTestId('company-cover').locator('img');
    // `complete` is also true for a picture that failed to load; a natural width above 0 shows
    // that it was decoded.
    await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const table = page.getByTestId('company-table');
    expect((await table.boundingBox())!.height).toBe(180);
    await untilStill(page);
    await snap(page, 'company-1-folded');

    await page.getByTestId('company-expand').click();
    await expect.poll(() => table.getAttribute('data-expanded')).toBe('true');
    expect((await table.boundingBox())!.height).toBeGreaterThan(180);
    expect(await page.getByTestId('company-expand').count()).toBe(0);
    await content.evaluate((el) => el.scrollTo({ top: 300 }));
    await nextFrame(page);
    await snap(page, 'company-2-unfolded');

    // Many open jobs, few mounted.
    const count = Number(/在招岗位(\d+)/.exec((await page.getByTestId('company-jobs-title').textContent()) ?? '')![1]);
    // Together with the check below that fewer than 30 rows are mounted, this proves the list does
    // not keep a row for each job. With 30 jobs or fewer, that later check would say little.
    expect(count).toBeGreaterThan(30);
    await content.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.getByText('没有更多了~').waitFor();
    // The rows below have been measured by now: to the true end.
    await content.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await nextFrame(page);
    expect(await page.getByTestId('company-job').count()).toBeLessThan(30);
    await snap(page, 'company-3-end');

    // A double tap shares once, the share counted once, no log-in asked.
    await page.getByTestId('company-share').dblclick();
    // Waiting for "more than 0" and then two frames gives a second share time to appear. Polling
    // for exactly 1 would pass before a late duplicate came.
    await expect.poll(async () => (await recorded(page)).wechat.filter((c) => c.op === 'shareMiniProgram').length).toBeGreaterThan(0);
    await nextFrame(page);
    await nextFrame(page);
    const { wechat, events } = await recorded(page);
    expect(wechat.filter((c) => c.op === 'shareMiniProgram')).toHaveLength(1);
    expect(wechat.find((c) => c.op === 'shareMiniProgram')!.args).toMatchObject({
      title: '看看吧，这家企业在招人',
      thumbnailUrl: `${baseUrl()}data/company/cover/3002.svg?v=2&x-oss-process=image/resize,m_fill,h_200,w_200`,
      path: 'pages/company/company?id=3002',
    });
    const shared = events.filter((e) => e.eventId === 'share_company');
    expect(shared).toHaveLength(1);
    // `toEqual` is exact, so an extra property would fail here, while `toMatchObject` above lets
    // further arguments through.
    expect(shared[0]!.properties).toEqual({ company_id: '3002', company_name: expect.stringMatching(/有限公司$/) });

    // A job row opens its details.
    await content.evaluate((el) => el.scrollTo({ top: 0 }));
    await page.getByTestId('company-job').first().click();
    await page.getByTestId('job-details-page').getByText('岗位详情').first().waitFor();
    // Two pages are stacked, the job's details over the employer, so it takes two steps back.
    await back(page);
    await back(page);

    // A failing server: the error view, and the reload shows the company.
    await fault({ path: 'api/company', status: 500 });
    await openCompany(page, '2001');
    await page.getByTestId('error-page').waitFor();
    expect(await page.getByTestId('company-share').count()).toBe(0);
    await page.getByText('重新加载').click();
    await page.getByText('昆山鼎鑫电子科技有限公司').waitFor();
    await back(page);

    // A record with almost nothing in it.
    await fault({ path: 'api/company', raw: JSON.stringify({ ret: 0, msg: null, desc: '成功', data: { company_id: '9001' } }) });
    await openCompany(page, '9001');
    await page.getByText('没有更多了~').waitFor();
    expect(await page.getByTestId('company-jobs-title').textContent()).toBe('在招岗位0');
    expect(await page.getByTestId('company-cover').count()).toBe(0);
    expect(await page.getByTestId('company-page').last().textContent()).not.toContain('null');
    await untilStill(page);
    await snap(page, 'company-4-absent');
  });

  it('shares a job: slow poster, the card, the second poster saved once on a double tap, moments with the copied text; failure and absent fields', async () => {
    await devControl('__dev/reset');
    const page = await phone.openPhone();
    // Reading the clipboard from the page further down needs this permission. It is granted for an
    // origin, so any path in the base URL is cut off.
    await phone.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl()).origin });
    await openAsReturningUser(page);
    await logIn(page, '1001');

    await fault({ path: 'api/poster', delayMs: 1200 });
    await openShare(page, JOB_5001);
    await page.getByTestId('static-loading-page').waitFor();
    await page.getByTestId('share-box').waitFor();
    const qr = page.getByTestId('poster-0').locator('.varnel-share-job-qr img');
    await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect.poll(async () => (await recorded(page)).events.filter((e) => e.eventId === 'share_job')).toEqual([
      { eventId: 'share_job', properties: { user_id: '1001', job_id: '5001', job_name: '电子厂普工（长白班）' } },
    ]);
    await untilStill(page);
    await snap(page, 'share-1-first-poster');

    // The card, with one of the three thumbnails, which the data host serves.
    await page.getByTestId('share-friend').click();
    await expect.poll(async () => (await recorded(page)).wechat.some((c) => c.op === 'shareMiniProgram')).toBe(true);
    const card = (await recorded(page)).wechat.find((c) => c.op === 'shareMiniProgram')!.args;
    expect(card.path).toBe('pages/jobDes/jobDes?c=ZP8K2M4Q&id=5001');
    expect(String(card.thumbnailUrl)).toMatch(/\/data\/static\/mini_share[123]\.png\?x-oss-process=image\/resize,w_400$/);
    expect((await page.request.get(String(card.thumbnailUrl))).status()).toBe(200);

    // A swipe to the second poster.
    const box = (await page.getByTestId('poster-carousel').boundingBox())!;
    // Playwright's own touchscreen offers taps but no drag, so the swipe is sent through
    // Chromium's DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 300, y }] });
    for (let i = 1; i <= 10; i++) {
      // Ten moves of 25 px carry the finger from 300 to 50 px off the carousel's left edge.
      // Waiting a frame after each lets the page follow a drag rather than one jump.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + 300 - 25 * i, y }] });
      await nextFrame(page);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => page.getByTestId('poster-carousel').getAttribute('data-current')).toBe('1');
    await untilStill(page);
    await snap(page, 'share-2-second-poster');

    // A double tap saves the second poster once.
    const second = (await page.getByTestId('poster-1').boundingBox())!;
    await page.getByTestId('share-save').dblclick();
    await page.getByText('已成功保存至相册').waitFor();
    const { album } = await recorded(page);
    expect(album).toHaveLength(1);
    const bytes = Buffer.from(album[0]!.bytes);
    expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    // In a PNG the width stands at byte 16 and the height at byte 20, after the 8-byte signature
    // and the 8-byte header of the first chunk. The factor 2 matches the phone's
    // `deviceScaleFactor`: a poster 250 px wide on screen must be saved 500 px wide.
    expect({ width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }).toEqual({ width: Math.round(second.width * 2), height: Math.round(second.height * 2) });
    writeFileSync(join(SCREENSHOT_DIR, 'share-3-saved-poster.png'), bytes);

    // Moments: the copied text and the poster shown, shared as a picture.
    await page.getByTestId('share-moments').click();
    await page.getByText('分享文案已自动复制到您的粘贴板').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The check is turned round: the copied text must be one of these four, whichever the app
    // picked.
    expect([
      '快来看看，这里在招电子厂普工（长白班）',
      '我在这里每月赚7500元，你也来看看吧',
      '强烈推荐！鼎鑫电子企业正在招电子厂普工（长白班），薪资高福利好',
      '我在这里工作，来和我们一起赚钱吧',
    ]).toContain(copied);
    // The poster is rendered, written to the cache folder, then handed over.
    await expect
      .poll(async () => (await recorded(page)).wechat.filter((c) => c.op === 'shareImage').map((c) => c.args.scene), { timeout: 15000 })
      .toEqual(['timeline']);
    await back(page);

    // A failing server: the error view, nothing counted; the reload counts once.
    await fault({ path: 'api/poster', status: 500 });
    await openShare(page, JOB_5001);
    await page.getByTestId('error-page').waitFor();
    // The one event left is from the first opening above. The reload then brings the total to 2.
    expect((await recorded(page)).events.filter((e) => e.eventId === 'share_job')).toHaveLength(1);
    await page.getByText('重新加载').click();
    await page.getByTestId('share-box').waitFor();
    await expect.poll(async () => (await recorded(page)).events.filter((e) => e.eventId === 'share_job').length).toBe(2);
    await back(page);

    // A sharer without a nickname, a job with little in it, an answer without a QR picture.
    await logIn(page, '1003');
    await fault({ path: 'api/poster', raw: JSON.stringify({ ret: 0, msg: null, desc: '成功', data: {} }) });
    await openShare(page, { job_id: '5009', name: '临时搬运工', salary_package: { salary_start: 15000, salary_end: 20000, unit: '天', tags: [] } });
    await page.getByTestId('share-box').waitFor();
    expect(await page.getByTestId('share-job-top').count()).toBe(0);
    expect(await page.getByTestId('share-job-page').last().textContent()).not.toContain('null');
    // Salaries arrive in hundredths of a yuan: 15000 / 100 = 150 and 20000 / 100 = 200.
    expect(await page.getByTestId('poster-0').getByTestId('poster-salary').textContent()).toBe('150~200元/天');
    await untilStill(page);
    await snap(page, 'share-4-absent');
  });
});

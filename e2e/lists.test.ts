import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, devControl, devLog, nextFrame, pageOnTo, SCREENSHOT_DIR, snap, untilStill, useBrowser } from './browser';
import { startRecording, stopRecording } from './frames';

// The refreshable paged list over the dev server's 500 jobs (#/dev/list): pull to refresh,
// paging to the end, and how many rows stay mounted while a finger scrolls through all of them.

const TOTAL = 500;

async function pagesAsked(): Promise<number[]> {
  return (await devLog())
    .filter((e) => e.path.startsWith('/api/dev/long_list?'))
    .map((e) => Number(new URL(e.path, 'http://x').searchParams.get('page')));
}

const loadedCount = async (page: Page) => Number(await page.getByTestId('sliver-list').getAttribute('data-count'));

/** A finger dragging straight down from (x, y) by `distance`, one step a frame. */
async function pullDown(page: Page, cdp: CDPSession, x: number, y: number, distance: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 15;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * i) / steps }] });
    await nextFrame(page);
  }
}

/** Waits until `scroller` has kept its position for a few frames. */
async function untilScrollRests(scroller: Locator): Promise<void> {
  await scroller.evaluate(
    (el) =>
      new Promise<void>((rests) => {
        let last = el.scrollTop;
        let still = 0;
        const check = () => {
          if (el.scrollTop !== last) [last, still] = [el.scrollTop, 0];
          else if (++still >= 5) return rests();
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/** A quick swipe on `scroller` from `fromY` to `toY`, one step a frame; the scroll flings on after the finger lifts, until it rests. */
async function flick(page: Page, cdp: CDPSession, scroller: Locator, x: number, fromY: number, toY: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  const steps = 6;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }] });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await untilScrollRests(scroller);
}

describe('the refreshable paged list', () => {
  const phone = useBrowser();

  it('pulls to refresh, pages through 500 jobs and keeps the mounted rows bounded', async () => {
    await devControl('__dev/reset');
    const page = await phone.openPhone();
    await page.goto(`${baseUrl()}#/dev/list`);
    await page.getByTestId('job-row').first().waitFor();
    expect(await loadedCount(page)).toBe(10);
    expect(await pagesAsked()).toEqual([1]);

    // The emoji of the note come from the dev server's emoji folder.
    const smile = page.locator('[data-emoji="[微笑]"] img');
    await expect.poll(() => smile.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await smile.getAttribute('src')).toMatch(/\/emoji\/emoji_49@2x\.png$/);
    await snap(page, 'lists-1-list');
    await page.getByTestId('dev-banner').screenshot({ path: join(SCREENSHOT_DIR, 'lists-2-banner.png') });

    // The list's own scroll never chains to the web view.
    const list = page.getByTestId('refresh-container');
    expect(await list.evaluate((el) => getComputedStyle(el).overscrollBehaviorY)).toBe('none');

    // Pull to refresh: past the trigger the indicator turns; letting go asks page 1 again.
    const box = (await list.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    await pullDown(page, cdp, box.x + box.width / 2, box.y + 40, 200);
    await page.getByTestId('refresh-turning').waitFor();
    await snap(page, 'lists-3-pulled');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.getByText('刷新完成').waitFor();
    await snap(page, 'lists-4-refreshed');
    expect(await pagesAsked()).toEqual([1, 1]);
    await page.getByText('刷新完成').waitFor({ state: 'detached' });
    expect(await loadedCount(page)).toBe(10);

    // The footer while a slow page 2 loads.
    await devControl('__dev/faults', 'POST', { path: 'api/dev/long_list', delayMs: 1500, once: true });
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const footer = page.getByTestId('refresh-footer');
    await expect.poll(() => footer.getAttribute('data-state')).toBe('loading');
    await expect.poll(() => footer.textContent()).toBe('正在加载');
    await snap(page, 'lists-4b-footer-loading');
    await expect.poll(() => loadedCount(page), { timeout: 5000 }).toBe(20);
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }));
    await expect.poll(() => footer.textContent()).toMatch(/^加载成功更新于 \d\d:\d\d$/);

    // Page on to the end, as fast as the pages come.
    await startRecording(page);
    await pageOnTo(TOTAL, () => loadedCount(page), list, 200);
    expect(await loadedCount(page)).toBe(TOTAL);
    const paging = await stopRecording(page);
    // The last page switched load-more off: no footer, and 50 pages asked once each.
    await expect.poll(() => page.getByTestId('refresh-footer').count()).toBe(0);
    const asked = await pagesAsked();
    expect(asked.slice(2)).toEqual(Array.from({ length: 49 }, (_, i) => i + 2));

    // A finger flicks down the list ...
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await startRecording(page);
    const start = Date.now();
    const x = Math.round(box.x + box.width / 2);
    for (let i = 0; i < 8; i++) await flick(page, cdp, list, x, box.y + box.height - 60, box.y + 60);
    const flicked = await list.evaluate((el) => el.scrollTop);
    expect(flicked).toBeGreaterThan(2000);
    // ... then the view runs through all 500 rows to the end and back, 120 a frame (7200 a second).
    await list.evaluate(
      (el) =>
        new Promise<void>((done) => {
          let down = true;
          const step = () => {
            const bottom = el.scrollHeight - el.clientHeight;
            el.scrollTop = down ? Math.min(bottom, el.scrollTop + 120) : Math.max(0, el.scrollTop - 120);
            if (down && el.scrollTop >= bottom - 1) down = false;
            if (!down && el.scrollTop <= 0) return done();
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
    await page.getByText('1. ', { exact: false }).first().waitFor();
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.getByText(`${TOTAL}. `, { exact: false }).first().waitFor();
    await snap(page, 'lists-5-end');
    const scrolling = await stopRecording(page);

    console.log(
      `[lists] 500 jobs: most rows mounted while paging ${paging.mostRows}, while scrolling ${scrolling.mostRows}; ` +
        `longest frame while scrolling ${scrolling.longestFrame} ms over ${scrolling.frames} frames in ${Date.now() - start} ms`,
    );
    // Bounded by the screen, not by the list: 812 high at about 112 a row, plus the overscan.
    expect(paging.mostRows).toBeLessThan(40);
    expect(scrolling.mostRows).toBeLessThan(40);
    expect(scrolling.frames).toBeGreaterThan(400);
  }, 120000);

  it('opens the contact dialog with its QR picture and saves the picture to the album', async () => {
    const page = await phone.openPhone();
    await page.goto(`${baseUrl()}#/dev/list`);
    await page.getByTestId('job-row').first().waitFor();
    await page.getByTestId('open-contact-us').click();
    const dialog = page.getByTestId('contact-us-dialog');
    await dialog.waitFor();
    const qr = dialog.locator('[data-testid="contact-qr"] img[src*="qr_customer_service.png"]');
    await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await dialog.getByText('扫码加微信或者拨打联系电话').isVisible()).toBe(true);
    await untilStill(page);
    await snap(page, 'lists-6-contact-dialog');

    // The browser's album downloads what it is given: the rendered picture, kept to look at.
    const download = page.waitForEvent('download');
    await dialog.getByText('保存微信二维码').click();
    await page.getByText('已成功保存至相册').waitFor();
    await dialog.waitFor({ state: 'detached' });
    const saved = readFileSync((await (await download).path())!);
    expect([...saved.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // 200 x 200 at the phone's device ratio of 2.
    expect([saved.readUInt32BE(16), saved.readUInt32BE(20)]).toEqual([400, 400]);
    writeFileSync(join(SCREENSHOT_DIR, 'lists-7-saved-qr.png'), saved);
  });

  it('shows the error view when the first page fails, and "重新加载" loads page 1', async () => {
    await devControl('__dev/reset');
    await devControl('__dev/faults', 'POST', { path: 'api/dev/long_list', status: 500, once: true });
    const page = await phone.openPhone();
    await page.goto(`${baseUrl()}#/dev/list`);
    const error = page.getByTestId('error-page');
    await error.waitFor();
    expect(await page.getByText('暂无职位').count()).toBe(0);
    expect(await error.getByText('当前网络不给力').isVisible()).toBe(true);
    await snap(page, 'lists-7b-first-page-failed');

    // A slow retry shows the loading placeholder until page 1 arrives.
    await devControl('__dev/faults', 'POST', { path: 'api/dev/long_list', delayMs: 800, once: true });
    await error.getByText('重新加载').click();
    await page.getByTestId('static-loading-page').waitFor();
    await page.getByTestId('job-row').first().waitFor();
    expect(await loadedCount(page)).toBe(10);
    expect(await pagesAsked()).toEqual([1, 1]);
  });

  it('shows the empty view in the middle of the list when the server has no jobs', async () => {
    await devControl('__dev/faults', 'POST', {
      path: 'api/dev/long_list',
      raw: JSON.stringify({ ret: 0, msg: null, desc: '成功', data: { page: 1, pagesize: 10, total: 0, pages: 0, items: [] } }),
    });
    try {
      const page = await phone.openPhone();
      await page.goto(`${baseUrl()}#/dev/list`);
      const empty = page.getByTestId('empty-widget');
      await empty.waitFor();
      expect(await page.getByTestId('refresh-footer').count()).toBe(0);
      const list = (await page.getByTestId('refresh-container').boundingBox())!;
      const box = (await empty.boundingBox())!;
      expect(Math.abs(box.y + box.height / 2 - (list.y + list.height / 2))).toBeLessThan(2);
      await snap(page, 'lists-8-empty');
    } finally {
      await devControl('__dev/faults', 'DELETE');
    }
  });
});

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { asReturningUser } from './chromium';
import { baseUrl, devControl, devLog, nextFrame, pressBack, snap, untilStill, useBrowser } from './browser';
import type { Dev, DevWindow } from './dev';

// A job's media against the dev server's own pictures and clip: the preview's pager, its counter
// and its ways out, and the video page playing the real WebM clip, its slider, and its pause when
// another page covers it or the app goes to the background.

const CLIP = 'data/static/job_clip.webm';
const MEDIA = [
  { type: 'image', url: 'data/static/job_media_1.png' },
  { type: 'video', url: CLIP },
  { type: 'image', url: 'data/static/job_media_2.png' },
  // No "type": a picture.
  { url: 'data/static/job_media_3.png' },
  { type: 'image', url: 'data/static/job_media_1.png' },
];

async function quickJump(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const dev = await (window as unknown as DevWindow).__varnelDev();
    dev.quickJump();
  });
  await page.getByTestId('router-dialog').waitFor();
  await untilStill(page);
}

const routeKinds = (page: Page) => page.locator('[data-route-kind]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route-kind')));
const tabSelected = (page: Page, index: number) => page.getByTestId(`main-tab-${index}`).locator('[data-selected]').getAttribute('data-selected');

async function open(page: Page, name: Parameters<Dev['open']>[0], props: unknown): Promise<void> {
  await page.evaluate(
    async ([n, p]) => {
      const dev = await (window as unknown as DevWindow).__varnelDev();
      void dev.open(n, p as never);
    },
    [name, props] as const,
  );
}

async function openApp(page: Page): Promise<void> {
  await devControl('__dev/reset');
  await asReturningUser(page);
  await page.goto(baseUrl());
  await page.getByTestId('main-tab-bar').waitFor();
}

const counter = (page: Page) => page.getByTestId('intro-preview-counter').textContent();

/** A finger across the pager, from one side to the other. */
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / 8, y }] });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await untilPagerStill(page);
}

/** The pager's own spring has come to rest on the page the counter names. */
async function untilPagerStill(page: Page): Promise<void> {
  await untilStill(page);
  let last = NaN;
  await expect
    .poll(async () => {
      const index = Number((await counter(page))!.split('/')[0]) - 1;
      const left = await page.getByTestId('intro-preview-page').nth(index).evaluate((el) => el.getBoundingClientRect().left);
      const still = left === last && Math.abs(left) < 0.5;
      last = left;
      await nextFrame(page);
      return still;
    })
    .toBe(true);
}

interface Playback {
  paused: boolean;
  time: number;
  duration: number;
}

const playback = (page: Page): Promise<Playback> =>
  page.getByTestId('video-player').evaluate((v: HTMLVideoElement) => ({ paused: v.paused, time: v.currentTime, duration: v.duration }));

/** Waits until the video has played on by at least `seconds` from where it is now. */
async function untilPlayedOn(page: Page, seconds: number): Promise<void> {
  const from = (await playback(page)).time;
  await page.getByTestId('video-player').evaluate(
    (v: HTMLVideoElement, [start, by]) =>
      new Promise<void>((done) => {
        let played = 0;
        let last = start!;
        const tick = () => {
          // A loop back to the start still counts as playing on.
          played += v.currentTime >= last ? v.currentTime - last : v.currentTime;
          last = v.currentTime;
          if (played >= by! && !v.paused) {
            v.removeEventListener('timeupdate', tick);
            done();
          }
        };
        v.addEventListener('timeupdate', tick);
      }),
    [from, seconds],
  );
}

describe('a job\'s media', () => {
  const phone = useBrowser();

  it('pages the pictures and the video with the counter, plays the clip in a loop, seeks, pauses when covered or hidden and stays paused', async () => {
    const page = await phone.openPhone();
    await openApp(page);
    await open(page, 'IntroPreviewPage', { mediaList: MEDIA, initialIndex: 2 });
    await expect.poll(() => counter(page)).toBe('3/5');
    await untilPagerStill(page);
    const shown = page.getByTestId('intro-preview-page').nth(2).locator('img');
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await untilStill(page);
    await snap(page, 'media-1-preview-picture');

    // Back to the video, then to the first; the first cannot go further back.
    await swipe(page, 60, 330);
    await expect.poll(() => counter(page)).toBe('2/5');
    await page.getByTestId('intro-preview-page').nth(1).getByTestId('video-first-frame').and(page.locator('[data-ready="true"]')).waitFor();
    await snap(page, 'media-2-preview-video');
    await swipe(page, 60, 330);
    await expect.poll(() => counter(page)).toBe('1/5');
    await swipe(page, 60, 330);
    expect(await counter(page)).toBe('1/5');
    await swipe(page, 330, 60);
    await expect.poll(() => counter(page)).toBe('2/5');

    // The play mark, tapped twice quickly, opens one player over the preview.
    await page.getByTestId('intro-preview-page').nth(1).getByRole('button', { name: '播放视频' }).dblclick();
    const player = page.getByTestId('video-play-page');
    await player.waitFor();
    await untilStill(page);
    expect(await routeKinds(page)).toEqual(['page', 'dialog', 'page']);
    await page.getByTestId('video-progress-bar').waitFor();
    await untilPlayedOn(page, 0.5);
    const { duration } = await playback(page);
    expect(duration).toBeGreaterThan(2.5);
    expect(duration).toBeLessThan(3.5);
    expect(await page.getByTestId('video-slider').getAttribute('max')).toBe(String(Math.trunc(duration * 1000)));
    await snap(page, 'media-3-video-playing');

    // It loops: past its end it starts again and keeps playing.
    await untilPlayedOn(page, duration);
    expect((await playback(page)).paused).toBe(false);

    // A drag while playing pauses it under the finger, seeks, and plays again on release.
    const box = (await page.getByTestId('video-slider').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.1, y);
    await page.mouse.down();
    await expect.poll(async () => (await playback(page)).paused).toBe(true);
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 4 });
    await page.mouse.move(box.x + box.width * 0.7, y, { steps: 4 });
    const dragged = await playback(page);
    expect(dragged.paused).toBe(true);
    expect(dragged.time / duration).toBeGreaterThan(0.55);
    expect(dragged.time / duration).toBeLessThan(0.85);
    await page.mouse.up();
    await expect.poll(async () => (await playback(page)).paused).toBe(false);

    // Covered by another page it pauses; uncovered it stays paused until play is tapped.
    await open(page, 'MyApplyPage', { pageIndex: 0 });
    await expect.poll(async () => (await playback(page)).paused).toBe(true);
    await untilStill(page);
    await pressBack(page);
    await page.getByTestId('my-apply-page').waitFor({ state: 'detached' });
    await untilStill(page);
    const uncovered = await playback(page);
    await nextFrame(page);
    expect(await playback(page)).toEqual(uncovered);
    expect(uncovered.paused).toBe(true);
    await expect.poll(() => page.getByRole('button', { name: '播放', exact: true }).count()).toBe(1);
    await page.getByRole('button', { name: '播放', exact: true }).click();
    await untilPlayedOn(page, 0.3);

    // Sent to the background it pauses; back in front it stays paused.
    await page.evaluate(() => {
      const set = (hidden: boolean) => {
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      set(true);
      set(false);
    });
    await expect.poll(async () => (await playback(page)).paused).toBe(true);
    await snap(page, 'media-4-video-paused');

    // Back to the preview, still on the video; the close cross, tapped twice, closes only the preview.
    await player.getByTestId('back-btn').click();
    await player.waitFor({ state: 'detached' });
    expect(await counter(page)).toBe('2/5');
    await page.getByTestId('intro-preview').getByRole('button', { name: '关闭', exact: true }).dblclick();
    await page.getByTestId('intro-preview').waitFor({ state: 'detached' });
    await untilStill(page);
    expect(await page.locator('[data-route-kind]').count()).toBe(1);
    // The player took the clip whole or in ranges, to seek and to loop.
    const clipAnswers = (await devLog()).filter((e) => e.path.startsWith(`/${CLIP}`)).map((e) => e.status);
    expect(clipAnswers.length).toBeGreaterThan(0);
    expect(clipAnswers.filter((status) => status !== 200 && status !== 206)).toEqual([]);
  });

  it('one picture shows 1/1 and does not page; a tap on it closes the preview', async () => {
    const page = await phone.openPhone();
    await openApp(page);
    await open(page, 'IntroPreviewPage', { mediaList: [MEDIA[0]], initialIndex: 0 });
    await expect.poll(() => counter(page)).toBe('1/1');
    await swipe(page, 330, 60);
    expect(await counter(page)).toBe('1/1');
    await page.getByTestId('intro-preview-page').first().click();
    await page.getByTestId('intro-preview').waitFor({ state: 'detached' });
  });

  it('a clip that is slow to come shows only the back arrow until it has come; one that fails stays black with the arrow', async () => {
    const page = await phone.openPhone();
    await openApp(page);
    await devControl('__dev/faults', 'POST', { path: CLIP, delayMs: 1500, once: true });
    await open(page, 'VideoPlayPage', { url: CLIP });
    await page.getByTestId('video-play-page').waitFor();
    expect(await page.getByTestId('video-progress-bar').count()).toBe(0);
    await page.getByTestId('video-progress-bar').waitFor();
    await page.getByTestId('video-play-page').getByTestId('back-btn').click();
    await page.getByTestId('video-play-page').waitFor({ state: 'detached' });

    await devControl('__dev/faults', 'POST', { path: CLIP, status: 500 });
    // Another address, so that the player cannot take the clip it already has.
    await open(page, 'VideoPlayPage', { url: `${CLIP}?again` });
    await page.getByTestId('video-player').waitFor({ state: 'attached' });
    await page.waitForFunction(() => (document.querySelector('[data-testid="video-player"]') as HTMLVideoElement | null)?.error != null);
    await untilStill(page);
    expect(await page.getByTestId('video-progress-bar').count()).toBe(0);
    expect(await page.getByTestId('video-play-page').getByTestId('back-btn').isVisible()).toBe(true);
    await snap(page, 'media-5-video-failed');
    await devControl('__dev/faults', 'DELETE');
  });

  it('the quick-jump dialog sits at the top edge; its tiles go home past every page, to a tab, or to the applications on "已报名"', async () => {
    const page = await phone.openPhone();
    await openApp(page);
    await open(page, 'MyApplyPage', { pageIndex: 0 });
    await open(page, 'VideoPlayPage', { url: CLIP });
    await page.getByTestId('video-play-page').waitFor();
    await quickJump(page);
    const panel = (await page.getByTestId('router-dialog').boundingBox())!;
    expect([panel.x, panel.y, panel.width]).toEqual([0, 0, 375]);
    const tiles = await page.getByTestId('router-dialog').getByRole('button').evaluateAll((els) => els.slice(1).map((e) => {
      const r = e.getBoundingClientRect();
      return [e.getAttribute('aria-label'), r.width, r.height];
    }));
    expect(tiles).toEqual([['首页', 76, 76], ['消息', 76, 76], ['已报名', 76, 76], ['我的', 76, 76]]);
    await snap(page, 'media-6-quick-jump');

    // "我的" from two pages deep: straight to the main page on the mine tab.
    await page.getByRole('button', { name: '我的', exact: true }).click();
    await expect.poll(() => routeKinds(page)).toEqual(['page']);
    await expect.poll(() => tabSelected(page, 2)).toBe('true');

    // "已报名", tapped twice quickly: one applications page on "已报名" over the main page, still on its tab.
    await open(page, 'VideoPlayPage', { url: CLIP });
    await page.getByTestId('video-play-page').waitFor();
    await quickJump(page);
    await page.getByRole('button', { name: '已报名', exact: true }).dblclick();
    await page.getByTestId('my-apply-page').waitFor();
    await untilStill(page);
    expect(await routeKinds(page)).toEqual(['page', 'page']);
    expect(await tabSelected(page, 2)).toBe('true');
    await pressBack(page);
    await expect.poll(() => routeKinds(page)).toEqual(['page']);

    // "首页" back to the first tab; the close cross closes only the dialog.
    await quickJump(page);
    await page.getByTestId('router-dialog').getByRole('button', { name: '关闭', exact: true }).click();
    await page.getByTestId('router-dialog').waitFor({ state: 'detached' });
    await open(page, 'MyApplyPage', { pageIndex: 0 });
    await quickJump(page);
    await page.getByRole('button', { name: '首页', exact: true }).click();
    await expect.poll(() => routeKinds(page)).toEqual(['page']);
    await expect.poll(() => tabSelected(page, 0)).toBe('true');
  });
});

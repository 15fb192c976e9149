import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject, onTestFailed } from 'vitest';
import { callDevControl, type DevControl } from '../devserver/test_harness.ts';
import { asReturningUser, launchChromium, PHONE } from './chromium';

export const SCREENSHOT_DIR = join(process.cwd(), 'e2e', 'screenshots');

export function baseUrl(): string {
  return inject('baseUrl');
}

/** Calls one of the dev server's controls ("__dev/faults", "__dev/switches", "__dev/reset", "__dev/log"). */
export function devControl(path: DevControl, method: 'GET' | 'POST' | 'DELETE' = 'POST', body?: unknown): Promise<Response> {
  return callDevControl(baseUrl(), path, method, body);
}

export interface DevLogEntry {
  method: string;
  path: string;
  status: number;
}

/** The requests the dev server has answered since its last reset, oldest first. */
export async function devLog(): Promise<DevLogEntry[]> {
  const res = await devControl('__dev/log', 'GET');
  return (await res.json()) as DevLogEntry[];
}

/** How many `method` requests to `path` (its query aside) the dev server has answered since its last reset. */
export async function asked(method: string, path: string): Promise<number> {
  return (await devLog()).filter((e) => e.method === method && e.path.split('?')[0] === path).length;
}

/** Two taps before the page can redraw, as a quick double tap. */
export async function twoTaps(target: Locator): Promise<void> {
  await target.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

/** Waits until the dev server has answered `count` requests whose path (with its query) starts with `path`. */
export async function untilAnswered(path: string, count: number): Promise<void> {
  await expect.poll(async () => (await devLog()).filter((e) => e.path.startsWith(path)).length).toBeGreaterThanOrEqual(count);
}

/** Waits for the page's next frame: what the last input or answer changed has been drawn. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
}

/**
 * Pages a list on to `total` items: each round scrolls it to its end (a scroller, to its bottom
 * and a frame on; or as `toEnd` does) and waits for `count` to grow. The count is read once a
 * round, as a page can land between two readings.
 */
export async function pageOnTo(total: number, count: () => Promise<number>, toEnd: Locator | (() => Promise<void>), rounds: number): Promise<void> {
  for (let round = 0; round < rounds; round++) {
    const before = await count();
    if (before >= total) return;
    if (typeof toEnd === 'function') await toEnd();
    else {
      await toEnd.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await nextFrame(toEnd.page());
    }
    await expect.poll(count, { timeout: 5000 }).toBeGreaterThan(before);
  }
}

/**
 * A finger pulls the list of `page` down by 200 px from 200 px below its top, holds until the
 * refresh header turns, and lets go; answers once "刷新完成" shows (or at once, without `untilDone`).
 */
export async function pullToRefresh(page: Page, testId = 'refresh-container', { untilDone = true } = {}): Promise<void> {
  const list = page.getByTestId(testId);
  const box = (await list.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const [x, y] = [box.x + box.width / 2, box.y + 200];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 15; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (200 * i) / 15 }] });
    await nextFrame(page);
  }
  await list.getByTestId('refresh-turning').waitFor();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  if (untilDone) await page.getByText('刷新完成').waitFor();
  await cdp.detach();
}

/**
 * Waits until nothing moves: no route sliding or fading in or out, and no CSS animation or
 * transition running (endless ones, such as spinners, aside). First lets two frames pass, so that
 * whatever the last input started has started.
 */
export async function untilStill(page: Page): Promise<void> {
  await nextFrame(page);
  await nextFrame(page);
  await page.waitForFunction(
    () =>
      document.querySelector('.varnel-route.varnel-entering, .varnel-route.varnel-leaving') === null &&
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

/** Waits until the app's guard entry (see system_back.ts) is on top of the browser's history. */
export async function untilBackGuarded(page: Page): Promise<void> {
  await page.waitForFunction(() => (history.state as Record<string, unknown> | null)?.varnelBackGuard === true);
}

/** Presses the browser's back, for a back that does not leave the app: waits until the app has taken it. */
export async function pressBack(page: Page): Promise<void> {
  await untilBackGuarded(page);
  // Heard after the app's own listener, which was there first.
  await page.evaluate(() => {
    const w = window as unknown as { __backTaken?: Promise<void> };
    w.__backTaken = new Promise<void>((taken) => addEventListener('popstate', () => taken(), { once: true }));
  });
  await page.goBack({ waitUntil: 'commit' });
  await page.evaluate(() => (window as unknown as { __backTaken: Promise<void> }).__backTaken);
  await untilBackGuarded(page);
}

/** Opens the app for a user who has seen the guide: straight onto the main page. */
export async function openAsReturningUser(page: Page): Promise<void> {
  await asReturningUser(page);
  await page.goto(baseUrl());
}

export interface PhoneSession {
  /** A fresh phone (context and page) for this test. */
  openPhone(): Promise<Page>;
  browser(): Browser;
  context(): BrowserContext;
}

/** One browser per test file, a fresh phone per test; a failed test leaves a screenshot. */
export function useBrowser(): PhoneSession {
  let browser: Browser | null = null;
  let current: BrowserContext | null = null;

  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(async () => {
    await current?.close();
    current = null;
  });

  return {
    browser: () => browser!,
    context: () => current!,
    async openPhone() {
      current = await browser!.newContext(PHONE);
      const page = await current.newPage();
      onTestFailed(async ({ task }) => {
        mkdirSync(SCREENSHOT_DIR, { recursive: true });
        await page.screenshot({ path: join(SCREENSHOT_DIR, `failed-${task.name.replace(/\W+/g, '_')}.png`) }).catch(() => {});
      });
      return page;
    },
  };
}

/** Saves a screenshot to look at. */
export async function snap(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const path = join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** A finger drag across the guide, from right to left (or back), as touch events; waits until picture `shown` (1 to 3) has come to rest. */
export async function swipe(page: Page, direction: 'left' | 'right', shown: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 420 }] });
  const [from, to] = direction === 'left' ? [320, 40] : [40, 320];
  const step = (to - from) / 12;
  await touch('touchStart', from);
  for (let i = 1; i <= 12; i++) await touch('touchMove', from + step * i);
  await touch('touchEnd', to);
  await cdp.detach();
  const picture = page.getByAltText(`引导页${shown}`);
  await expect.poll(async () => Math.round((await picture.boundingBox())?.x ?? -1)).toBe(0);
}

/** Taps the tab bar's "我的" and answers the mine tab once its head is drawn. */
export async function openMineTab(page: Page): Promise<Locator> {
  await page.getByTestId('main-tab-2').click();
  const mine = page.getByTestId('mine-fragment');
  await mine.getByTestId('mine-head').waitFor();
  return mine;
}

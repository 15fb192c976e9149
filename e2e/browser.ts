import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject, onTestFailed } from 'vitest';

export const SCREENSHOT_DIR = join(process.cwd(), 'e2e', 'screenshots');

/** The chromium to drive: a setting, or the one on PATH. */
function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export function baseUrl(): string {
  return inject('baseUrl');
}

/** The phone every test runs on: 375 x 812, touch, zh-CN. */
export async function newPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  return { context, page };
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
  let current: { context: BrowserContext; page: Page } | null = null;

  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      // Chromium will not start sandboxed as root; everyone else keeps the sandbox.
      chromiumSandbox: process.getuid?.() !== 0,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
  });
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(async () => {
    await current?.context.close();
    current = null;
  });

  return {
    browser: () => browser!,
    context: () => current!.context,
    async openPhone() {
      current = await newPhone(browser!);
      const page = current.page;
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

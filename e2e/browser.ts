import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject, onTestFailed } from 'vitest';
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

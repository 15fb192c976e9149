import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { asReturningUser } from './chromium';
import { baseUrl, devControl, snap, untilStill, useBrowser } from './browser';
import type { DevWindow } from './dev';

// Addresses the app is handed from outside: a record's picture and video addresses, and a log-in
// record stored by hand for a back end without the dev server's log-in.

describe('addresses from outside', () => {
  const phone = useBrowser();

  it("draws the placeholder for a record's pictures and video off the web, and asks nothing of them", async () => {
    const page = await phone.openPhone();
    const asked: string[] = [];
    page.on('request', (r) => asked.push(r.url()));
    await devControl('__dev/reset');
    await asReturningUser(page);
    await page.goto(baseUrl());
    await page.getByTestId('main-tab-bar').waitFor();
    const mediaList = [
      { type: 'image', url: 'javascript:alert(1)' },
      { type: 'video', url: 'capacitor://localhost/_capacitor_file_/data/clip.mp4' },
      { type: 'image', url: 'file:///etc/hosts' },
      { type: 'image', url: '/_capacitor_file_/data/a.png' },
    ];
    await page.evaluate(async (list) => {
      const dev = await (window as unknown as DevWindow).__varnelDev();
      void dev.open('IntroPreviewPage', { mediaList: list as never, initialIndex: 1 });
    }, mediaList);
    await page.getByTestId('intro-preview').waitFor();
    await untilStill(page);
    const pages = page.getByTestId('intro-preview-page');
    for (let i = 0; i < mediaList.length; i++) await pages.nth(i).getByTestId('img-placeholder').waitFor({ state: 'attached' });
    expect(await page.locator('video').count()).toBe(0);
    expect(await page.getByRole('button', { name: '播放视频' }).count()).toBe(0);
    expect(asked.filter((url) => !/^https?:/.test(url) || url.includes('_capacitor_'))).toEqual([]);
    await snap(page, 'address-mends-preview-placeholders');
  });

  it("starts logged in on a log-in record stored as the README's recipe stores it", async () => {
    const login = await fetch(new URL('dev/login', baseUrl()), { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"user_id": "1002"}' });
    const record = ((await login.json()) as { data: unknown }).data;
    const page = await phone.openPhone();
    await page.addInitScript((stored) => {
      if (localStorage.getItem('capacitor-storage_login_result') !== null) return;
      localStorage.setItem('CapacitorStorage.hasShownGuide', 'true');
      localStorage.setItem('CapacitorStorage.app_installed', 'true');
      localStorage.setItem('capacitor-storage_login_result', JSON.stringify(JSON.stringify(stored)));
    }, record);
    const bearer = page.waitForRequest((r) => new URL(r.url()).pathname.startsWith('/api/') && r.headers().authorization === 'Bearer dev-token-1002');
    await page.goto(baseUrl());
    await page.getByTestId('main-tab-bar').waitFor();
    await bearer;
    expect(await readStoredLogin(page)).toMatchObject({ access_token: 'dev-token-1002', user: { user_id: '1002' } });
  });
});

function readStoredLogin(page: Page): Promise<unknown> {
  return page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('capacitor-storage_login_result') ?? 'null') as string) as unknown);
}

import { describe, expect, it } from 'vitest';
import { baseUrl, openAsReturningUser, snap, useBrowser } from './browser';

describe('app start', () => {
  const phone = useBrowser();

  it('opens the built app on the guide at a first start', async () => {
    const page = await phone.openPhone();
    await page.goto(baseUrl());
    await expect.poll(() => page.getByTestId('welcome-page').isVisible()).toBe(true);
    await expect.poll(() => page.getByTestId('private-protocol-dialog').isVisible()).toBe(true);
  });

  it('opens a returning user\'s app on the main page, which reaches the dev server', async () => {
    const page = await phone.openPhone();
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/app/check-update');
    await openAsReturningUser(page);
    await expect.poll(() => page.getByTestId('main-tab-bar').isVisible()).toBe(true);
    const answer = await (await asked).response();
    expect(answer?.status()).toBe(200);
    await snap(page, 'first-screen');
  });
});

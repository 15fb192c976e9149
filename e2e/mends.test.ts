import { describe, expect, it } from 'vitest';
import { baseUrl, openAsReturningUser, snap, useBrowser } from './browser';

// Faults seen from outside the app: the start-up clipboard check.

describe('mends', () => {
  const phone = useBrowser();

  it('an invite code on the clipboard opens the bind dialog when the main page starts', async () => {
    const page = await phone.openPhone();
    await phone.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl()).origin });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));

    // Copied on another page of the same site, before the app starts.
    await page.goto(new URL('site/', baseUrl()).href);
    await page.evaluate((text) => navigator.clipboard.writeText(text), 'ZP3K9M2A');
    await openAsReturningUser(page);
    await page.getByTestId('main-page').waitFor();

    const dialog = page.locator('.varnel-route-dialog', { has: page.getByText('填写邀请码', { exact: true }) });
    await dialog.waitFor();
    await expect.poll(() => dialog.getAttribute('class')).toContain('varnel-shown');
    await snap(page, 'mends-invite-code-dialog');
    expect(errors).toEqual([]);
  });
});

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, openAsReturningUser, snap, useBrowser } from './browser';

// Faults seen from outside the app: the start-up clipboard check, and taps that reached the
// page beneath a dialog or sheet while it played its exit.

function checkPage(page: Page): Locator {
  return page.getByTestId('nav-check-1');
}

/** Where to tap `target`: taken while it can be found (an inert page's buttons leave the accessibility tree). */
async function middleOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const leaving = (page: Page) => page.locator('.varnel-route.varnel-leaving');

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

    const dialog = page.locator('.varnel-route-dialog', { has: page.getByText('输入邀请码', { exact: true }) });
    await dialog.waitFor();
    await expect.poll(() => dialog.getAttribute('class')).toContain('varnel-shown');
    await snap(page, 'mends-invite-code-dialog');
    expect(errors).toEqual([]);
  });

  it('a tap while a dialog or sheet plays its exit does not reach the page beneath', async () => {
    const page = await phone.openPhone();
    await page.goto(`${baseUrl()}#/dev/nav`);
    const showDialog = checkPage(page).getByRole('button', { name: '显示对话框' });
    const showSheet = checkPage(page).getByRole('button', { name: '显示底部弹窗' });
    const nextPage = checkPage(page).getByRole('button', { name: '打开下一页' });
    const result = page.getByTestId('nav-result-1');
    const dialog = page.getByTestId('nav-check-dialog');
    const sheet = page.getByTestId('nav-check-sheet');
    await showDialog.waitFor();
    const at = { dialog: await middleOf(showDialog), sheet: await middleOf(showSheet), next: await middleOf(nextPage) };

    // Each row: what is open, how it is closed, the page's button tapped at once, what that button would open.
    const cases = [
      { open: showDialog, shown: dialog, close: () => dialog.getByRole('button', { name: '确定' }).click(), then: at.sheet, wouldOpen: sheet, result: '对话框结果：ok' },
      { open: showSheet, shown: sheet, close: () => sheet.getByRole('button', { name: '北京市' }).click(), then: at.sheet, wouldOpen: sheet, result: '底部弹窗结果：北京市' },
      { open: showSheet, shown: sheet, close: () => page.mouse.click(187, 150), then: at.dialog, wouldOpen: dialog, result: '底部弹窗结果：无' },
      { open: showDialog, shown: dialog, close: () => page.mouse.click(187, 760), then: at.next, wouldOpen: page.getByTestId('nav-check-2'), result: '对话框结果：无' },
    ];
    for (const [i, c] of cases.entries()) {
      await c.open.click();
      await expect.poll(() => page.locator('.varnel-route', { has: c.shown }).getAttribute('class')).toContain('varnel-shown');
      await c.close();
      await page.touchscreen.tap(c.then.x, c.then.y);
      // The tap came while the exit was still playing.
      expect(await leaving(page).count()).toBe(1);
      if (i === 0) await snap(page, 'mends-tap-during-dialog-exit');
      await expect.poll(() => leaving(page).count()).toBe(0);
      await expect.poll(() => result.textContent()).toBe(c.result);
      expect(await c.wouldOpen.count()).toBe(0);
      expect(await page.locator('.varnel-route').count()).toBe(1);
    }

    // Once the exit is over the page takes taps again.
    await page.touchscreen.tap(at.sheet.x, at.sheet.y);
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await sheet.getByRole('button', { name: '上海市' }).click();
    await expect.poll(() => result.textContent()).toBe('底部弹窗结果：上海市');
    await expect.poll(() => leaving(page).count()).toBe(0);
    await page.touchscreen.tap(at.next.x, at.next.y);
    await expect.poll(() => page.locator('.varnel-route', { has: page.getByTestId('nav-check-2') }).getAttribute('class')).toContain('varnel-shown');
    await snap(page, 'mends-page-works-after-exit');
  });
});

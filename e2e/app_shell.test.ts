import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { baseUrl, devControl, nextFrame, openAsReturningUser, pressBack, snap, swipe, untilBackGuarded, untilStill, useBrowser } from './browser';
import type { DevWindow } from './dev';

// A first start on a phone: the agreement over the guide, the guide, then the main page; later
// starts open the main page directly.

const dialog = (page: Page) => page.getByTestId('private-protocol-dialog');
const tabBar = (page: Page) => page.getByTestId('main-tab-bar');
const tab = (page: Page, index: number) => page.getByTestId(`main-tab-${index}`);
const selected = (page: Page, index: number) => tab(page, index).locator('[data-selected]').getAttribute('data-selected');

describe('app shell', () => {
  const phone = useBrowser();

  afterEach(async () => {
    await devControl('__dev/faults', 'DELETE');
  });

  it('first start: agreement over the guide, the guide, the main page; then straight to the main page', async () => {
    const page = await phone.openPhone();
    await page.goto(baseUrl());

    await expect.poll(() => dialog(page).isVisible()).toBe(true);
    expect(await page.getByTestId('welcome-page').isVisible()).toBe(true);
    await untilStill(page);
    await snap(page, 'shell-1-agreement');

    // A tap outside the dialog does nothing: once drawn, the dialog is not on its way out.
    await page.mouse.click(187, 60);
    await nextFrame(page);
    expect(await page.locator('.varnel-route-dialog.varnel-leaving').count()).toBe(0);
    expect(await dialog(page).isVisible()).toBe(true);

    // The privacy policy opens on the protocol page's second tab, above the dialog.
    await page.getByRole('link', { name: '《隐私政策》' }).click();
    const protocol = page.getByTestId('protocol-page');
    await expect.poll(() => protocol.isVisible()).toBe(true);
    expect(await page.getByRole('tab', { name: '隐私政策' }).getAttribute('aria-selected')).toBe('true');
    const site = page.frameLocator('[data-testid="protocol-tab-1"] iframe');
    await expect.poll(() => site.getByRole('heading', { name: 'Varnel隐私政策' }).isVisible()).toBe(true);
    await untilStill(page);
    await snap(page, 'shell-2-privacy');
    // The site's page runs sandboxed: it reaches neither the app's document nor its storage.
    const frame = page.frames().find((f) => f.url().includes('/site/'))!;
    expect(await frame.evaluate(() => {
      try {
        return window.parent.document.title;
      } catch {
        return 'blocked';
      }
    })).toBe('blocked');
    expect(await frame.evaluate(() => {
      try {
        return String(window.localStorage.length);
      } catch {
        return 'blocked';
      }
    })).toBe('blocked');

    // "用户协议" switches tabs through its label.
    await page.getByRole('button', { name: '用户协议' }).click();
    const agreement = page.frameLocator('[data-testid="protocol-tab-0"] iframe');
    await expect.poll(() => agreement.getByRole('heading', { name: 'Varnel用户协议' }).isVisible()).toBe(true);

    await page.getByTestId('back-btn').click();
    await expect.poll(() => protocol.count()).toBe(0);
    expect(await dialog(page).isVisible()).toBe(true);

    await page.getByRole('button', { name: '同意' }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    await snap(page, 'shell-3-guide');

    const start = page.getByRole('button', { name: '立即体验' });
    await swipe(page, 'left', 2);
    expect(await start.count()).toBe(0);
    await snap(page, 'shell-3b-guide-second');
    await swipe(page, 'left', 3);
    await expect.poll(() => start.isVisible()).toBe(true);
    await snap(page, 'shell-4-guide-last');
    // Back to the second picture hides it again.
    await swipe(page, 'right', 2);
    await expect.poll(() => start.count()).toBe(0);
    await swipe(page, 'left', 3);
    await expect.poll(() => start.isVisible()).toBe(true);

    await start.click();
    await expect.poll(() => tabBar(page).isVisible()).toBe(true);
    await expect.poll(() => page.getByTestId('welcome-page').count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.hasShownGuide'))).toBe('true');
    expect(await page.getByText('登录报名火爆职位，报名和分享还能赚钱').isVisible()).toBe(true);
    await snap(page, 'shell-5-main');

    await page.reload();
    await expect.poll(() => tabBar(page).isVisible()).toBe(true);
    await untilStill(page);
    expect(await page.getByTestId('welcome-page').count()).toBe(0);
    expect(await dialog(page).count()).toBe(0);
  });

  it('switches tabs, sends "消息" to log-in while logged out, and shows the IM unread badge', async () => {
    const page = await phone.openPhone();
    await openAsReturningUser(page);
    await expect.poll(() => tabBar(page).isVisible()).toBe(true);
    expect(await selected(page, 0)).toBe('true');

    await tab(page, 2).click();
    await expect.poll(() => selected(page, 2)).toBe('true');
    await expect.poll(() => page.getByTestId('mine-fragment').getByText('立即登录开启赚钱之旅').isVisible()).toBe(true);

    await tab(page, 1).click();
    // The one-key page first, as on a phone with a SIM; "暂不登录" leaves it.
    const login = page.getByTestId('one-key-auth-page');
    await expect.poll(() => login.isVisible()).toBe(true);
    expect(await selected(page, 2)).toBe('true');
    await page.getByTestId('one-key-right_btn').click();
    await expect.poll(() => login.count()).toBe(0);
    expect(await page.getByTestId('login-page').count()).toBe(0);

    await page.evaluate(async () => {
      const dev = await (window as unknown as DevWindow).__varnelDev();
      await dev.logIn('1001');
    });
    await expect.poll(() => page.getByTestId('login-hint').count()).toBe(0);
    expect(await page.getByTestId('unread-badge').count()).toBe(0);

    await page.evaluate(() => {
      const im = (window as unknown as { __varnelIm: { simulateIncomingMessage(from: string, content: { text: string }): unknown } }).__varnelIm;
      im.simulateIncomingMessage('2001', { text: '您好，明天上午九点到浦东新区张江路88号面试' });
      im.simulateIncomingMessage('2002', { text: '分拣员岗位还在招吗？' });
    });
    const badge = tab(page, 1).getByTestId('unread-badge');
    await expect.poll(() => badge.textContent()).toBe('2');
    await snap(page, 'shell-6-badge');

    await tab(page, 1).click();
    await expect.poll(() => selected(page, 1)).toBe('true');
    await expect.poll(() => page.getByTestId('conversation-fragment').isVisible()).toBe(true);
  });

  it('leaves the app on a second back within a second; a single back only asks', async () => {
    const page = await phone.openPhone();
    // The page's clock runs as a real one, and the test can move it on.
    await page.clock.install();
    await openAsReturningUser(page);
    await expect.poll(() => tabBar(page).isVisible()).toBe(true);
    await untilBackGuarded(page);

    await pressBack(page);
    const toast = page.locator('.varnel-toast').getByText('再按一次退出应用');
    await expect.poll(() => toast.isVisible()).toBe(true);
    expect(page.url()).toBe(baseUrl());
    await snap(page, 'shell-8-press-again');

    // Past the second in which a back would leave, and past the toast's two seconds: the next back
    // is a first press again, and asks again.
    await page.clock.fastForward(2100);
    await expect.poll(() => toast.count()).toBe(0);
    await pressBack(page);
    await expect.poll(() => toast.isVisible()).toBe(true);
    expect(page.url()).toBe(baseUrl());

    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  it('draws the first frame with the festival flags of the last run while the configuration cannot be read', async () => {
    await devControl('__dev/faults', 'POST', { path: 'data/static/config.json', status: 500 });
    const page = await phone.openPhone();
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.newYearTab', 'true');
      localStorage.setItem('CapacitorStorage.newYearFloat', 'true');
    });
    await openAsReturningUser(page);
    await expect.poll(() => tabBar(page).isVisible()).toBe(true);
    await expect.poll(() => page.getByTestId('new-year-float').isVisible()).toBe(true);
    const label = tab(page, 0).getByText('首页');
    expect(await label.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(233, 31, 64)');
    await snap(page, 'shell-7-festive');

    // The entry needs a log-in.
    await page.getByRole('button', { name: '新春红包' }).click();
    await expect.poll(() => page.getByTestId('one-key-auth-page').isVisible()).toBe(true);
  });
});

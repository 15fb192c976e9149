/*
 * Runs the app in a browser while steering the dev server behind it from the test: switches choose
 * the state it serves, and one-time faults make a chosen path answer late or with an error. The
 * helpers reach what plain taps do not: they open a page through the development hook, drag with
 * raw touch events and count what the WeChat and album layers were handed. Order matters, since a
 * fault has to be set just before the step whose request should meet it. The server's state
 * outlives a browser page, so the reset call runs both at the start of a test and after it.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { devControl, devLog, nextFrame, openAsReturningUser, pressBack, pullToRefresh, snap, twoTaps, untilStill, useBrowser } from './browser';
import { devLogIn, type DevWindow } from './dev';

// Income and the festival campaign as a user meets them: the income page from the mine tab with
// 300 records, the earning guide of a job without apply or onboarding rewards, the daily popup
// leading a logged-out user through log-in into the campaign, its countdown, levels, share card,
// red packs and poster, and the campaign after its end.

async function switches(values: Record<string, boolean>): Promise<void> {
  // Checking the answer stops the test here when the server refuses a switch, and not later at a
  // page that merely shows other data.
  expect((await devControl('__dev/switches', 'POST', values)).ok).toBe(true);
}

/**
 * Opens a page by name without walking to it through the app. It resolves before the page is
 * necessarily up, so callers wait for an element of that page next.
 */
async function devOpen(page: Page, name: 'JobDetailsPage' | 'NewYearActivityPageV2', props: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    async ([n, p]) => {
      const dev = await (window as unknown as DevWindow).__varnelDev();
      // The promise of `open` is dropped on purpose with `void`: awaiting or returning it would
      // tie the test to whenever that promise settles.
      void (dev.open as (name: string, props: unknown) => Promise<unknown>)(n, p);
    },
    [name, props] as const,
  );
}

/** Mini-program cards handed to WeChat, and pictures the album received. */
async function handedOver(page: Page): Promise<{ cards: number; saved: number }> {
  // Both numbers are running totals, not what came since the last look, so a test that compares
  // with 1 relies on nothing having been handed over earlier.
  return page.evaluate(async () => {
    const dev = await (window as unknown as DevWindow).__varnelDev();
    return { cards: dev.wechat.calls.filter((c) => c.op === 'shareMiniProgram').length, saved: dev.album.received.length };
  });
}

/** A finger drags the element sideways by `dx`. */
async function dragSideways(page: Page, target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // The path is centred on the element, and a positive `dx` moves the finger to the left. With
  // `dx` 200 it starts 100 px right of the middle and ends 100 px left of it; with -250 it starts
  // 125 px left and ends 125 px right.
  const [x, y] = [box.x + box.width / 2 + dx / 2, box.y + box.height / 2];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - (dx * i) / 10, y }] });
    // Waiting between the ten moves spreads the drag over time, so the page sees a moving finger
    // and not a single jump.
    await nextFrame(page);
  }
  // The protocol wants an empty list of points at the end of a touch: no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Log-in goes through the running app, hence the wait for the main page before it.
 */
async function openLoggedIn(page: Page, userId: string): Promise<void> {
  await openAsReturningUser(page);
  await page.getByTestId('main-page').waitFor();
  await devLogIn(page, userId);
}

describe('income and the festival campaign', () => {
  const phone = useBrowser();

  // Runs even when a test fails halfway, so its switches and unused faults do not leak into the
  // next one.
  afterEach(async () => {
    await devControl('__dev/reset');
  });

  it('the income page from the mine tab: a failed summary, the retry, 300 records scrolled with few rows mounted; the guide of a job', async () => {
    await devControl('__dev/reset');
    await switches({ incomeManyRecords: true });
    const page = await phone.openPhone();
    await openLoggedIn(page, '1002');
    await page.getByTestId('main-tab-2').click();
    // Set after the mine tab is open and right before the tap that leads to the income page. As it
    // holds for one request only, the retry below gets a normal answer.
    await devControl('__dev/faults', 'POST', { path: 'api/user/income', status: 500, once: true });
    await page.getByTestId('benefit-balance').click();
    const income = page.getByTestId('my-benefit-page');
    await income.getByTestId('error-page').waitFor();
    await income.getByText('重新加载').click();
    const records = income.getByTestId('benefit-records');
    await records.waitFor();
    // `data-count` tells how many records the list holds, which is not how many rows are in the
    // DOM; the mounted rows are counted separately further down.
    await expect.poll(() => income.getByTestId('sliver-list').getAttribute('data-count')).toBe('300');
    await expect.poll(() => income.getByTestId('benefit-balance').textContent()).toBe('¥1200');
    await untilStill(page);
    await snap(page, 'income-page');

    // A pull asks for both again; a summary refused then shows the error view.
    const asked = async () => (await devLog()).filter((e) => e.path === '/api/user/income').length;
    // The log already holds the failed request and its retry, so the pull is measured against this
    // count and must add exactly one.
    const before = await asked();
    await pullToRefresh(page, 'benefit-refresh');
    expect(await asked()).toBe(before + 1);
    // The finished notice has to be gone before the next pull, which should start from a list at
    // rest.
    await income.getByText('刷新完成').waitFor({ state: 'hidden' });
    await devControl('__dev/faults', 'POST', { path: 'api/user/income', status: 500, once: true });
    // The error view takes the place of the list, header and all: no "刷新完成" to wait for.
    await pullToRefresh(page, 'benefit-refresh', { untilDone: false });
    await income.getByTestId('error-page').waitFor();
    await income.getByText('重新加载').click();
    await records.waitFor();

    // Forty steps of 700 px allow for 28000 px of scrolling. The mounted rows are counted after
    // every step and the highest count is kept, because a look at the end alone would miss a
    // pile-up in the middle of the list.
    let most = 0;
    for (let i = 0; i < 40; i++) {
      await records.evaluate((el) => el.scrollBy(0, 700));
      await nextFrame(page);
      most = Math.max(most, await income.getByTestId('benefit-record').count());
    }
    await expect.poll(() => income.getByText('粉丝刘洋入职满30天奖励').last().isVisible()).toBe(true);
    // At most 40 of the 300 records may be mounted at once; a list without a row window would fail
    // here.
    expect(most).toBeLessThanOrEqual(40);
    await snap(page, 'income-page-end');

    // A job that pays nothing at applying or joining, with an interview stage, seen by a broker.
    await pressBack(page);
    await devOpen(page, 'JobDetailsPage', { jobId: '5006', fromChat: false });
    await page.getByTestId('job-details-guide').last().click();
    const guide = page.getByTestId('make-money-strategy');
    const invest = guide.getByTestId('guide-pane-invest');
    await invest.waitFor();
    expect(await invest.getByTestId('guide-stage').allTextContents()).toEqual(['报名￥0', '参与面试￥12', '录取￥25', '入职￥0', '入职后￥430']);
    // The total is the sum of the five stages above: 0 + 12 + 25 + 0 + 430 = 467. The broker's 87
    // checked next is contained in it, not added on top.
    expect(await invest.getByTestId('guide-total').textContent()).toBe('预估总收益¥467');
    expect(await invest.getByTestId('guide-broker').textContent()).toBe('含经纪人奖励¥87');
    expect(await invest.getByTestId('guide-dates').textContent()).toBe('奖励于入职7天后、入职后发放');
    await untilStill(page);
    await snap(page, 'earning-guide');
    await guide.getByText('推荐奖励').click();
    await expect.poll(() => guide.locator('[aria-selected="true"]').textContent()).toBe('推荐奖励');
    // An x of 0 means the pane has finished sliding and sits at the left edge of the view. The
    // drag that follows would otherwise start on a moving pager.
    await expect.poll(async () => (await guide.getByTestId('guide-pane-recommend').boundingBox())?.x).toBe(0);
    // Negative, so the finger goes to the right and brings back the pane on the left.
    await dragSideways(page, guide.getByTestId('guide-pager'), -250);
    await expect.poll(() => guide.locator('[aria-selected="true"]').textContent()).toBe('报名奖励');
  });

  it('a new user starts with the popup and the entry on, logs in from the popup and follows the campaign to its red packs and poster', async () => {
    await devControl('__dev/reset');
    // Switched on before the app starts, so that its first requests already find the popup and the
    // entry enabled.
    await switches({ festivalPopup: true, festivalSidebar: true });
    const page = await phone.openPhone();
    await openAsReturningUser(page);
    await page.getByTestId('new-year-float').waitFor();
    const popup = page.getByTestId('spring-activity-dialog');
    await popup.waitFor();
    // The same picture is tapped twice in this test. Logged out, it leads to the log-in; once
    // logged in, it closes the popup and opens the campaign.
    await page.getByTestId('spring-dialog-picture').click();
    const oneKey = page.getByTestId('one-key-auth-page');
    await oneKey.waitFor();
    // The agreement is ticked before confirming, as a user has to accept it to log in.
    await oneKey.getByTestId('one-key-agreement-box').click();
    await oneKey.getByTestId('one-key-confirm').click();
    // The log-in page must be gone before the picture beneath it can take a tap.
    await oneKey.waitFor({ state: 'detached' });
    // The popup stayed under the log-in; now its picture leads in.
    await page.getByTestId('spring-dialog-picture').click();
    await popup.waitFor({ state: 'detached' });
    const campaign = page.getByTestId('campaign-page');
    await campaign.getByTestId('campaign-content').waitFor();

    const countdown = campaign.getByTestId('campaign-countdown');
    const first = await countdown.textContent();
    expect(first).toMatch(/^活动倒计时：\d+天\d{2}小时\d{2}分\d{2}秒$/);
    // Three seconds cover several ticks of a display that counts in seconds, so an unchanged text
    // by then means the countdown stands still.
    await expect.poll(() => countdown.textContent(), { timeout: 3000 }).not.toBe(first);

    const levels = campaign.getByTestId('campaign-levels');
    expect(await campaign.getByTestId('campaign-level-tag').allTextContents()).toEqual(['进行中', '未解锁', '未解锁', '未解锁', '未解锁']);
    expect(await levels.evaluate((el) => el.scrollLeft)).toBe(0);
    await untilStill(page);
    await snap(page, 'campaign-running');
    const empty = campaign.getByTestId('campaign-help-empty');
    await empty.scrollIntoViewIfNeeded();
    expect(await empty.textContent()).toBe('暂无新用户帮忙拆，快去邀请吧');
    await snap(page, 'campaign-help-empty');
    // The drag works with screen coordinates, so the levels have to be in view or the touch would
    // land elsewhere.
    await levels.scrollIntoViewIfNeeded();
    await dragSideways(page, levels, 200);
    // The finger travels 200 px, but half of that is enough: the browser may use up the first part
    // of a drag before it starts to scroll.
    await expect.poll(() => levels.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100);

    await twoTaps(campaign.getByTestId('campaign-invite'));
    await expect.poll(async () => (await handedOver(page)).cards).toBe(1);

    await campaign.getByTestId('campaign-red-packs').click();
    const packs = page.getByTestId('red-pack-page');
    await packs.getByTestId('red-pack-empty').waitFor();
    await pressBack(page);
    await packs.waitFor({ state: 'detached' });

    // A slow QR answer: the poster page waits on its loading view, then saves once for a double tap.
    await devControl('__dev/faults', 'POST', { path: 'api/springfestival/qrcode', delayMs: 700, once: true });
    await campaign.getByTestId('campaign-poster').click();
    const poster = page.getByTestId('act-post-page');
    await poster.getByTestId('act-poster').waitFor();
    // `complete` is also true for an image that failed to load; only a natural width above 0 shows
    // that the QR picture really came.
    await expect.poll(() => poster.getByTestId('act-poster-qr').locator('img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await untilStill(page);
    await snap(page, 'campaign-poster');
    await twoTaps(poster.getByTestId('act-post-save'));
    await expect.poll(() => page.getByText('已成功保存至相册').count()).toBe(1);
    expect((await handedOver(page)).saved).toBe(1);
  });

  it('after the end, and with every level unlocked: a failed first load retried, the ended page, the red packs', async () => {
    await devControl('__dev/reset');
    await switches({ campaignEnded: true });
    const page = await phone.openPhone();
    await openLoggedIn(page, '1001');
    // Set after the log-in and before the campaign opens, so the page's first load meets it and
    // the reload does not.
    await devControl('__dev/faults', 'POST', { path: 'api/springfestival/my', status: 500, once: true });
    await devOpen(page, 'NewYearActivityPageV2', {});
    const campaign = page.getByTestId('campaign-page');
    await campaign.getByTestId('error-page').waitFor();
    await campaign.getByText('重新加载').click();
    await campaign.getByTestId('campaign-content').waitFor();
    expect(await campaign.getByTestId('task1-body').textContent()).toBe('活动结束');
    expect(await campaign.getByTestId('campaign-countdown').textContent()).toBe('');
    await untilStill(page);
    await snap(page, 'campaign-ended');

    // Both switches change in one call while the campaign page stays open; the pull to refresh is
    // what makes the page ask for the new state.
    await switches({ campaignEnded: false, campaignAllUnlocked: true });
    await pullToRefresh(page, 'campaign-refresh');
    await expect.poll(() => campaign.getByTestId('task1-body').textContent()).toBe('通关成功，已获得所有红包');
    await campaign.getByTestId('campaign-red-packs').click();
    const packs = page.getByTestId('red-pack-page');
    await packs.getByTestId('red-pack-list').waitFor();
    // Having passed every level does not open all the packs at once: the first is unlocked, the
    // second is being unlocked and the other three wait.
    expect(await packs.getByTestId('red-pack-status').allTextContents()).toEqual(['已解锁', '解锁中', '等待解锁', '等待解锁', '等待解锁']);
    await untilStill(page);
    await snap(page, 'red-packs');
    // The account link leads to the same income page that the first test reaches from the mine
    // tab.
    await packs.getByTestId('red-pack-account').click();
    await page.getByTestId('my-benefit-page').waitFor();
  });
});

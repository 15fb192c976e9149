/*
 * Drives the details page in a real browser and compares what it draws with what the dev server
 * logged. A test resets the server, waits for the home feed, then reaches details by tapping a row
 * or through the dev object on window. Faults posted to the server make a chosen path slow or
 * failing, and must be in place before the tap that sends the request. Request counts add up over
 * a test, so a later expectation includes the earlier requests.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { asReturningUser } from './chromium';
import { asked, baseUrl, devControl, snap, twoTaps, untilStill, useBrowser } from './browser';
import type { DevWindow } from './dev';

// Job details against the dev server: opened from the feed and from the console, the sections,
// the favourite, applying, the chat opener, a failing and a slow server, and records with parts
// left out.

async function devOpen(page: Page, jobId: string, fromChat = false): Promise<void> {
  // This function runs inside the browser and can't see the test's variables, so both values
  // travel as the serialised second argument.
  await page.evaluate(
    async ({ jobId, fromChat }) => {
      const dev = await (window as unknown as DevWindow).__varnelDev();
      // The promise of open isn't awaited, so this helper may return before the page is there.
      // Callers wait for what the page should show before they go on.
      void dev.open('JobDetailsPage', { jobId, fromChat });
    },
    { jobId, fromChat },
  );
}

async function devLogIn(page: Page, userId = '1001'): Promise<void> {
  await page.evaluate(async (userId) => {
    const dev = await (window as unknown as DevWindow).__varnelDev();
    await dev.logIn(userId);
  }, userId);
}

async function openHome(page: Page): Promise<void> {
  await asReturningUser(page);
  await page.goto(baseUrl());
  await page.getByTestId('job-item').first().waitFor();
}

/** The details page on top, its content drawn. */
function details(page: Page) {
  // Details pages stack, and the one beneath stays in the DOM, so last() picks the newest. The
  // locator is looked up again at each use: once another details page opens, an older `view`
  // points at the new one.
  return page.getByTestId('job-details-page').last();
}

/**
 * Two taps before the page can redraw: what a quick double tap does to a button that opens a
 * sheet (a real second tap would land on the sheet's barrier).
 */
/** Waits until no request of `path` is out: its log entries stop growing once it has answered. */
async function postsOf(path: string): Promise<number> {
  return asked('POST', path);
}

describe('job details', () => {
  const phone = useBrowser();

  it('opens from the feed, unfolds the description, marks the favourite once per tap and applies', async () => {
    // Reset and cleared faults come before the page opens, because the exact request counts below
    // hold only from a fresh start.
    await devControl('__dev/reset');
    await devControl('__dev/faults', 'DELETE');
    const page = await phone.openPhone();
    await openHome(page);
    const name = (await page.getByTestId('job-item').first().locator('.varnel-job-item-name').textContent())!;
    await page.getByTestId('job-item').first().click();
    const view = details(page);
    await view.getByTestId('job-details-content').waitFor();
    await expect.poll(() => view.getByTestId('job-details-title').textContent()).toContain(name);
    expect(await asked('GET', '/api/job/detail')).toBe(1);
    await view.getByTestId('danmaku-item').waitFor();
    await untilStill(page);
    await snap(page, 'job-details-1-top');

    // The long description folds at 8 lines; "展开" shows it whole.
    const scroll = view.getByTestId('job-details-scroll');
    const text = view.getByTestId('job-details-desc-text');
    await text.scrollIntoViewIfNeeded();
    // Measured before the tap: data-folded could flip while the text kept its height, so the
    // folded height is needed for comparison.
    const folded = (await text.boundingBox())!.height;
    expect(await text.getAttribute('data-folded')).toBe('true');
    await untilStill(page);
    await snap(page, 'job-details-2-folded');
    await view.getByTestId('job-details-unfold').click();
    await expect.poll(() => text.getAttribute('data-folded')).toBe('false');
    expect((await text.boundingBox())!.height).toBeGreaterThan(folded);
    await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await untilStill(page);
    await snap(page, 'job-details-3-end');

    // Logged out, the heart opens log-in and sends nothing.
    await view.getByTestId('job-details-fav').click();
    await page.getByTestId('one-key-auth-page').waitFor();
    expect(await postsOf('/api/job/fav')).toBe(0);
    await page.getByTestId('one-key-right_btn').click();
    await page.getByTestId('one-key-auth-page').waitFor({ state: 'detached' });

    // Logged in, a double tap on the heart while the server is slow sends one request.
    await devLogIn(page);
    // The 800 ms delay keeps the first request unanswered while the second tap lands. With a fast
    // reply, the second tap could fall after the answer and the test would say nothing about taps
    // during a request.
    await devControl('__dev/faults', 'POST', { path: 'api/job/fav', delayMs: 800, once: true });
    const heart = view.getByTestId('job-details-fav');
    await heart.dblclick();
    await expect.poll(() => heart.locator('[data-fav]').getAttribute('data-fav')).toBe('true');
    await page.getByText('您已收藏该职位').waitFor();
    expect(await postsOf('/api/job/fav')).toBe(1);

    // Applying: the sheet, then the overlay, "报名成功" and the success page; back shows the progress button.
    await twoTaps(view.getByTestId('job-details-apply'));
    const sheet = page.getByTestId('confirm-apply-dialog');
    await sheet.waitFor();
    await expect.poll(() => page.getByTestId('confirm-apply-dialog').count()).toBe(1);
    await untilStill(page);
    await snap(page, 'job-details-4-confirm');
    await twoTaps(sheet.getByTestId('confirm-apply'));
    await page.getByTestId('apply-success-page').waitFor();
    await expect.poll(() => page.getByTestId('apply-success-page').textContent()).toContain('报名成功');
    expect(await postsOf('/api/job/apply')).toBe(1);
    await page.goBack();
    await view.getByTestId('job-details-progress').waitFor();
    // Opening the page made one load, and a second has followed by the time the progress button
    // shows: 1 + 1 = 2.
    expect(await asked('GET', '/api/job/detail')).toBe(2);

  }, 60_000);

  it('opens the chat with the publisher once for a double tap; opened from a chat it goes back; the places sheet', async () => {
    await devControl('__dev/reset');
    await devControl('__dev/faults', 'DELETE');
    const page = await phone.openPhone();
    await openHome(page);
    await devLogIn(page);
    await devOpen(page, '5001');
    const view = details(page);
    await view.getByTestId('job-details-content').waitFor();
    // The session request is held for 800 ms, so both taps fall before it is answered. The count
    // of 1 below then shows that the second tap sent nothing.
    await devControl('__dev/faults', 'POST', { path: 'api/session', delayMs: 800, once: true });
    await twoTaps(view.getByTestId('job-details-chat'));
    await page.getByTestId('chat-page').waitFor();
    await expect.poll(() => page.getByTestId('chat-title').textContent()).toContain('张经理');
    expect(await postsOf('/api/session')).toBe(1);
    await page.goBack();
    await page.getByTestId('chat-page').waitFor({ state: 'detached' });

    // The same job again, now with fromChat set, on top of the first details page: 2 pages. Its
    // chat button pops that page, 2 to 1, and the session count staying at 1 shows that no new
    // chat was asked for.
    await devOpen(page, '5001', true);
    await expect.poll(() => page.getByTestId('job-details-page').count()).toBe(2);
    await details(page).getByTestId('job-details-content').waitFor();
    await details(page).getByTestId('job-details-chat').click();
    await expect.poll(() => page.getByTestId('job-details-page').count()).toBe(1);
    expect(await postsOf('/api/session')).toBe(1);

    await devOpen(page, '5102');
    await expect.poll(() => page.getByTestId('job-details-page').count()).toBe(2);
    await details(page).getByTestId('job-details-place-tap').click();
    await page.getByTestId('more-place-dialog').waitFor();
    await untilStill(page);
    await snap(page, 'job-details-6-places');
  }, 60_000);

  it('shows the error view on a failing server and the content after "重新加载"; a slow one shows the placeholder', async () => {
    await devControl('__dev/reset');
    const page = await phone.openPhone();
    await openHome(page);
    // Set after the feed has loaded and before details opens. With `once` the fault is used up by
    // the first load, so the retry below can succeed.
    await devControl('__dev/faults', 'POST', { path: 'api/job/detail', status: 500, once: true });
    await devOpen(page, '5001');
    const view = details(page);
    await view.getByTestId('error-page').waitFor();
    // No icons before a record has loaded.
    expect(await view.getByTestId('job-details-fav').count()).toBe(0);
    // A reply after 1500 ms gives the placeholder time to be seen; a quick one could replace it
    // before the wait looks.
    await devControl('__dev/faults', 'POST', { path: 'api/job/detail', delayMs: 1500, once: true });
    await view.getByText('重新加载').click();
    await view.getByTestId('static-loading-page').waitFor();
    await view.getByTestId('job-details-content').waitFor();
    await view.getByTestId('job-details-fav').waitFor();
    expect(await asked('GET', '/api/job/detail')).toBe(2);
  }, 60_000);

  it('shows a record with its optional parts left out, and the error view for one without an id', async () => {
    await devControl('__dev/reset');
    await devControl('__dev/faults', 'DELETE');
    const page = await phone.openPhone();
    await openHome(page);
    await devOpen(page, '5103');
    const view = details(page);
    await view.getByTestId('job-details-content').waitFor();
    const all = (await view.getByTestId('job-details-content').textContent())!;
    // A missing field pasted into a string would read "null", so the whole text of the content is
    // searched for it.
    expect(all).not.toContain('null');
    expect(all).toContain('临时搬运工（信息不全）');
    expect(all).toContain('不限工作时间');
    expect(all).toContain('2025-12-01');
    // These counts are read without polling, because the content is already drawn at this point.
    expect(await view.getByTestId('job-details-recruit').count()).toBe(0);
    expect(await view.getByTestId('job-details-reward').count()).toBe(0);
    expect(await view.getByTestId('job-details-company').count()).toBe(0);
    expect(await view.getByTestId('job-details-desc').count()).toBe(0);
    await untilStill(page);
    await snap(page, 'job-details-5-sparse');

    await page.goBack();
    await devOpen(page, '5104');
    // No fault is set here, so the error view comes from how the page treats this record.
    await details(page).getByTestId('error-page').waitFor();
  }, 60_000);
});

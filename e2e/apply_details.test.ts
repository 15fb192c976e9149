/*
 * Drives the app in a phone browser context against the dev server and judges it by what the page
 * shows and by the requests the server has logged. The tests share one browser, but each opens a
 * fresh phone and calls `start`, which resets the server, so request counts begin at zero. From
 * there the dev console or a tap opens a page, and the helpers look only at the topmost
 * application page. Faults are set just before the tap whose request they should hit.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { asked, baseUrl, devControl, openAsReturningUser, pressBack, snap, twoTaps, untilStill, useBrowser } from './browser';
import type { DevWindow } from './dev';

// Following an application as a new user would: from job details' "查看报名进度" to its stage
// track, the interview arrangement with a calendar reminder, the contact sheet and the onboarding
// sheets, and cancelling an application just sent; with double taps, a slow and a failing server.

async function devLogIn(page: Page): Promise<void> {
  // The callback runs inside the browser, where the dev console lives. Awaiting `logIn` matters:
  // the pages opened next belong to a logged-in user.
  await page.evaluate(async () => {
    const dev = await (window as unknown as DevWindow).__varnelDev();
    await dev.logIn('1001');
  });
}

/**
 * Answers without waiting for the page to open, as `dev.open` is not awaited; callers must wait
 * for something on the new page. `name` and `id` go in as an argument because the callback is
 * serialized into the browser and cannot see this function's variables.
 */
async function devOpen(page: Page, name: 'JobDetailsPage' | 'ApplyDetailsPage', id: string): Promise<void> {
  await page.evaluate(
    async ({ name, id }) => {
      const dev = await (window as unknown as DevWindow).__varnelDev();
      if (name === 'JobDetailsPage') void dev.open('JobDetailsPage', { jobId: id, fromChat: false });
      else void dev.open('ApplyDetailsPage', { applyId: id });
    },
    { name, id },
  );
}

/**
 * Pages stack up in the DOM, so `last()` takes the one opened most recently. The locator is
 * resolved anew at each use and follows the stack as it grows.
 */
const details = (page: Page) => page.getByTestId('apply-details-page').last();
/**
 * `allTextContents` reads what is there without waiting, so wait for the page's content or title
 * first.
 */
const stations = (page: Page) => details(page).getByTestId('apply-station').allTextContents();
const bar = (page: Page) => details(page).getByTestId('apply-bottom-bar');

/**
 * The reset comes before the app loads, so that its first requests already meet fresh data and an
 * empty log.
 */
async function start(page: Page): Promise<void> {
  await devControl('__dev/reset');
  await openAsReturningUser(page);
  await page.getByTestId('job-item').first().waitFor();
  await devLogIn(page);
}

describe('application details', () => {
  const phone = useBrowser();

  it('an application awaiting its interview: its track, the arrangement with a reminder, the contact sheet and the onboarding sheets', async () => {
    const page = await phone.openPhone();
    // Needed for the clipboard read further down; permissions belong to an origin, hence the base
    // URL without its path.
    await phone.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl()).origin });
    await start(page);
    await devOpen(page, 'JobDetailsPage', '5001');
    await twoTaps(page.getByTestId('job-details-progress'));
    await details(page).getByTestId('apply-details-content').waitFor();
    // `count` does not wait, so it is read only after the content is up; 2 would mean that the
    // second tap had opened another page.
    expect(await page.getByTestId('apply-details-page').count()).toBe(1);
    expect(await stations(page)).toEqual(['报名', '面试', '录取', '入职', '评价']);
    // The pointer sits inside the current station, so its parent's text is that station's name.
    expect(await details(page).getByTestId('apply-station-pointer').locator('..').textContent()).toBe('面试');
    expect(await details(page).getByTestId('apply-state-title').textContent()).toBe('待面试');
    await untilStill(page);
    await snap(page, 'apply-details-1-awaiting-interview');

    // A slow server and a double tap: one request, one sheet.
    await devControl('__dev/faults', 'POST', { path: 'api/job/apply/interview/invite', delayMs: 600, once: true });
    await twoTaps(bar(page).getByText('面试安排'));
    const interview = page.getByTestId('interview-dialog');
    await interview.waitFor();
    // The log holds answered requests, so it is read once the sheet is up. The delay is spent on
    // one request; a second one would have been answered sooner and make this 2.
    expect(await asked('GET', '/api/job/apply/interview/invite')).toBe(1);
    await expect.poll(() => interview.getByTestId('interview-reminder').textContent()).toBe('设置面试提醒');
    await untilStill(page);
    await snap(page, 'apply-details-2-interview-sheet');
    await interview.getByText('设置面试提醒').click();
    await page.getByText('面试提醒设置成功').waitFor();
    // The old sheet must be gone before the next tap, or the reminder locator below could match it
    // instead of the reopened one.
    await interview.waitFor({ state: 'detached' });
    await bar(page).getByText('面试安排').click();
    await expect.poll(() => page.getByTestId('interview-reminder').textContent()).toBe('取消面试提醒');
    await page.getByTestId('interview-dialog').getByTestId('close-btn').click();
    await page.getByTestId('interview-dialog').waitFor({ state: 'detached' });

    // An application whose job publishes a WeChat id: "复制" closes the sheet and copies the id alone.
    await devOpen(page, 'ApplyDetailsPage', '7019');
    // Until the new page mounts, `details` still finds the previous one, whose title is "待面试";
    // waiting for "已录取" tells the two apart.
    await expect.poll(() => details(page).getByTestId('apply-state-title').textContent()).toBe('已录取');
    await bar(page).getByText('入职安排').click();
    await page.getByText('未找到入职安排信息').waitFor();
    await bar(page).getByText('联系企业').click();
    const contact = page.getByTestId('contact-merchant-dialog');
    // `textContent` joins label, id and button without separators: "微信:" + "hengtong_hr" + "复制".
    // The clipboard must get the middle part only.
    await expect.poll(() => contact.getByTestId('contact-merchant-consult').textContent()).toBe('微信:hengtong_hr复制');
    await untilStill(page);
    await snap(page, 'apply-details-3-contact-sheet');
    await contact.getByText('复制').click();
    await page.getByText('复制成功').waitFor();
    await contact.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('hengtong_hr');

    // The onboarding sheets: arranged offline, and in detail with the contact sheet over it.
    await devOpen(page, 'ApplyDetailsPage', '7020');
    await expect.poll(() => details(page).getByTestId('apply-state-title').textContent()).toBe('已录取');
    await bar(page).getByText('入职安排').click();
    await page.getByTestId('join-job-type2-dialog').waitFor();
    await untilStill(page);
    await snap(page, 'apply-details-4-onboarding-offline');
    await page.getByTestId('join-job-type2-dialog').getByTestId('close-btn').click();
    await devOpen(page, 'ApplyDetailsPage', '7002');
    await expect.poll(() => details(page).getByTestId('apply-state-title').textContent()).toBe('已录取');
    await bar(page).getByText('入职安排').click();
    const join = page.getByTestId('join-job-dialog');
    await join.waitFor();
    await untilStill(page);
    await snap(page, 'apply-details-5-onboarding');
    await join.getByText('联系企业').click();
    await page.getByTestId('contact-merchant-dialog').waitFor();
    await untilStill(page);
    await snap(page, 'apply-details-6-contact-over-onboarding');
  }, 60_000);

  it('cancels an application just sent, with a reason: a failing server first, then a slow one and a double tap', async () => {
    const page = await phone.openPhone();
    await start(page);
    await devOpen(page, 'JobDetailsPage', '5005');
    const job = page.getByTestId('job-details-page').last();
    await job.getByTestId('job-details-apply').click();
    await page.getByTestId('confirm-apply-dialog').getByTestId('confirm-apply').click();
    await expect.poll(() => asked('POST', '/api/job/apply')).toBe(1);
    // The success page opens over job details; back returns to the details, now with the progress button.
    await expect.poll(() => page.locator('[data-route-kind="page"]').count()).toBe(3);
    await pressBack(page);
    // Counts main page and job details; once the success page has left the DOM, the next tap
    // cannot land on it.
    await expect.poll(() => page.locator('[data-route-kind="page"]').count()).toBe(2);
    // A load that fails shows the error view; "重新加载" brings the application in state 1.
    await devControl('__dev/faults', 'POST', { path: 'api/job/apply', status: 500, once: true });
    // The fault names a path but no method, so it hits the next request there: this page's load.
    // Being spent by it, it lets the reload through.
    await job.getByTestId('job-details-progress').click();
    await details(page).getByTestId('error-page').waitFor();
    await details(page).getByText('重新加载').click();
    await expect.poll(() => details(page).getByTestId('apply-state-title').textContent()).toBe('已报名');
    expect(await stations(page)).toEqual(['报名', '面试', '录取', '入职', '评价']);
    await untilStill(page);
    await snap(page, 'apply-details-7-applied');

    await bar(page).getByText('取消报名').click();
    const sheet = page.getByTestId('cancel-apply');
    await sheet.waitFor();
    // Sent before a reason is chosen: the sheet stays open and no PUT goes out, as the count of 0
    // below confirms.
    await sheet.getByTestId('cancel-apply-send').click();
    await sheet.getByText('与企业沟通后,发现岗位不合适').click();
    await untilStill(page);
    await snap(page, 'apply-details-8-cancel-sheet');
    expect(await asked('PUT', '/api/job/apply')).toBe(0);

    await devControl('__dev/faults', 'POST', { path: 'api/job/apply', status: 500, once: true });
    await sheet.getByTestId('cancel-apply-send').click();
    await page.getByText('操作失败').waitFor();
    // After a refusal the sheet stays with its reason still chosen, so the next send needs no new
    // choice.
    expect(await sheet.isVisible()).toBe(true);

    await devControl('__dev/faults', 'POST', { path: 'api/job/apply', delayMs: 600, once: true });
    await twoTaps(sheet.getByTestId('cancel-apply-send'));
    await page.getByText('取消成功').waitFor();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => details(page).getByTestId('apply-state-title').textContent()).toBe('已取消');
    // `asked` counts answers of any status: one PUT for the refused send and one for the double
    // tap. 3 would mean that both taps had got through.
    expect(await asked('PUT', '/api/job/apply')).toBe(2);
    expect(await stations(page)).toEqual(['报名', '取消']);
    // The text of the whole bar is compared, so "取消报名" must be gone as well.
    expect(await bar(page).textContent()).toBe('更多职位');
    await untilStill(page);
    await snap(page, 'apply-details-9-cancelled');
    await bar(page).getByText('更多职位').click();
    await details(page).waitFor({ state: 'detached' });
  }, 60_000);
});

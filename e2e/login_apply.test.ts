/*
 * Drives two log-in journeys through a phone-sized page against the dev server. Both start logged
 * out on a job whose apply button ends at the one-key page; one then logs in by SMS code and binds
 * an invite, the other logs in with one key, fills in the profile and applies. Slow answers are
 * armed just before a double tap, and the server's request log then shows whether the second tap
 * sent anything. The log is counted from the last reset, so each test resets the server before it
 * opens a page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { asReturningUser } from './chromium';
import { baseUrl, devControl, devLog, snap, twoTaps, untilStill, useBrowser } from './browser';
import type { DevWindow } from './dev';

// Log-in and applying as a new user meets them: logged out, "立即报名" opens the one-key page
// (simulated, as on a phone with a SIM); "其他方式登录" leads to the SMS page and its latent
// invite; the one-key log-in of an incomplete user goes through profile completion to the
// success page, whose WeChat id is copied.

async function devOpen(page: Page, jobId: string): Promise<void> {
  // The promise of `open` is dropped, so this can return before the page is mounted; callers wait
  // for its content themselves.
  await page.evaluate(async (jobId) => {
    const dev = await (window as unknown as DevWindow).__varnelDev();
    void dev.open('JobDetailsPage', { jobId, fromChat: false });
  }, jobId);
}

/**
 * Compares the whole path without its query, so '/api/login' does not count '/api/login/oneclick'.
 * PUT requests need their own filter.
 */
async function posts(path: string): Promise<number> {
  return (await devLog()).filter((e) => e.method === 'POST' && e.path.split('?')[0] === path).length;
}

/**
 * Takes the last match in document order, looked up afresh at each use, so it still works after
 * other pages have come and gone.
 */
const details = (page: Page) => page.getByTestId('job-details-page').last();

/** Job 5002 (its contact a WeChat id) over the home feed, logged out; "立即报名" and its sheet. */
async function applyLoggedOut(page: Page): Promise<void> {
  await asReturningUser(page);
  await page.goto(baseUrl());
  await page.getByTestId('job-item').first().waitFor();
  await devOpen(page, '5002');
  await details(page).getByTestId('job-details-content').waitFor();
  await details(page).getByTestId('job-details-apply').click();
  await page.getByTestId('confirm-apply').click();
  await page.getByTestId('one-key-auth-page').waitFor();
}

const toast = (page: Page, text: string) => page.locator('.varnel-toast').getByText(text);

describe('log-in and applying', () => {
  const phone = useBrowser();

  it('the one-key page leads to the SMS page; a slow code, a wrong one, then the log-in binds the latent invite', async () => {
    await devControl('__dev/reset');
    const page = await phone.openPhone();
    await applyLoggedOut(page);
    const oneKey = page.getByTestId('one-key-auth-page');
    // `isVisible` answers at once without waiting, hence the poll until the masked number is
    // there.
    await expect.poll(() => oneKey.getByText('150****1111').isVisible()).toBe(true);
    await snap(page, 'login-1-one-key');

    await page.getByTestId('one-key-other_way_login').click();
    const sms = page.getByTestId('login-page');
    await sms.waitFor();
    await oneKey.waitFor({ state: 'detached' });
    await untilStill(page);
    await snap(page, 'login-2-sms');

    // A slow server: a double tap sends one code, and the countdown starts once it has answered.
    await sms.getByTestId('login-phone').fill('13998765432');
    await devControl('__dev/faults', 'POST', { path: 'api/sms/send', delayMs: 800, once: true });
    await twoTaps(sms.getByTestId('login-code-button'));
    // Any of the first three values will do, since the countdown may tick before the poll reads
    // it.
    await expect.poll(() => sms.getByTestId('login-code-button').textContent()).toMatch(/^(60|59|58)s$/);
    expect(await posts('/api/sms/send')).toBe(1);

    await sms.getByTestId('login-code').fill('000000');
    // The box, not the links in the row's middle.
    await sms.getByTestId('login-agreement').locator('img').click();
    await sms.getByTestId('login-submit').click();
    await toast(page, '验证码错误，请重新输入').waitFor();
    await toast(page, '验证码错误，请重新输入').waitFor({ state: 'detached' });

    // Only the code is replaced; the phone number and the ticked agreement carry over from the
    // failed try.
    await sms.getByTestId('login-code').fill('123456');
    // Armed after the wrong code was answered, because a `once` fault is used up by the first
    // request it matches.
    await devControl('__dev/faults', 'POST', { path: 'api/login', delayMs: 600, once: true });
    await twoTaps(sms.getByTestId('login-submit'));
    const invite = page.getByTestId('latency-invite-dialog');
    await invite.waitFor();
    await sms.waitFor({ state: 'detached' });
    // One request for the wrong code and one for the double tap; a second tap that got through
    // would make it 3.
    expect(await posts('/api/login')).toBe(2);
    await expect.poll(() => invite.textContent()).toContain('李建国');
    await untilStill(page);
    await snap(page, 'login-3-invite');

    await twoTaps(invite.getByTestId('latency-invite-confirm'));
    await toast(page, '绑定成功').waitFor();
    await invite.waitFor({ state: 'detached' });
    expect(await posts('/api/user/invite/bind')).toBe(1);
    // Back on the job, logged in as 1002.
    await details(page).getByTestId('job-details-content').waitFor();
  }, 60_000);

  it('the one-key log-in of an incomplete user goes through completion to the success page, whose WeChat id is copied', async () => {
    await devControl('__dev/reset');
    const page = await phone.openPhone();
    // The clipboard is read back at the end, which needs this permission; `origin` drops any path
    // from the base URL.
    await phone.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl()).origin });
    await applyLoggedOut(page);
    const oneKey = page.getByTestId('one-key-auth-page');
    // Not without the agreement.
    await oneKey.getByTestId('one-key-confirm').click();
    await oneKey.getByText('请先阅读并勾选协议').waitFor();
    // Checked once the message shows, so the refused tap has already been handled.
    expect(await posts('/api/login/oneclick')).toBe(0);
    await oneKey.getByTestId('one-key-agreement-box').click();
    await devControl('__dev/faults', 'POST', { path: 'api/login/oneclick', delayMs: 600, once: true });
    await twoTaps(oneKey.getByTestId('one-key-confirm'));
    await oneKey.waitFor({ state: 'detached' });
    expect(await posts('/api/login/oneclick')).toBe(1);

    // Logged in now: applying asks for the profile first.
    await details(page).getByTestId('job-details-apply').click();
    await page.getByTestId('confirm-apply').click();
    const complete = page.getByTestId('complete-info-page');
    await complete.waitFor();
    await complete.getByTestId('complete-info-submit').click();
    await toast(page, '请输入姓名').waitFor();
    await complete.getByTestId('complete-info-name').fill('张晓明');
    await complete.getByTestId('complete-info-gender-女').click();
    await complete.getByTestId('complete-info-birthday').click();
    await page.getByText('选择日期').waitFor();
    await untilStill(page);
    await page.locator('.varnel-bottom-choose-dialog-confirm').click();
    // The picker was confirmed untouched, so this is the date it opens on.
    await expect.poll(() => complete.getByTestId('complete-info-birthday').textContent()).toContain('1990-01-01');
    // Keeps the earlier message out of the screenshot.
    await toast(page, '请输入姓名').waitFor({ state: 'detached' });
    await untilStill(page);
    await snap(page, 'login-4-complete');

    await devControl('__dev/faults', 'POST', { path: 'api/user/profile', delayMs: 600, once: true });
    await twoTaps(complete.getByTestId('complete-info-submit'));
    const success = page.getByTestId('apply-success-page');
    await success.waitFor();
    // `posts` sees only POST, so the profile's PUT is counted here, with the path matched exactly.
    expect((await devLog()).filter((e) => e.method === 'PUT' && e.path === '/api/user/profile').length).toBe(1);
    // Submitting the profile also sends the application; the count covers the whole journey, so
    // neither earlier confirm tap sent one.
    expect(await posts('/api/job/apply')).toBe(1);
    await complete.waitFor({ state: 'detached' });
    await untilStill(page);
    await snap(page, 'login-5-success');

    await success.getByTestId('apply-success-contact').click();
    await toast(page, '复制成功').waitFor();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('shentongda_hr');
  }, 60_000);
});

import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { asked, devControl, openAsReturningUser, pressBack, pullToRefresh, snap, twoTaps, untilStill, useBrowser } from './browser';

// The first withdrawal as a new user meets it: logged out on the mine tab, "立即提现" asks for a
// log-in; then the card's "立即提现", a bank card bound on the spot, the refusal that sends the
// user to identity verification, both card photos picked and cropped, and the withdrawal that
// goes through, found again in "提现明细" and on the mine tab's card. With double taps, a slow
// server, a failed upload and a failed withdrawal.

const SAMPLE = join(process.cwd(), 'e2e', 'fixtures', 'upload_sample.png');

const toast = (page: Page, text: string) => page.locator('.varnel-toast').getByText(text, { exact: true });

/** Waits for a toast and for it to go, so the next one is not mistaken for it. */
async function toastShown(page: Page, text: string): Promise<void> {
  await toast(page, text).waitFor();
  await toast(page, text).waitFor({ state: 'detached' });
}

const tab = (page: Page, index: number) => page.getByTestId(`main-tab-${index}`);

/** The one-key page the card sends a logged-out user to, then the SMS page, as 13812345678. */
async function logInBySms(page: Page): Promise<void> {
  await page.getByTestId('one-key-auth-page').waitFor();
  await page.getByTestId('one-key-other_way_login').click();
  const sms = page.getByTestId('login-page');
  await sms.waitFor();
  await sms.getByTestId('login-phone').fill('13812345678');
  await sms.getByTestId('login-code-button').click();
  await expect.poll(() => sms.getByTestId('login-code-button').textContent()).toMatch(/^\d+s$/);
  await sms.getByTestId('login-code').fill('123456');
  await sms.getByTestId('login-agreement').locator('img').click();
  await sms.getByTestId('login-submit').click();
  await sms.waitFor({ state: 'detached' });
  await page.getByTestId('one-key-auth-page').waitFor({ state: 'detached' });
}

/** One side's photo from the gallery, through the crop screen. */
async function pickCardPhoto(page: Page, side: 'front' | 'back'): Promise<void> {
  const auth = page.getByTestId('id-auth-page');
  await auth.getByTestId(`id-auth-camera-${side}`).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选取', { exact: true }).click();
  await (await chooser).setFiles(SAMPLE);
  const cropper = page.getByTestId('image-cropper');
  await cropper.waitFor();
  expect(await cropper.textContent()).toContain('上传身份证');
  await cropper.getByTestId('cropper-confirm').click();
  await cropper.waitFor({ state: 'detached' });
  const slot = auth.getByTestId(`id-auth-slot-${side}`);
  await expect.poll(() => slot.getAttribute('data-photo')).toBe('new');
  // The crop holds nothing but the picture: its edges are the sample's blue, not black.
  const edge = await slot.locator('img.varnel-id-auth-photo-fill').evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [img.naturalWidth, img.naturalHeight];
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const right = context.getImageData(canvas.width - 1, 0, 1, canvas.height).data;
    const bottom = context.getImageData(0, canvas.height - 1, canvas.width, 1).data;
    let darkest = 765;
    for (const data of [right, bottom]) for (let i = 0; i < data.length; i += 4) darkest = Math.min(darkest, data[i]! + data[i + 1]! + data[i + 2]!);
    return darkest;
  });
  expect(edge).toBeGreaterThan(200);
}

describe('withdrawal from the mine tab', () => {
  const phone = useBrowser();

  it('a first withdrawal: log-in, a bank card, identity verification, then the success page and its record', async () => {
    await devControl('__dev/reset');
    const page = await phone.openPhone();
    await openAsReturningUser(page);
    await tab(page, 2).click();
    const mine = page.getByTestId('mine-fragment');
    await mine.getByText('立即登录开启赚钱之旅').waitFor();
    expect(await mine.getByTestId('benefit-card').textContent()).toContain('¥0累计收益');
    await untilStill(page);
    await snap(page, 'withdrawal-0-mine-logged-out');

    // Logged out, the card's button asks for a log-in first.
    await mine.getByTestId('benefit-withdraw').click();
    await logInBySms(page);
    await expect.poll(() => mine.getByTestId('benefit-balance').textContent()).toBe('¥380.5');
    expect(await mine.getByTestId('mine-head').textContent()).toContain('李建国');
    await untilStill(page);
    await snap(page, 'withdrawal-1-mine-tab');

    await mine.getByTestId('benefit-withdraw').click();
    const withdraw = page.getByTestId('withdraw-page');
    await withdraw.getByTestId('withdraw-content').waitFor();
    const amount = withdraw.getByTestId('withdraw-amount');
    // Nothing bound yet: no channel chosen, the first row's minimum and rate.
    expect(await withdraw.getByTestId('withdraw-balance').textContent()).toBe('¥380.50');
    expect(await amount.getAttribute('placeholder')).toBe('最低可提现1元');
    expect(await withdraw.getByTestId('withdraw-fee').textContent()).toBe('手续费: 提现金额的0.6%');
    expect(await withdraw.getByTestId('withdraw-bind').count()).toBe(3);
    await withdraw.getByTestId('withdraw-confirm').click();
    await toastShown(page, '请选择提现方式');
    await untilStill(page);
    await snap(page, 'withdrawal-2-withdraw-page');

    // An unbound row says so and opens its form.
    await withdraw.getByTestId('withdraw-channel').filter({ hasText: '银行卡' }).getByText('银行卡', { exact: true }).click();
    await toast(page, '请先绑定相关信息').waitFor();
    const bank = page.getByTestId('bind-bank-page');
    await bank.waitFor();
    await bank.getByTestId('bind-name').fill('李建国');
    await bank.getByTestId('bind-card-no').fill('41272219900512123');
    await bank.getByTestId('bind-bank-no').fill('6222021001122334455');
    await bank.getByTestId('bind-bank-name').fill('中国工商银行');
    await bank.getByTestId('bind-phone').fill('13812345678');
    await toast(page, '请先绑定相关信息').waitFor({ state: 'detached' });
    await untilStill(page);
    await snap(page, 'withdrawal-2b-bind-bank');
    await bank.getByTestId('bind-confirm').click();
    await toastShown(page, '请输入正确的身份证号码');
    expect(await asked('POST', '/api/withdraw/bind')).toBe(0);
    await bank.getByTestId('bind-card-no').fill('412722199005121234');
    await devControl('__dev/faults', 'POST', { path: 'api/withdraw/bind', delayMs: 600, once: true });
    await twoTaps(bank.getByTestId('bind-confirm'));
    await toast(page, '绑定成功').waitFor();
    await bank.waitFor({ state: 'detached' });
    expect(await asked('POST', '/api/withdraw/bind')).toBe(1);

    // Reloaded without its loading view: the bank card is bound and chosen, with its own minimum and no fee.
    await expect.poll(() => withdraw.getByTestId('withdraw-bind').count()).toBe(2);
    expect(await amount.getAttribute('placeholder')).toBe('最低可提现100元');
    expect(await withdraw.getByTestId('withdraw-fee').count()).toBe(0);
    // Typed as on a keyboard: a third decimal and a letter are refused.
    await amount.pressSequentially('150.555a');
    expect(await amount.inputValue()).toBe('150.55');

    // Not verified yet: a slow refusal and a double tap open one verification page, with its reason.
    await devControl('__dev/faults', 'POST', { path: 'api/withdraw', delayMs: 600, once: true });
    await twoTaps(withdraw.getByTestId('withdraw-confirm'));
    const auth = page.getByTestId('id-auth-page');
    await auth.getByTestId('id-auth-content').waitFor();
    await toast(page, '请先完成实名认证').waitFor();
    expect(await asked('POST', '/api/withdraw')).toBe(1);
    expect(await page.getByTestId('id-auth-page').count()).toBe(1);
    expect(await auth.getByTestId('id-auth-banner').textContent()).toBe('为保证资金安全，提现前请先完成认证');
    await toast(page, '请先完成实名认证').waitFor({ state: 'detached' });
    await untilStill(page);
    await snap(page, 'withdrawal-3-verification-empty');

    // The checks in order, nothing sent.
    await pickCardPhoto(page, 'front');
    await auth.getByTestId('id-auth-name').fill('李建国');
    await auth.getByTestId('id-auth-number').fill('412722199005121234');
    await auth.getByTestId('id-auth-submit').click();
    await toastShown(page, '请将信息填写完整');
    await pickCardPhoto(page, 'back');
    await auth.getByTestId('id-auth-number').fill('41272219900512123');
    await auth.getByTestId('id-auth-submit').click();
    await toastShown(page, '请输入正确的身份证号码');
    await auth.getByTestId('id-auth-number').fill('412722199005121234');

    // The store refusing the upload ends the submission with nothing sent; the form keeps its content.
    await devControl('__dev/faults', 'POST', { path: 'api/upload/token', status: 500, once: true });
    await auth.getByTestId('id-auth-submit').click();
    await toastShown(page, '操作失败');
    expect(await asked('POST', '/api/user/realname_verify')).toBe(0);
    expect(await auth.getByTestId('id-auth-slot-back').getAttribute('data-photo')).toBe('new');
    await untilStill(page);
    await snap(page, 'withdrawal-4-verification-filled');

    const uploadsBefore = await asked('POST', '/oss');
    await devControl('__dev/faults', 'POST', { path: 'api/user/realname_verify', delayMs: 600, once: true });
    await twoTaps(auth.getByTestId('id-auth-submit'));
    await toast(page, '提交成功，请耐心等待审核').waitFor();
    await auth.waitFor({ state: 'detached' });
    expect(await asked('POST', '/api/user/realname_verify')).toBe(1);
    expect((await asked('POST', '/oss')) - uploadsBefore).toBe(2);

    // Back on the withdrawal with the amount kept. A failing server first: the amount stays, no record.
    expect(await amount.inputValue()).toBe('150.55');
    await devControl('__dev/faults', 'POST', { path: 'api/withdraw', status: 500, once: true });
    await withdraw.getByTestId('withdraw-confirm').click();
    await toastShown(page, '操作失败');
    expect(await amount.inputValue()).toBe('150.55');

    await devControl('__dev/faults', 'POST', { path: 'api/withdraw', delayMs: 600, once: true });
    const withdrawalsBefore = await asked('POST', '/api/withdraw');
    await twoTaps(withdraw.getByTestId('withdraw-confirm'));
    const success = page.getByTestId('withdraw-success-page');
    await success.waitFor();
    expect((await asked('POST', '/api/withdraw')) - withdrawalsBefore).toBe(1);
    expect(await page.getByTestId('withdraw-success-page').count()).toBe(1);
    expect(await success.textContent()).toContain('您的提现需求已提交，到账时间为2个工作日内');
    await untilStill(page);
    await snap(page, 'withdrawal-5-success');

    // Back to the page as it was, then its records: the new one on top.
    await pressBack(page);
    await success.waitFor({ state: 'detached' });
    expect(await amount.inputValue()).toBe('150.55');
    await withdraw.getByTestId('withdraw-records').click();
    const records = page.getByTestId('withdraw-record-page');
    const first = records.getByTestId('withdraw-record').first();
    await first.waitFor();
    const row = await first.textContent();
    expect(row).toContain('提现到银行卡');
    expect(row).toContain('打款中');
    expect(row).toContain('+150.55');
    expect(row).toContain('含手续费0');
    await untilStill(page);
    await snap(page, 'withdrawal-6-records');

    // The mine tab's card after a pull: the balance less the withdrawal, and the withdrawn total.
    await pressBack(page);
    await pressBack(page);
    await withdraw.waitFor({ state: 'detached' });
    await pullToRefresh(page, 'mine-refresh');
    await expect.poll(() => mine.getByTestId('benefit-balance').textContent()).toBe('¥229.95');
    expect(await mine.getByTestId('benefit-card').textContent()).toContain('¥950.55已提现');
  }, 90_000);
});

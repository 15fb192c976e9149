import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, devControl, devLog, snap, untilStill, useBrowser } from './browser';
import { asReturningUser } from './chromium';
import type { DevWindow } from './dev';

// The chat's cards as a new user meets them: the job card sent on opening a chat from job details,
// a phone request, the employer asking for the WeChat id (answered through the dialog, saved over a
// slow server), the employer's phone and interview invitation, then "更多": blocking the peer (a
// refused change first) and the complaint dialog. The employer's side is played through the
// console's in-memory IM.

const PEER = '8001';

const dev = (page: Page) => page.evaluateHandle(() => (window as unknown as DevWindow).__varnelDev());

async function peerSends(page: Page, data: Record<string, unknown>): Promise<void> {
  await (await dev(page)).evaluate((d, [peer, json]) => void d.im.simulateIncomingMessage(peer, { customData: json }), [PEER, JSON.stringify(data)] as const);
}

async function sentCustom(page: Page): Promise<string[]> {
  return (await dev(page)).evaluate((d) => d.im.calls.filter((c) => c.op === 'sendCustomMessage').map((c) => (c.args as { data: string }).data));
}

describe('chat cards and settings', () => {
  const phone = useBrowser();

  it('sends the job card, asks for the phone, answers a WeChat request, shows the employer’s cards, blocks the peer and reaches customer service', async () => {
    await devControl('__dev/reset');
    await devControl('__dev/faults', 'DELETE');
    const page = await phone.openPhone();
    await asReturningUser(page);
    await page.goto(baseUrl());
    await page.getByTestId('job-item').first().waitFor();
    // A user without a WeChat id in the profile.
    await (await dev(page)).evaluate(async (d) => {
      await d.logIn('1002');
      d.im.playPeers(null);
      void d.open('JobDetailsPage', { jobId: '5001', fromChat: false });
    });

    // From job details: the chat opens with the own job card.
    await page.getByTestId('job-details-chat').click();
    const chat = page.getByTestId('chat-page');
    const jobCard = chat.getByTestId('chat-job-card');
    await jobCard.waitFor();
    expect(await jobCard.textContent()).toContain('电子厂普工（长白班）');

    // "手机号", tapped twice: one request, its note alone.
    await chat.getByTestId('chat-ask-phone').dblclick();
    await chat.getByText('获取手机号请求已发送').waitFor();
    await expect.poll(async () => (await sentCustom(page)).filter((d) => d === '{"custom_id":"get_phone"}').length).toBe(1);

    // The employer asks for the WeChat id; the dialog refuses blanks, then sends the id as typed
    // while the profile save is still on its way.
    await peerSends(page, { custom_id: 'get_wechat' });
    const request = chat.getByTestId('chat-request-card');
    await request.waitFor();
    await request.getByText('发送微信').click();
    const dialog = page.getByTestId('chat-wechat-dialog');
    await dialog.waitFor();
    await untilStill(page);
    await snap(page, 'chat-cards-1-wechat-dialog');
    await dialog.getByTestId('chat-wechat-input').fill('   ');
    await dialog.getByTestId('chat-wechat-send').click();
    await page.getByText('请输入您的微信号').waitFor();
    await devControl('__dev/faults', 'POST', { path: 'api/user/profile', delayMs: 1500, once: true });
    await dialog.getByTestId('chat-wechat-input').fill(' wx_wang ');
    await dialog.getByTestId('chat-wechat-send').click();
    await dialog.waitFor({ state: 'detached' });
    await chat.getByTestId('chat-wechat-card').waitFor();
    expect(await sentCustom(page)).toContain('{"custom_id":"send_wechat","wechat":" wx_wang "}');
    await expect.poll(async () => (await devLog()).filter((e) => e.method === 'PUT' && e.path === '/api/user/profile').length, { timeout: 5000 }).toBe(1);
    const saved = await fetch(new URL('api/user/profile', baseUrl()), { headers: { authorization: 'Bearer dev-token-1002' } });
    expect(((await saved.json()) as { data: { wechat: string } }).data.wechat).toBe(' wx_wang ');
    // The buttons stay after an answer.
    expect(await request.getByRole('button').allTextContents()).toEqual(['不发送', '发送微信']);

    // The employer's phone and an interview invitation without a note.
    await peerSends(page, { custom_id: 'send_phone', phone: '13900001111' });
    await peerSends(page, { custom_id: 'invite', date: '3月5日 09:00', address: '昆山开发区黄浦江路88号', contact: '张经理', phone: 13900001111 });
    const invite = chat.getByTestId('chat-interview-card');
    await invite.waitFor();
    expect(await invite.getByTestId('chat-interview-row').allTextContents()).toEqual([
      '面试职位:电子厂普工（长白班）',
      '面试时间:3月5日 09:00',
      '面试地址:昆山开发区黄浦江路88号',
      '联系人:张经理',
      '联系电话:13900001111',
      '注意事项:',
    ]);
    await chat.getByTestId('chat-phone-card').getByText('立即拨打').waitFor();
    await page.getByText('请输入您的微信号').waitFor({ state: 'detached' });
    await untilStill(page);
    await snap(page, 'chat-cards-2-cards');

    // The job card leads to job details, not from chat.
    await jobCard.scrollIntoViewIfNeeded();
    await jobCard.click();
    const details = page.getByTestId('job-details-page').last();
    await details.getByTestId('job-details-chat').waitFor();
    await details.getByTestId('back-btn').click();
    await chat.getByTestId('chat-more').waitFor();

    // "更多": a refused block goes back with its toast; the next one holds, and stays after coming back.
    await (await dev(page)).evaluate((d) => d.im.answerNext('addToBlackList', { code: 30001, desc: 'refused' }));
    await chat.getByTestId('chat-more').click();
    const settings = page.getByTestId('chat-setting-page');
    const block = settings.getByRole('switch');
    await block.waitFor();
    expect(await block.getAttribute('aria-checked')).toBe('false');
    await block.click();
    await page.getByText('操作失败').waitFor();
    await expect.poll(() => block.getAttribute('aria-checked')).toBe('false');
    await block.click();
    await expect.poll(async () => (await dev(page)).evaluate(async (d) => (await d.im.getBlackList()).data)).toEqual([{ userID: PEER }]);
    await page.getByText('操作失败').waitFor({ state: 'detached' });
    await untilStill(page);
    await snap(page, 'chat-cards-3-settings');
    await settings.getByTestId('back-btn').click();
    await settings.waitFor({ state: 'detached' });
    await chat.getByTestId('chat-more').click();
    await expect.poll(() => page.getByTestId('chat-setting-page').getByRole('switch').getAttribute('aria-checked')).toBe('true');

    // The complaint dialog, then customer service in its place.
    await page.getByTestId('chat-setting-complaint').click();
    const complaint = page.getByTestId('complaint-dialog');
    await complaint.waitFor();
    await untilStill(page);
    await snap(page, 'chat-cards-4-complaint');
    await complaint.getByTestId('complaint-contact').click();
    await page.getByTestId('contact-us-dialog').waitFor();
    await complaint.waitFor({ state: 'detached' });
  }, 90_000);
});

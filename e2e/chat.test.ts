import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { asReturningUser } from './chromium';
import { baseUrl, devControl, snap, untilStill, useBrowser } from './browser';
import type { DevWindow } from './dev';

// The chat with an employer as a new user meets it: opened from the apply-success page, a text
// and an emoji sent and read, a reply, an album picture full screen, a slow and a refused send.
// The employer's side is played through the console's in-memory IM.

const PEER = '8001';

async function dev<T>(page: Page, fn: string, arg?: unknown): Promise<T> {
  return page.evaluate(
    async ({ fn, arg }) => {
      const console = await (window as unknown as DevWindow).__varnelDev();
      const im = console.im as unknown as Record<string, (...a: unknown[]) => unknown>;
      if (fn === 'logIn') return (await console.logIn()) as T;
      if (fn === 'openJob') return void console.open('JobDetailsPage', { jobId: '5101', fromChat: false }) as T;
      if (fn === 'sentTexts') return console.im.calls.filter((c) => c.op === 'sendTextMessage').length as T;
      return (await im[fn]!.apply(console.im, arg as unknown[])) as T;
    },
    { fn, arg },
  );
}

const statuses = (page: Page) => page.getByTestId('chat-list').getByTestId('chat-status').allTextContents();

describe('chat', () => {
  const phone = useBrowser();

  it('sends a text and an emoji, sees them read, gets a reply, sends a picture and opens it, and marks a refused send', async () => {
    await devControl('__dev/reset');
    const page = await phone.openPhone();
    await asReturningUser(page);
    await page.goto(baseUrl());
    await page.getByTestId('job-item').first().waitFor();
    await dev(page, 'logIn');
    await dev(page, 'playPeers', [null]);

    // Applied from job details, the success page's online chat.
    await dev(page, 'openJob');
    await page.getByTestId('job-details-apply').click();
    await page.getByTestId('confirm-apply').click();
    const success = page.getByTestId('apply-success-page');
    await success.waitFor();
    await success.getByTestId('apply-success-chat').click();
    const chat = page.getByTestId('chat-page');
    await chat.waitFor();
    await expect.poll(() => chat.getByTestId('chat-title').textContent()).toBe('招聘负责人昆山鼎鑫电子科技有限公司');
    // Below the IM server's last message of this employer, the job card went out at once.
    await expect.poll(() => chat.getByTestId('chat-item').count()).toBe(2);
    await expect.poll(() => chat.getByTestId('chat-item').last().textContent()).toContain('电子厂组装工');

    // A slow send shows "发送中" until its result; a double tap sends it once.
    const field = chat.getByTestId('chat-input');
    await dev(page, 'holdSends');
    await field.fill('您好，这个岗位还招人吗？');
    await chat.getByTestId('chat-send').dblclick();
    await expect.poll(() => statuses(page)).toEqual(['发送中']);
    expect(await dev(page, 'sentTexts')).toBe(1);
    await dev(page, 'releaseSends');
    await expect.poll(() => statuses(page)).toEqual(['送达']);
    expect(await field.inputValue()).toBe('');

    // An emoji from its panel, sent by the panel's own button.
    await chat.getByTestId('chat-face-button').click();
    await chat.getByTestId('chat-face-panel').waitFor();
    await chat.getByRole('button', { name: '[龇牙]' }).click();
    await expect.poll(() => field.inputValue()).toBe('[龇牙]');
    await untilStill(page);
    await snap(page, 'chat-1-emoji-panel');
    await chat.getByTestId('chat-face-send').click();
    await expect.poll(() => statuses(page)).toEqual(['送达', '送达']);

    // The employer reads both and answers.
    await dev(page, 'simulateReadReceipt', [PEER]);
    await expect.poll(() => statuses(page)).toEqual(['已读', '已读']);
    await dev(page, 'simulateIncomingMessage', [PEER, { text: '招的，明天上午九点来面试吧' }]);
    await chat.getByText('招的，明天上午九点来面试吧').waitFor();

    // A picture from the album, then full screen.
    await chat.getByTestId('chat-list').click({ position: { x: 5, y: 5 } });
    await chat.getByTestId('chat-more-button').click();
    await chat.getByTestId('chat-more-panel').waitFor();
    await untilStill(page);
    await snap(page, 'chat-2-more-panel');
    const chooser = page.waitForEvent('filechooser');
    await chat.getByTestId('chat-album').click();
    await (await chooser).setFiles(join(process.cwd(), 'e2e', 'fixtures', 'upload_sample.png'));
    const picture = chat.getByTestId('chat-picture');
    await picture.waitFor();
    await expect.poll(() => statuses(page)).toEqual(['已读', '已读', '送达']);
    await picture.click();
    const viewer = page.getByTestId('chat-picture-viewer');
    await viewer.waitFor();
    await untilStill(page);
    await snap(page, 'chat-3-viewer');
    await viewer.click();
    await viewer.waitFor({ state: 'detached' });

    // A send the IM service refuses: its toast, and the message marked failed.
    await dev(page, 'answerNext', ['sendTextMessage', { code: 6014, desc: 'not logged in' }]);
    await field.fill('明天几点到？');
    await chat.getByTestId('chat-send').click();
    await page.getByText('发送失败,code:6014,desc:not logged in').waitFor();
    await expect.poll(() => statuses(page)).toEqual(['已读', '已读', '送达', '发送失败']);
    await chat.getByTestId('chat-list').click({ position: { x: 5, y: 5 } });
    await chat.getByTestId('chat-bottom-bar').getByTestId('chat-more-panel').waitFor({ state: 'detached' });
    await untilStill(page);
    await snap(page, 'chat-4-messages');
  }, 90_000);
});

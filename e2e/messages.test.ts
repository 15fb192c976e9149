import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { devControl, devLog, nextFrame, openAsReturningUser, snap, untilStill, useBrowser } from './browser';
import type { DevWindow } from './dev';
import { startRecording, stopRecording } from './frames';

// The messages tab, the system messages and the canned-phrase pages against the dev server, for
// user 1001 of the fixtures and the in-memory IM.

const tabBar = (page: Page) => page.getByTestId('main-tab-bar');
const tab = (page: Page, i: number) => page.getByTestId(`main-tab-${i}`);
const names = (page: Page) => page.locator('[data-testid="conversation-item"] .varnel-conversation-name').allTextContents();
const asked = async (path: string) => (await devLog()).filter((e) => e.path.startsWith(path)).length;

async function logIn(page: Page): Promise<void> {
  await page.evaluate(async () => (await (window as unknown as DevWindow).__varnelDev()).logIn('1001'));
}

async function openMessagesTab(page: Page): Promise<void> {
  await openAsReturningUser(page);
  await tabBar(page).waitFor();
  await logIn(page);
  await tab(page, 1).click();
  await page.getByTestId('conversation-fragment').waitFor();
}

describe('the messages tab', () => {
  const phone = useBrowser();

  it('lists the sessions, raises a badge for a new message, opens the chat and marks everything read', async () => {
    await devControl('__dev/reset');
    const page = await phone.openPhone();
    await openMessagesTab(page);
    await expect.poll(() => names(page)).toEqual(['张经理', '陈店长', '刘主管']);
    await expect.poll(() => page.getByTestId('system-unread-badge').textContent()).toBe('3');
    await untilStill(page);
    await snap(page, 'messages-1-tab');

    await page.evaluate(() => {
      const im = (window as unknown as { __varnelIm: { simulateIncomingMessage(from: string, c: { text: string }): unknown } }).__varnelIm;
      im.simulateIncomingMessage('8003', { text: '明天可以来试工吗？' });
    });
    await expect.poll(() => tab(page, 1).getByTestId('unread-badge').textContent()).toBe('1');
    await expect.poll(() => names(page)).toEqual(['陈店长', '张经理', '刘主管']);
    const first = page.getByTestId('conversation-item').first();
    await expect.poll(() => first.getByTestId('conversation-last').textContent()).toBe('明天可以来试工吗？');
    await snap(page, 'messages-2-new-message');

    // A double tap opens one chat.
    await first.dblclick();
    await expect.poll(() => page.locator('[data-route-name="/chat_page"]').count()).toBe(1);
    await untilStill(page);
    await page.locator('[data-route-name="/chat_page"] .adm-nav-bar-back').click();
    await expect.poll(() => page.locator('[data-route-name="/chat_page"]').count()).toBe(0);

    await page.evaluate(() => {
      const im = (window as unknown as { __varnelIm: { simulateIncomingMessage(from: string, c: { text: string }): unknown } }).__varnelIm;
      im.simulateIncomingMessage('8002', { text: '简历收到了' });
      im.simulateIncomingMessage('8002', { text: '方便电话聊吗' });
    });
    await expect.poll(() => page.getByTestId('conversation-unread').first().textContent()).toBe('2');
    await page.getByTestId('conversation-all-read').click();
    await expect.poll(() => page.getByTestId('conversation-unread').count()).toBe(0);
    await expect.poll(() => tab(page, 1).getByTestId('unread-badge').count()).toBe(0);
    expect(await page.getByTestId('system-unread-badge').textContent()).toBe('3');
  });

  it('opens the system messages, follows a job, and marks all read through a failing server', async () => {
    await devControl('__dev/reset');
    const page = await phone.openPhone();
    await openMessagesTab(page);
    await page.getByTestId('system-message-row').click();
    const notices = page.getByTestId('system-message');
    await expect.poll(() => notices.count()).toBeGreaterThanOrEqual(5);
    await untilStill(page);
    await snap(page, 'messages-3-system');
    expect(await page.getByTestId('system-message-dot').count()).toBe(3);

    // A double tap on a job notice: one read, one job page.
    const reads = await asked('/api/message/read');
    await notices.filter({ hasText: '面试提醒' }).dblclick();
    await page.getByTestId('job-details-page').waitFor();
    await expect.poll(() => asked('/api/message/read')).toBe(reads + 1);
    await untilStill(page);
    await page.goBack();
    await page.getByTestId('system-message-page').waitFor();

    await devControl('__dev/faults', 'POST', { path: 'api/message/all/read', status: 500, once: true });
    await page.getByTestId('system-message-all-read').click();
    await page.getByText('操作失败').waitFor();
    expect(await page.getByTestId('system-message-dot').count()).toBe(3);
    await devControl('__dev/faults', 'POST', { path: 'api/message/all/read', delayMs: 800, once: true });
    await page.getByTestId('system-message-all-read').dblclick();
    await page.getByText('操作成功').waitFor();
    expect(await page.getByTestId('system-message-dot').count()).toBe(0);
    expect(await asked('/api/message/all/read')).toBe(2);

    await page.goBack();
    await expect.poll(() => page.getByTestId('system-unread-badge').count()).toBe(0);
  });

  it('keeps the mounted rows bounded while 300 sessions scroll by', async () => {
    await devControl('__dev/reset');
    await devControl('__dev/switches', 'POST', { manySessions: true });
    const page = await phone.openPhone();
    await openMessagesTab(page);
    await page.getByTestId('conversation-item').first().waitFor();
    const list = page.getByTestId('conversation-list');
    const loaded = async () => Number(await list.getByTestId('sliver-list').getAttribute('data-count'));
    await startRecording(page, '[data-testid="conversation-list"] .varnel-sliver-row');
    for (let guard = 0; guard < 60 && (await loaded()) < 300; guard++) {
      const before = await loaded();
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await nextFrame(page);
      await expect.poll(loaded, { timeout: 5000 }).toBeGreaterThan(before);
    }
    expect(await loaded()).toBe(300);
    const rec = await stopRecording(page);
    console.log(`300 sessions: at most ${rec.mostRows} rows mounted, longest frame ${rec.longestFrame} ms`);
    expect(rec.mostRows).toBeLessThan(60);
  });
});

describe('the canned-phrase pages', () => {
  const phone = useBrowser();

  it('adds, edits and reorders a phrase, and keeps the order only after "保存"', async () => {
    await devControl('__dev/reset');
    const page = await phone.openPhone();
    await openAsReturningUser(page);
    await tabBar(page).waitFor();
    await page.evaluate(async () => void (await (window as unknown as DevWindow).__varnelDev()).open('CommonWordPage', {}));
    const rows = page.getByTestId('common-word-row');
    await expect.poll(() => rows.count()).toBe(4);

    await page.getByTestId('common-word-add').click();
    const field = page.getByTestId('common-word-field');
    await field.waitFor();
    await page.getByTestId('common-word-save').click();
    expect(await page.getByTestId('add-common-word-page').count()).toBe(1);
    await field.fill('好的，我明天到');
    await untilStill(page);
    await snap(page, 'messages-4-add-phrase');
    await page.getByTestId('common-word-save').click();
    await expect.poll(() => rows.first().textContent()).toBe('好的，我明天到');

    await page.getByTestId('common-word-edit').nth(1).click();
    await field.waitFor();
    await field.fill('你好，这个岗位还招人吗？');
    await page.getByTestId('common-word-save').click();
    await expect.poll(() => rows.nth(1).textContent()).toBe('你好，这个岗位还招人吗？');

    // Sort mode: the first row dragged below the third.
    await page.getByTestId('common-word-sort').click();
    await page.getByText('按住后可上下拖动到想要的位置').waitFor();
    const box = async (i: number) => (await rows.nth(i).boundingBox())!;
    const from = await box(0);
    const below = await box(2);
    await page.mouse.move(from.x + 40, from.y + from.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 5; i++) await page.mouse.move(from.x + 40, from.y + from.height / 2 + ((below.y + below.height * 0.8 - from.y - from.height / 2) * i) / 5);
    await snap(page, 'messages-5-dragging');
    await page.mouse.up();
    await expect.poll(() => rows.nth(2).textContent()).toBe('好的，我明天到');
    await page.getByTestId('common-word-sort').click();
    await page.getByText('保存成功').waitFor();
    await untilStill(page);
    await snap(page, 'messages-6-phrases');

    // Stored: the page opened again shows the saved order.
    await page.goBack();
    await expect.poll(() => page.getByTestId('common-word-page').count()).toBe(0);
    await page.evaluate(async () => void (await (window as unknown as DevWindow).__varnelDev()).open('CommonWordPage', {}));
    await expect.poll(() => rows.allTextContents()).toEqual(['你好，这个岗位还招人吗？', '请问岗位的工作地点在哪里？', '好的，我明天到', '请问薪资待遇怎么算？', '请问岗位有什么要求吗？']);
  });
});

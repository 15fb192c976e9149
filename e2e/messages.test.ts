/*
 * Drives the messages tab, the system messages and the canned phrases through a browser page, with
 * the dev server prepared over its `__dev` paths. Each test resets the server first, because the
 * expected values are absolute, such as the 3 unread system messages. Faults are queued just
 * before the step that should meet them, and the request log then tells how many calls a tap led
 * to. Incoming chat messages are raised inside the page through `window.__varnelIm`. Waits for the
 * screen to be still come before many of the pictures, so that these do not catch a page half way
 * in.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { devControl, devLog, nextFrame, openAsReturningUser, pageOnTo, snap, untilStill, useBrowser } from './browser';
import { devLogIn } from './dev';
import { startRecording, stopRecording } from './frames';

// The messages tab, the system messages and the canned-phrase pages against the dev server, for
// user 1001 of the fixtures and the in-memory IM.

const DEFAULTS = ['你好，我对这个职位感兴趣，可以聊聊吗？', '请问岗位的工作地点在哪里？', '请问薪资待遇怎么算？', '请问岗位有什么要求吗？'];

const tabBar = (page: Page) => page.getByTestId('main-tab-bar');
const tab = (page: Page, i: number) => page.getByTestId(`main-tab-${i}`);
const names = (page: Page) => page.locator('[data-testid="conversation-item"] .varnel-conversation-name').allTextContents();
/**
 * Matches by prefix, so a query string does not stop a call from counting. `/api/message/read`
 * does not take in `/api/message/all/read`, which parts from it after `/api/message/`. Logged
 * paths begin with a slash, while those given to the fault control do not.
 */
const asked = async (path: string) => (await devLog()).filter((e) => e.path.startsWith(path)).length;

async function openMessagesTab(page: Page): Promise<void> {
  await openAsReturningUser(page);
  await tabBar(page).waitFor();
  // The log-in comes after the main page has mounted and before the tap on tab 1, so the tab is
  // opened with a user signed in.
  await devLogIn(page);
  await tab(page, 1).click();
  await page.getByTestId('conversation-fragment').waitFor();
}

describe('the messages tab', () => {
  const phone = useBrowser();

  it('lists the sessions, raises a badge for a new message, opens the chat and marks everything read', async () => {
    await devControl('__dev/reset');
    // A failed first page offers the retry, never "暂无消息"; the retry lists the sessions.
    await devControl('__dev/faults', 'POST', { path: 'api/session/list', status: 500, once: true });
    const page = await phone.openPhone();
    await openMessagesTab(page);
    const fragment = page.getByTestId('conversation-fragment');
    await fragment.getByText('重新加载').waitFor();
    // The retry text is already on screen here, so a count of 0 is a settled answer and not that
    // of a page still loading.
    expect(await fragment.getByText('暂无消息').count()).toBe(0);
    await fragment.getByText('重新加载').click();
    await expect.poll(() => names(page)).toEqual(['张经理', '陈店长', '刘主管']);
    await expect.poll(() => page.getByTestId('system-unread-badge').textContent()).toBe('3');
    await untilStill(page);
    await snap(page, 'messages-1-tab');

    // The callback runs in the browser and cannot see the test's variables. The cast gives
    // `window` just the one method this step needs.
    await page.evaluate(() => {
      const im = (window as unknown as { __varnelIm: { simulateIncomingMessage(from: string, c: { text: string }): unknown } }).__varnelIm;
      im.simulateIncomingMessage('8003', { text: '明天可以来试工吗？' });
    });
    await expect.poll(() => tab(page, 1).getByTestId('unread-badge').textContent()).toBe('1');
    // A new message moves its session to the front: 陈店长 goes from second to first, and the other
    // two keep their order.
    await expect.poll(() => names(page)).toEqual(['陈店长', '张经理', '刘主管']);
    const first = page.getByTestId('conversation-item').first();
    await expect.poll(() => first.getByTestId('conversation-last').textContent()).toBe('明天可以来试工吗？');
    await snap(page, 'messages-2-new-message');

    // A double tap opens one chat.
    await first.dblclick();
    await expect.poll(() => page.locator('[data-route-name="/chat_page"]').count()).toBe(1);
    await untilStill(page);
    await page.locator('[data-route-name="/chat_page"]').getByTestId('back-btn').click();
    // Down to 0 after one press of back, which also rules out a second chat pushed later than the
    // check above.
    await expect.poll(() => page.locator('[data-route-name="/chat_page"]').count()).toBe(0);

    await page.evaluate(() => {
      const im = (window as unknown as { __varnelIm: { simulateIncomingMessage(from: string, c: { text: string }): unknown } }).__varnelIm;
      im.simulateIncomingMessage('8002', { text: '简历收到了' });
      im.simulateIncomingMessage('8002', { text: '方便电话聊吗' });
    });
    // Two messages from one sender add up in a single row, so the count is 2 and not 1 on two
    // rows.
    await expect.poll(() => page.getByTestId('conversation-unread').first().textContent()).toBe('2');
    await page.getByTestId('conversation-all-read').click();
    await expect.poll(() => page.getByTestId('conversation-unread').count()).toBe(0);
    await expect.poll(() => tab(page, 1).getByTestId('unread-badge').count()).toBe(0);
    // Marking the conversations read leaves the system messages alone: their 3 is counted apart
    // from the tab's badge, which has just gone.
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
    // Compared with the count from before the tap, as the log may already hold other reads. The
    // request can reach the log after the job page has opened, hence the poll.
    await expect.poll(() => asked('/api/message/read')).toBe(reads + 1);
    await untilStill(page);
    await page.goBack();
    await page.getByTestId('system-message-page').waitFor();

    // `once` spends the fault on the next call, so the first tap fails and a later one can
    // succeed. After the failure the 3 dots must still be there, since the server has marked
    // nothing read.
    await devControl('__dev/faults', 'POST', { path: 'api/message/all/read', status: 500, once: true });
    await page.getByTestId('system-message-all-read').click();
    await page.getByText('操作失败').waitFor();
    expect(await page.getByTestId('system-message-dot').count()).toBe(3);
    // The 800 ms hold keeps the first request open while the second tap lands, the moment at which
    // a page that does not guard itself would send another.
    await devControl('__dev/faults', 'POST', { path: 'api/message/all/read', delayMs: 800, once: true });
    await page.getByTestId('system-message-all-read').dblclick();
    await page.getByText('操作成功').waitFor();
    expect(await page.getByTestId('system-message-dot').count()).toBe(0);
    // One call from the failed tap and one from the double tap make 2. A second request from the
    // double tap would make it 3.
    expect(await asked('/api/message/all/read')).toBe(2);

    await page.goBack();
    // The tab has to drop its own badge too, though the reading was done on another page.
    await expect.poll(() => page.getByTestId('system-unread-badge').count()).toBe(0);
  });

  it('keeps the mounted rows bounded while 300 sessions scroll by', async () => {
    await devControl('__dev/reset');
    // Set before the log-in, so that the session list is already the long one when the tab asks
    // for it.
    await devControl('__dev/switches', 'POST', { manySessions: true });
    const page = await phone.openPhone();
    await openMessagesTab(page);
    await page.getByTestId('conversation-item').first().waitFor();
    const list = page.getByTestId('conversation-list');
    // `data-count` tells how many sessions the list has loaded, which is not the number of rows in
    // the DOM. The test needs the first to reach 300 while the second stays low.
    const loaded = async () => Number(await list.getByTestId('sliver-list').getAttribute('data-count'));
    // Recording starts before the scrolling, so the peak covers the whole way down and not just
    // the final state.
    await startRecording(page, '[data-testid="conversation-list"] .varnel-sliver-row');
    await pageOnTo(300, loaded, list, 60);
    expect(await loaded()).toBe(300);
    const rec = await stopRecording(page);
    console.log(`300 sessions: at most ${rec.mostRows} rows mounted, longest frame ${rec.longestFrame} ms`);
    // Fewer than 60 of 300 means that under a fifth of the rows is mounted at the worst recorded
    // moment. The frame time is printed but not checked.
    expect(rec.mostRows).toBeLessThan(60);
  });
});

describe('the canned phrases', () => {
  const phone = useBrowser();

  /** Lifts row `from` of the sort list and lets go over the lower part of row `over`, by a finger (touch events) or the mouse. */
  async function drag(page: Page, from: number, over: number, by: 'finger' | 'mouse'): Promise<void> {
    // Both boxes are measured before the press, since rows may shift once the drag is under way.
    const rows = page.getByTestId('common-word-row');
    const a = (await rows.nth(from).boundingBox())!;
    const b = (await rows.nth(over).boundingBox())!;
    const x = a.x + a.width / 2;
    // The end point lies 80% down the target row, well past its middle, so that the lifted row
    // settles below it. A row at 200 that is 50 high gives y1 = 240.
    const [y0, y1] = [a.y + a.height / 2, b.y + b.height * 0.8];
    const steps = 8;
    if (by === 'finger') {
      // Touches go out through the DevTools protocol, because Playwright's touchscreen offers a
      // tap but no drag.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
      // Eight equal moves, a frame apart, let the list react on the way. From 100 to 180 the
      // finger passes 110, 120 and so on, and the last move lands exactly on 180.
      for (let i = 1; i <= steps; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + ((y1 - y0) * i) / steps }] });
        await nextFrame(page);
      }
      await snap(page, 'messages-6-dragging');
      // A touch event lists the points still down, so lifting the only finger sends an empty list.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    } else {
      await page.mouse.move(x, y0);
      await page.mouse.down();
      for (let i = 1; i <= steps; i++) {
        await page.mouse.move(x, y0 + ((y1 - y0) * i) / steps);
        await nextFrame(page);
      }
      await page.mouse.up();
    }
    // For a moment after a drop the sortable list swallows clicks (the drag's own); a tap comes after.
    await page.waitForFunction(() => {
      // Run in the page again and again until it returns true. The made-up click reaches `probe`
      // unless something stops it on its way to the body. Dispatch is synchronous, so `through` is
      // settled before the return, and removing the listener keeps repeated runs from piling up.
      let through = false;
      const probe = () => (through = true);
      document.body.addEventListener('click', probe);
      document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      document.body.removeEventListener('click', probe);
      return through;
    });
  }

  it('in a chat adds, edits, reorders and sends a phrase, keeping the order only after "保存"', async () => {
    await devControl('__dev/reset');
    const page = await phone.openPhone();
    await openMessagesTab(page);
    await page.getByTestId('conversation-item').filter({ hasText: '张经理' }).click();
    const chat = page.getByTestId('chat-page');
    await chat.waitFor();
    await chat.getByTestId('chat-common-word').click();
    const panel = chat.getByTestId('common-words-panel');
    const phrases = panel.getByTestId('common-words-phrase');
    await expect.poll(() => phrases.count()).toBe(4);

    // Added from the panel: an empty field saves nothing; a double tap on "保存" adds once.
    await panel.getByTestId('common-words-add').click();
    // The same field and save button serve adding and editing, so this locator is used again from
    // the settings page.
    const field = page.getByTestId('common-word-field');
    await field.waitFor();
    await page.getByTestId('common-word-save').click();
    expect(await page.getByTestId('add-common-word-page').count()).toBe(1);
    await field.fill('好的，我明天到');
    await untilStill(page);
    await snap(page, 'messages-4-add-phrase');
    await page.getByTestId('common-word-save').dblclick();
    await expect.poll(() => page.getByTestId('add-common-word-page').count()).toBe(0);
    // A new phrase goes to the front, ahead of the four defaults. Two saves would make the list
    // six long.
    await expect.poll(() => phrases.allTextContents()).toEqual(['好的，我明天到', ...DEFAULTS]);
    await untilStill(page);
    await snap(page, 'messages-5-panel');

    // The settings page: an edit, then the first row dragged below the third.
    await panel.getByTestId('common-words-settings').click();
    const rows = page.getByTestId('common-word-row');
    await expect.poll(() => rows.count()).toBe(5);
    // Index 1 is the first default, because the added phrase took index 0.
    await page.getByTestId('common-word-edit').nth(1).click();
    await field.waitFor();
    await field.fill('你好，这个岗位还招人吗？');
    await page.getByTestId('common-word-save').click();
    await expect.poll(() => rows.nth(1).textContent()).toBe('你好，这个岗位还招人吗？');
    // Before the drag the order is added, edited, DEFAULTS[1], DEFAULTS[2], DEFAULTS[3]. Dropping
    // index 0 below index 2 moves the two in between up by one, so the added phrase ends at index
    // 2.
    const reordered = ['你好，这个岗位还招人吗？', DEFAULTS[1], '好的，我明天到', DEFAULTS[2], DEFAULTS[3]];

    // Dragged by the mouse and left without "保存": the order is dropped.
    await page.getByTestId('common-word-sort').click();
    await page.getByText('按住后可上下拖动到想要的位置').waitFor();
    await untilStill(page);
    await drag(page, 0, 2, 'mouse');
    await expect.poll(() => rows.allTextContents()).toEqual(reordered);
    await page.goBack();
    await expect.poll(() => page.getByTestId('common-word-page').count()).toBe(0);
    // The edit survives while the order falls back: the text was saved by its own "保存", the drag
    // was not.
    await expect.poll(() => phrases.allTextContents()).toEqual(['好的，我明天到', '你好，这个岗位还招人吗？', ...DEFAULTS.slice(1)]);

    // Again by a finger, with "保存".
    await panel.getByTestId('common-words-settings').click();
    await page.getByTestId('common-word-sort').click();
    await untilStill(page);
    await drag(page, 0, 2, 'finger');
    await expect.poll(() => rows.allTextContents()).toEqual(reordered);
    // The button that began the sorting now ends it and saves the order, which the message below
    // confirms.
    await page.getByTestId('common-word-sort').click();
    await page.getByText('保存成功').waitFor();
    await untilStill(page);
    await snap(page, 'messages-7-phrases');
    await page.goBack();
    await expect.poll(() => phrases.allTextContents()).toEqual(reordered);

    // A tap sends the phrase and the panel stays.
    await phrases.nth(2).click();
    await chat.getByTestId('chat-item').filter({ hasText: '好的，我明天到' }).waitFor();
    expect(await panel.isVisible()).toBe(true);
    // The message must be gone first, or it could still be in the picture.
    await page.getByText('保存成功').waitFor({ state: 'hidden' });
    await untilStill(page);
    await snap(page, 'messages-8-phrase-sent');
  });
});

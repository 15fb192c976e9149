/*
 * Walks through the invite, fan and broker pages and checks both what they show and what leaves
 * them: requests in the server's log, analytics events, clipboard text and the bytes of a saved
 * picture. Most tests enter through the check page after a log-in and then reset nothing until the
 * next test, so log and album counts cover the whole test. Double taps recur because an action
 * such as saving, binding or applying must take effect once. The saved poster goes the longest
 * way: its bytes come out of the page, are checked as a PNG in Node and return to the page to be
 * decoded for the QR reader.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, devControl, devLog, nextFrame, openAsReturningUser, openMineTab, pageOnTo, SCREENSHOT_DIR, snap, untilStill, useBrowser } from './browser';
import { devLogIn, type DevWindow } from './dev';

// Invite posters, the bind-invite dialog, fans and the broker plan against the dev server,
// through the browser's WeChat, album and clipboard layers. The pages are opened from the
// development build's check page (#/dev/nav), as the mine tab opens them in the app; the
// bind-invite dialog from the mine tab itself.

type Json = Record<string, unknown>;
/**
 * Compared with the first eight bytes of the saved poster, which shows that the album got a PNG
 * file and not some other data.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** What the in-memory analytics and album were handed so far. */
function recorded(page: Page): Promise<{ events: { eventId: string; properties: Json }[]; album: number[][] }> {
  return page.evaluate(async () => {
    const { analytics, album } = await (window as unknown as DevWindow).__varnelDev();
    // The bytes become plain number arrays because the result has to be serialised on its way from
    // the page to the test.
    return { events: analytics.events, album: album.received.map((r) => Array.from(r.bytes)) };
  });
}

/**
 * `body` is spread last, so a caller could override `once`. By default a single request meets the
 * fault and the retry after it goes through.
 */
const fault = (body: Json) => devControl('__dev/faults', 'POST', { once: true, ...body });
const switches = (body: Json) => devControl('__dev/switches', 'POST', body);

/** The check page, logged in as `userId`, with its button `name` tapped. */
async function openFromNav(page: Page, userId: string | null, name: string): Promise<void> {
  // With a `userId` of null the page is opened logged out. The log-in comes before the reload and
  // has to survive it.
  await openAsReturningUser(page);
  if (userId !== null) await devLogIn(page, userId);
  // Only a load reads the route from the address.
  await page.goto(`${baseUrl()}#/dev/nav`);
  // Going to an address that differs only after the # does not load the document again, so the
  // reload is needed to start the app on the new route.
  await page.reload();
  await page.getByTestId('nav-check-1').getByRole('button', { name }).click();
}

/** A finger drag across the element, from right to left, or from left to right. */
async function swipe(page: Page, testId: string, direction: 'left' | 'right' = 'left'): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // Both directions cover the same 250 px in ten steps of 25: from 300 down to 50 px from the
  // element's left edge, or from 50 up to 300. The element therefore has to be more than 300 px
  // wide.
  const [from, step] = direction === 'left' ? [box.x + 300, -25] : [box.x + 50, 25];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + step * i, y }] });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The text of the QR code in the bottom third of a PNG: the page decodes the picture, the QR reader reads its pixels. */
async function readQr(page: Page, png: number[]): Promise<string | null> {
  const { pixels, width, height } = await page.evaluate(async (bytes) => {
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
    // Cutting away the upper part leaves the reader less picture to search. For a height of 1200,
    // `top` is 800 and the canvas is 400 high.
    const top = Math.floor((bitmap.height * 2) / 3);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height - top);
    const context = canvas.getContext('2d')!;
    // The negative offset shifts the picture up by `top`, so only its bottom third falls on the
    // canvas.
    context.drawImage(bitmap, 0, -top);
    const image = context.getImageData(0, 0, canvas.width, canvas.height);
    return { pixels: Array.from(image.data), width: image.width, height: image.height };
  }, png);
  // The reader takes RGBA values as a clamped array, and the width and height must belong to the
  // cut-out, not to the full poster. No code found gives null, which fails the comparison with the
  // expected text.
  return jsQR(Uint8ClampedArray.from(pixels), width, height)?.data ?? null;
}

describe('invites, fans and the broker plan', () => {
  const phone = useBrowser();

  it('the invite page: a slow poster file, a swipe, the poster saved once on a double tap with a QR code that reads back; a failing file', async () => {
    await devControl('__dev/reset');
    const page = await phone.openPhone();
    // Reading the clipboard back needs a permission, granted for the origin alone, without the
    // path of the base address.
    await phone.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl()).origin });
    // The delay keeps the loading view up long enough to be seen; without it the posters could
    // replace it before the check.
    await fault({ path: 'data/poster/poster.json', delayMs: 1200 });
    await openFromNav(page, '1001', '邀请好友');
    await page.getByTestId('invite-code-page').getByTestId('static-loading-page').waitFor();
    // Attached is enough, as the third poster can lie outside the visible part of the carousel.
    await page.getByTestId('invite-poster-2').waitFor({ state: 'attached' });
    expect(await page.getByTestId('invite-title').textContent()).toBe('邀请码:ZP8K2M4Q复制');
    const picture = page.getByTestId('invite-poster-0').locator('.varnel-invite-poster-picture img');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // The QR code is drawn separately from the picture, so each has its own wait before the
    // screenshot.
    await expect.poll(() => page.getByTestId('invite-poster-0').getByTestId('invite-qr').getAttribute('data-drawn')).toBe('true');
    await untilStill(page);
    await snap(page, 'invites-1-page');

    await page.getByTestId('invite-copy').click();
    await page.getByText('复制成功').waitFor();
    // The title runs label, code and button text together, but only the code itself may reach the
    // clipboard.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ZP8K2M4Q');

    await swipe(page, 'invite-carousel');
    await expect.poll(() => page.getByTestId('invite-carousel').getAttribute('data-current')).toBe('1');
    await expect.poll(() => page.getByTestId('invite-poster-1').getByTestId('invite-qr').getAttribute('data-drawn')).toBe('true');
    const shown = page.getByTestId('invite-poster-1');
    // The link ends in a random number, so its text cannot be written down in advance. It is taken
    // from the element here and compared with what the saved picture decodes to.
    const qrText = (await shown.getAttribute('data-qr-text'))!;
    expect(qrText).toMatch(/#\/download\?code=ZP8K2M4Q&random=\d{1,4}$/);
    await untilStill(page);
    await snap(page, 'invites-2-second-poster');

    // Measured while the poster is on screen, since the size of the saved file is derived from it.
    const box = (await shown.boundingBox())!;
    await page.getByTestId('share-save').dblclick();
    await page.getByText('已成功保存至相册').waitFor();
    const { album, events } = await recorded(page);
    expect(album).toHaveLength(1);
    const bytes = Buffer.from(album[0]!);
    expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    // In a PNG the width is stored at byte 16 and the height at byte 20, both big-endian. The
    // poster is saved at two pixels per CSS pixel, so a box 300 wide gives a picture 600 wide.
    expect({ width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }).toEqual({ width: Math.round(box.width * 2), height: Math.round(box.height * 2) });
    writeFileSync(join(SCREENSHOT_DIR, 'invites-3-saved-poster.png'), bytes);
    expect(await readQr(page, album[0]!)).toBe(qrText);
    // Each of the two taps is recorded as an event, although the album received just one picture.
    expect(events.filter((e) => e.eventId === 'invite').map((e) => e.properties)).toEqual([
      { shareType: '下载到本地', user_id: '1001' },
      { shareType: '下载到本地', user_id: '1001' },
    ]);

    // A poster file that fails: the error view, whose reload brings the posters.
    await page.goBack({ waitUntil: 'commit' });
    // The old invite page has to be gone first, or the checks below could find its elements
    // instead of those of the newly opened one.
    await page.getByTestId('invite-code-page').waitFor({ state: 'detached' });
    await fault({ path: 'data/poster/poster.json', status: 500 });
    await page.getByTestId('nav-check-1').getByRole('button', { name: '邀请好友' }).click();
    await page.getByTestId('invite-code-page').getByTestId('error-page').waitFor();
    await page.getByText('重新加载').click();
    await page.getByTestId('invite-poster-0').waitFor();
  });

  it('the bind-invite dialog from the mine tab: a slow lookup at 8 characters, a wrong length, a bind once on a double tap', async () => {
    await devControl('__dev/reset');
    const page = await phone.openPhone();
    await openAsReturningUser(page);
    await devLogIn(page, '1003');
    const mine = await openMineTab(page);
    await mine.getByTestId('mine-bind-invite').click();
    const dialog = page.getByTestId('bind-invite-code-dialog');
    await dialog.waitFor();
    const input = page.getByTestId('bind-invite-input');
    // Seven characters, one short of a full code, so confirming brings the message about a wrong
    // code.
    await input.fill('ZP3N7R9');
    await page.getByTestId('bind-invite-confirm').click();
    await page.getByText('您输入的邀请码不正确').waitFor();
    // Waits the message out, so it is no longer on screen when the dialog is filled again.
    await page.getByText('您输入的邀请码不正确').waitFor({ state: 'detached' });
    await fault({ path: 'api/user', delayMs: 800 });
    // The eighth character alone starts the lookup: the inviter's name appears without a tap on
    // confirm.
    await input.fill('ZP3N7R9T');
    await expect.poll(() => page.getByTestId('bind-invite-inviter').textContent()).toBe('王秀英邀你来加入Varnel');
    await untilStill(page);
    await snap(page, 'invites-4-bind-dialog');
    await page.getByTestId('bind-invite-confirm').dblclick();
    await page.getByText('绑定成功').waitFor();
    await dialog.waitFor({ state: 'detached' });
    // Two taps, one request: the log shows that the second tap did not bind again.
    expect((await devLog()).filter((e) => e.path === '/api/user/invite/bind')).toHaveLength(1);
    // Looks for the code inside the stored value, without fixing the form in which it is stored.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.last_invite_code'))).toContain('ZP3N7R9T');
    // Bound: the tab offers it no more.
    await mine.getByTestId('mine-bind-invite').waitFor({ state: 'detached' });
  });

  it('fans: the totals, the sorts, the other tab, 300 fans scrolled with few rows mounted; the back arrow closes it', async () => {
    await devControl('__dev/reset');
    await switches({ manyFans: true });
    const page = await phone.openPhone();
    await openFromNav(page, '1001', '粉丝页');
    await page.getByTestId('fans-count-bar').waitFor();
    // The total goes beyond the 300 fans of the direct list, as it also takes in those of the
    // other tab.
    expect(await page.getByTestId('fans-total').textContent()).toBe('330人');
    const rows = page.getByTestId('fan-row');
    await rows.first().waitFor();
    // The row's texts follow each other without gaps: the name 粉丝300, then a masked number
    // starting with 139, then its last four digits directly followed by the four of the year.
    expect(await rows.first().textContent()).toMatch(/^粉丝300139\*\*\*\*\d{4}\d{4}-\d{2}-\d{2}推荐\d+人累计贡献[\d.]+$/);
    await untilStill(page);
    await snap(page, 'invites-5-fans');
    await page.getByRole('button', { name: '粉丝说明' }).first().click();
    const desc = page.getByTestId('fans-desc-dialog');
    await desc.waitFor();
    await untilStill(page);
    await snap(page, 'invites-5b-fans-desc');
    await desc.getByText('我知道啦').click();
    await desc.waitFor({ state: 'detached' });

    await page.getByTestId('fans-sort-count').click();
    // The request is checked as well as the rows, which shows that the server does the sorting and
    // not the page.
    await expect.poll(async () => (await devLog()).some((e) => e.path.includes('invite_count_sort=-1'))).toBe(true);
    await expect.poll(() => rows.first().textContent()).toMatch(/推荐22人/);
    await page.getByTestId('fans-tab-1').click();
    await expect.poll(() => rows.first().textContent()).toMatch(/^粉丝间30/);
    // A swipe back: the direct list starts over, by join time.
    await swipe(page, 'fans-list-2', 'right');
    await expect.poll(() => rows.first().textContent()).toMatch(/^粉丝300/);
    // Coming back also clears the chosen sort, so the icon must not go on showing an order the
    // list no longer has.
    expect(await page.getByTestId('fans-sort-count').locator('img').getAttribute('data-sort')).toBe('none');

    // To the end of 300 fans: the row window keeps few of them mounted.
    const list = page.getByTestId('fans-list-1').locator('.varnel-refresh');
    // Counts what the list has loaded; the number of rows in the DOM stays small and would never
    // reach 300.
    const loaded = async () => Number(await page.getByTestId('fans-list-1').getByTestId('sliver-list').getAttribute('data-count'));
    await pageOnTo(300, loaded, list, 40);
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // `exact` matters here: without it 粉丝1 would also match 粉丝10 or 粉丝100, well before the end of
    // the list.
    await page.getByText('粉丝1', { exact: true }).waitFor();
    expect(await rows.count()).toBeLessThan(40);
    // Page 30 is the last one for 300 fans at ten a page, so this request shows that the list was
    // really paged to its end.
    expect((await devLog()).filter((e) => e.path.startsWith('/api/user/invite/fans?invite_type=1')).some((e) => e.path.includes('page=30'))).toBe(true);
    await untilStill(page);
    await snap(page, 'invites-6-fans-end');

    await page.getByTestId('my-fans-page').getByTestId('back-btn').click();
    await page.getByTestId('my-fans-page').waitFor({ state: 'detached' });
    expect(await page.getByTestId('nav-check-1').isVisible()).toBe(true);
  });

  it('the broker plan: start on a double tap, the tasks, a failing list, finished through the switch, the application and the broker home', async () => {
    await devControl('__dev/reset');
    const page = await phone.openPhone();
    await openFromNav(page, '1001', '经纪人招募计划');
    const button = page.getByTestId('plan-button');
    await expect.poll(() => button.textContent()).toBe('我要升级');
    await untilStill(page);
    await snap(page, 'invites-7-plan');

    // Set before the start button is tapped, because that tap leads straight to the broker home,
    // whose first load of the task list should fail.
    await fault({ path: 'api/task/list', status: 500 });
    await button.dblclick();
    await page.getByTestId('broker-home-page').getByTestId('error-page').waitFor();
    // Starting the plan twice would show up as a second entry here.
    expect((await devLog()).filter((e) => e.path === '/api/broker/starttask')).toHaveLength(1);
    await page.getByText('重新加载').click();
    const apply = page.getByTestId('broker-apply');
    await expect.poll(() => apply.textContent()).toBe('完成任务后点击升级');
    // Takes the last title bar in the document, since the page it was opened from may still have
    // its own.
    expect(await page.getByTestId('title-bar').last().textContent()).toBe('经纪人升级中');
    await untilStill(page);
    await snap(page, 'invites-8-upgrading');
    // With the tasks unfinished the tap only brings a message. The count of apply requests further
    // down includes this tap, so it also proves that nothing was sent.
    await apply.click();
    await page.getByText('请先完成升级任务噢').waitFor();
    await page.getByText('请先完成升级任务噢').waitFor({ state: 'detached' });

    // The tasks finished on the server; the plan and back to the home shows them done.
    await switches({ tasksFinished: true });
    await page.getByTestId('broker-to-plan').click();
    await expect.poll(() => page.getByTestId('plan-button').textContent()).toBe('查看我的经纪人主页');
    // The same button that started the plan now leads back to the broker home, where the finished
    // tasks turn the apply button into an application.
    await page.getByTestId('plan-button').click();
    await expect.poll(() => page.getByTestId('broker-apply').textContent()).toBe('申请成为经纪人');
    await page.getByTestId('broker-apply').dblclick();
    const dialog = page.getByTestId('prompt-dialog');
    await dialog.getByText('恭喜升级为经纪人').waitFor();
    await untilStill(page);
    await snap(page, 'invites-9-upgraded-dialog');
    // Exactly one for the whole test: neither the early tap nor the second half of the double tap
    // may have sent an application.
    expect((await devLog()).filter((e) => e.path === '/api/broker/apply')).toHaveLength(1);
    await dialog.getByText('稍后分享').click();
    // The page changes its title in place once the dialog is closed, so this is polled and not
    // read once.
    await expect.poll(() => page.getByTestId('title-bar').last().textContent()).toBe('经纪人主页');
    await page.getByTestId('broker-my-fans').waitFor();
    expect(await page.getByTestId('broker-expire').textContent()).toMatch(/^有效期至\d{4}-\d{2}-\d{2}$/);
    await untilStill(page);
    await snap(page, 'invites-10-broker-home');
  });
});

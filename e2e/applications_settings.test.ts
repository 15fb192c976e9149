import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { devControl, devLog, nextFrame, openAsReturningUser, openMineTab, pageOnTo, pressBack, snap, twoTaps, untilStill, useBrowser } from './browser';
import { devLogIn, type DevWindow } from './dev';
import { startRecording, stopRecording } from './frames';

// My applications, the evaluation, favourites, complaints and settings as a new user would go
// through them, user 1001 of the fixtures: each starts on the mine tab, from its "我的报名",
// "我的收藏" and "用户设置"; complaints from an application's "投诉反馈".

/** Logged in as 1001, on the mine tab. */
async function start(page: Page): Promise<Locator> {
  await devControl('__dev/reset');
  await openAsReturningUser(page);
  await page.getByTestId('job-item').first().waitFor();
  await devLogIn(page);
  const mine = await openMineTab(page);
  await expect.poll(() => mine.getByTestId('mine-head').textContent()).toContain('李建国');
  return mine;
}

const mineEntry = (mine: Locator, label: string) =>
  mine.getByTestId('mine-button').or(mine.getByTestId('mine-function')).filter({ hasText: label });

/** The "state" filters of the application lists asked for, in order ("" for none). */
async function filtersAsked(): Promise<string[]> {
  return (await devLog())
    .filter((e) => e.method === 'GET' && e.path.startsWith('/api/job/apply/list?'))
    .map((e) => new URL(e.path, 'http://x').searchParams.get('state') ?? '');
}

const shownTab = (page: Page) => page.getByTestId('my-apply-page').locator('[role="tab"][aria-selected="true"]').textContent();
const list = (page: Page) => page.getByTestId('my-apply-page').getByTestId('refresh-container');
const loadedCount = async (page: Page) => Number(await page.getByTestId('my-apply-page').getByTestId('sliver-list').getAttribute('data-count'));

/** A finger from one side of the pages to the other at height 420, then until nothing moves. */
async function swipePages(page: Page, direction: 'left' | 'right'): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const [from, to] = direction === 'left' ? [330, 40] : [40, 330];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y: 420 }] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 8, y: 420 }] });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await untilStill(page);
}

/** Until the pager's spring has brought a page flush with the screen's left edge. */
async function untilPagesRest(page: Page): Promise<void> {
  let last = NaN;
  await expect
    .poll(async () => {
      const lefts = await page.getByTestId('my-apply-list').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().left));
      const left = lefts.find((x) => Math.abs(x) < 0.5) ?? NaN;
      const still = left === last;
      last = left;
      await nextFrame(page);
      return still;
    })
    .toBe(true);
}

describe('my applications, the evaluation, favourites, complaints and settings', () => {
  const phone = useBrowser();

  it('swipes through the tabs, scrolls 300 applications, opens an interview and evaluates a joined job', async () => {
    const page = await phone.openPhone();
    const mine = await start(page);
    await devControl('__dev/switches', 'POST', { manyApplications: true });
    await untilStill(page);
    await snap(page, 'applications-0-mine-tab');

    // The mine tab's "我的报名", tapped twice: one page, on "全部".
    await twoTaps(mineEntry(mine, '我的报名'));
    const apply = page.getByTestId('my-apply-page');
    await apply.getByTestId('my-apply-item').first().waitFor();
    await untilStill(page);
    expect(await apply.count()).toBe(1);
    expect(await shownTab(page)).toBe('全部');
    expect(await filtersAsked()).toEqual(['']);

    // Swiping through every tab to "已结束" and back by one; each shown tab asks afresh.
    for (const title of ['已报名', '待面试', '已录取', '已入职', '已结束']) {
      await swipePages(page, 'left');
      await expect.poll(() => shownTab(page)).toBe(title);
      await untilPagesRest(page);
    }
    await swipePages(page, 'right');
    await expect.poll(() => shownTab(page)).toBe('已入职');
    await untilPagesRest(page);
    await expect.poll(() => filtersAsked()).toEqual(['', '1', '2', '4', '9', '5,6,7,10,11,14', '9']);
    // Only the shown tab holds a list.
    expect(await apply.getByTestId('refresh-container').count()).toBe(1);
    // A jump to the first tab loads none of those in between.
    await apply.getByTestId('my-apply-tab').filter({ hasText: '全部' }).click();
    await expect.poll(() => shownTab(page)).toBe('全部');
    await apply.getByTestId('my-apply-item').first().waitFor();
    await untilStill(page);
    expect((await filtersAsked()).slice(7)).toEqual(['']);
    await snap(page, 'applications-1-list');

    // Page 2 fails: the ten shown stay, and the footer's "重新加载" asks for it again.
    await devControl('__dev/faults', 'POST', { path: 'api/job/apply/list', status: 500, once: true });
    await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const footer = apply.getByTestId('refresh-footer');
    await expect.poll(() => footer.getAttribute('data-state')).toBe('failed');
    expect(await loadedCount(page)).toBe(10);
    await footer.getByText('重新加载').click();
    await expect.poll(() => loadedCount(page)).toBe(20);

    // 300 applications, page by page, with the mounted rows bounded.
    await startRecording(page);
    await pageOnTo(
      300,
      () => loadedCount(page),
      async () => {
        await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 200 }));
        await nextFrame(page);
        await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      },
      40,
    );
    expect(await loadedCount(page)).toBe(300);
    await list(page).evaluate(
      (el) =>
        new Promise<void>((done) => {
          const step = () => {
            el.scrollTop = Math.max(0, el.scrollTop - 150);
            if (el.scrollTop <= 0) return done();
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
    const scrolled = await stopRecording(page);
    console.log(`[applications] 300 applications: at most ${scrolled.mostRows} rows mounted, longest frame ${scrolled.longestFrame} ms`);
    expect(scrolled.mostRows).toBeLessThan(40);
    await untilStill(page);

    // "面试安排" on the first item (awaiting its interview) opens its sheet over the list, not the details.
    const first = apply.getByTestId('my-apply-item').first();
    await expect.poll(() => first.getByTestId('my-apply-label').textContent()).toBe('待面试');
    await first.getByText('面试安排').click();
    const interview = page.getByTestId('interview-dialog');
    await interview.waitFor();
    await untilStill(page);
    expect(await page.getByTestId('apply-details-page').count()).toBe(0);
    await snap(page, 'applications-2-interview');
    await interview.getByTestId('close-btn').click();
    await interview.waitFor({ state: 'detached' });

    // "已入职": the joined application's "去评价".
    await apply.getByTestId('my-apply-tab').filter({ hasText: '已入职' }).click();
    const joined = apply.getByTestId('my-apply-item').filter({ hasText: '机械装配工11' });
    await joined.getByText('去评价').click();
    const evaluate = page.getByTestId('evaluate-page');
    await evaluate.getByTestId('evaluate-job').waitFor();
    await untilStill(page);
    expect(await evaluate.getByTestId('evaluate-job').textContent()).not.toContain('null');
    await snap(page, 'applications-3-evaluate-empty');

    // Rating the overall score alone is not enough.
    await evaluate.getByTestId('evaluate-total').getByRole('radio').nth(4).tap();
    await expect.poll(() => evaluate.getByTestId('evaluate-total-text').textContent()).toBe('非常好，无可挑剔');
    await evaluate.getByTestId('evaluate-submit').click();
    await page.getByText('请为各选项打分').waitFor();
    await evaluate.getByTestId('evaluate-env').getByRole('radio').nth(0).tap();
    await evaluate.getByTestId('evaluate-salary').getByRole('radio').nth(3).tap();
    await expect.poll(() => evaluate.getByTestId('evaluate-env-text').textContent()).toBe('很差');
    await expect.poll(() => evaluate.getByTestId('evaluate-salary-text').textContent()).toBe('还不错');
    const comment = '环境一般但是工资按时发，主管人也不错';
    await evaluate.getByTestId('evaluate-desc').fill(comment);
    const chooser = page.waitForEvent('filechooser');
    await evaluate.getByTestId('evaluate-picture').click();
    await (await chooser).setFiles(join(process.cwd(), 'e2e', 'fixtures', 'upload_sample.png'));
    await evaluate.locator('.varnel-evaluate-picture').waitFor();
    await evaluate.getByTestId('evaluate-anonymous').click();
    await page.getByText('请为各选项打分').waitFor({ state: 'detached' });
    await untilStill(page);
    await snap(page, 'applications-4-evaluate-filled');

    const bodies: unknown[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/job/apply/comment') bodies.push(r.postDataJSON());
    });
    // A failing server: the toast, and the form kept as it was.
    await devControl('__dev/faults', 'POST', { path: 'api/job/apply/comment', status: 500, once: true });
    await evaluate.getByTestId('evaluate-submit').click();
    await page.getByText('操作失败').waitFor();
    expect(await evaluate.getByTestId('evaluate-desc').inputValue()).toBe(comment);
    expect(await evaluate.locator('.varnel-evaluate-picture').count()).toBe(1);
    await page.getByText('操作失败').waitFor({ state: 'detached' });
    bodies.length = 0;
    await devControl('__dev/faults', 'POST', { path: 'api/job/apply/comment', delayMs: 600, once: true });
    // A slow server and a double tap: one comment, with the picture's key and the anonymous choice.
    await twoTaps(evaluate.getByTestId('evaluate-submit'));
    await page.getByText('评价成功').waitFor();
    await evaluate.waitFor({ state: 'detached' });
    expect(bodies).toHaveLength(1);
    const body = bodies[0] as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['apply_id', 'total_score', 'work_env_score', 'salary_score', 'desc', 'media_list', 'anonymous']);
    expect(body).toMatchObject({ apply_id: '7011', total_score: 5, work_env_score: 1, salary_score: 4, desc: comment, anonymous: 1 });
    const media = body.media_list as { type: string; url: string }[];
    expect(media).toHaveLength(1);
    expect(media[0]!.type).toBe('image');
    expect(media[0]!.url).toMatch(/^[^:]*\/avatar\/\d{8}\/[^/]+$/);

    // Back on "已入职", reloaded: the evaluated job has left it; "全部" shows it as "已评价".
    await expect.poll(() => joined.count()).toBe(0);
    expect(await shownTab(page)).toBe('已入职');
    await apply.getByTestId('my-apply-tab').filter({ hasText: '全部' }).click();
    // It is the eleventh: on page 2.
    await expect.poll(() => loadedCount(page)).toBe(10);
    await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => loadedCount(page)).toBe(20);
    const evaluated = apply.getByTestId('my-apply-item').filter({ hasText: '机械装配工11' });
    await expect.poll(() => evaluated.getByTestId('my-apply-label').textContent()).toBe('已评价');
    await evaluated.scrollIntoViewIfNeeded();
    await untilStill(page);
    await snap(page, 'applications-5-evaluated');
  }, 90_000);

  it('favourites and a complaint kind; in settings the cache, about, the deletion notice and log-out', async () => {
    const page = await phone.openPhone();
    const mine = await start(page);

    // Favourites: the jobs, page by page; one whose job is gone is left out.
    await mineEntry(mine, '我的收藏').click();
    const favourites = page.getByTestId('my-collection-page');
    await favourites.getByTestId('job-item').first().waitFor();
    await untilStill(page);
    await snap(page, 'applications-6-favourites');
    const container = favourites.getByTestId('refresh-container');
    const favCount = async () => Number(await favourites.getByTestId('sliver-list').getAttribute('data-count'));
    expect(await favCount()).toBe(10);
    await container.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The second page holds the favourite without its job: nine of its ten are shown.
    await expect.poll(() => favCount()).toBe(19);
    await container.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => favCount()).toBe(24);
    await pressBack(page);
    await favourites.waitFor({ state: 'detached' });

    // Complaints, from an application's "投诉反馈": a kind opens the customer-service contact; nothing is filed.
    await mineEntry(mine, '我的报名').click();
    const apply = page.getByTestId('my-apply-page');
    await apply.getByTestId('my-apply-item').first().click();
    const details = page.getByTestId('apply-details-page');
    await details.getByTestId('apply-complaint').click();
    const complaints = page.getByTestId('complaint-page');
    await complaints.getByTestId('complaint-row').first().waitFor();
    await untilStill(page);
    expect(await complaints.getByTestId('complaint-row').allTextContents()).toHaveLength(5);
    await snap(page, 'applications-7-complaints');
    const before = (await devLog()).length;
    await complaints.getByTestId('complaint-row').filter({ hasText: '诈骗投诉' }).click();
    const contact = page.getByTestId('contact-us-dialog');
    await contact.getByText('扫码加微信或者拨打联系电话').waitFor();
    await untilStill(page);
    await snap(page, 'applications-8-complaint-contact');
    expect((await devLog()).slice(before).filter((e) => e.method !== 'GET')).toEqual([]);
    for (const shown of [contact, complaints, details, apply]) {
      await pressBack(page);
      await shown.waitFor({ state: 'detached' });
    }

    // Settings, with 1.5 MB of pictures in the image cache.
    await page.evaluate(async () => {
      const dev = await (window as unknown as DevWindow).__varnelDev();
      dev.imageCache.setEntries([
        { key: 'a', length: 1048576 },
        { key: 'b', length: 524288 },
        { key: 'c', length: null },
      ]);
    });
    await mineEntry(mine, '用户设置').click();
    const settings = page.getByTestId('user-setting-page');
    const cache = settings.getByTestId('setting-cache');
    await expect.poll(() => cache.textContent()).toBe('清空缓存1.5MB');
    await untilStill(page);
    await snap(page, 'applications-9-settings');
    await cache.click();
    await page.getByTestId('prompt-dialog').getByRole('button', { name: '确认', exact: true }).click();
    await expect.poll(() => cache.textContent()).toBe('清空缓存');

    await settings.getByTestId('setting-about').click();
    const about = page.getByTestId('about-us-page');
    await expect.poll(() => about.getByTestId('about-us-version').textContent()).toMatch(/^Varnel v\d+\.\d+\.\d+/);
    await untilStill(page);
    await snap(page, 'applications-10-about');
    await pressBack(page);
    await about.waitFor({ state: 'detached' });

    // The deletion notice: nothing until the box is ticked, then the two dialogs; nothing is sent.
    await settings.getByTestId('setting-account').click();
    const safe = page.getByTestId('account-safe-page');
    await expect.poll(() => safe.getByTestId('account-phone').textContent()).toMatch(/^绑定手机号1\d{10}$/);
    await safe.getByTestId('account-destroy').click();
    const destroy = page.getByTestId('destroy-account-page');
    await destroy.getByTestId('destroy-notice').waitFor();
    await untilStill(page);
    await destroy.getByTestId('destroy-button').click();
    await page.getByText('请阅读并同意以上内容').waitFor();
    expect(await page.getByTestId('prompt-dialog').count()).toBe(0);
    expect(await destroy.getByTestId('destroy-notice').locator('p').last().textContent()).toBe('5、客服电话400-000-0000。');
    await page.getByText('请阅读并同意以上内容').waitFor({ state: 'detached' });
    await destroy.getByTestId('destroy-confirm').click();
    await untilStill(page);
    await snap(page, 'applications-11-deletion-notice');
    const sentBefore = (await devLog()).length;
    await destroy.getByTestId('destroy-button').click();
    await page.getByTestId('prompt-dialog').getByText('仍要注销').click();
    const call = page.getByTestId('confirm-dialog');
    await call.getByText('联系客服完成注销账户', { exact: false }).waitFor();
    expect(await call.getByTestId('destroy-call-phone').textContent()).toBe('400-000-0000');
    await untilStill(page);
    await snap(page, 'applications-12-deletion-call');
    await call.getByText('我知道了').click();
    await call.waitFor({ state: 'detached' });
    expect((await devLog()).slice(sentBefore).filter((e) => e.method !== 'GET')).toEqual([]);
    await pressBack(page);
    await destroy.waitFor({ state: 'detached' });
    await pressBack(page);
    await safe.waitFor({ state: 'detached' });

    // Log-out: the prompt, then settings closes and the log-in is gone.
    await settings.getByTestId('setting-logout').click();
    await page.getByTestId('prompt-dialog').getByRole('button', { name: '确认', exact: true }).click();
    await settings.waitFor({ state: 'detached' });
    // Back on the mine tab, logged out; its settings, not gated, open without the log-in rows.
    await mine.getByText('立即登录开启赚钱之旅').waitFor();
    await mineEntry(mine, '用户设置').click();
    await page.getByTestId('user-setting-page').getByTestId('setting-cache').waitFor();
    expect(await page.getByTestId('user-setting-page').getByTestId('setting-logout').count()).toBe(0);
    expect(await page.getByTestId('user-setting-page').getByTestId('setting-account').count()).toBe(0);
  }, 90_000);
});

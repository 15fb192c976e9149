import { describe, expect, it } from 'vitest';
import { devControl, devLog, nextFrame, openAsReturningUser, untilAnswered, useBrowser } from './browser';

// The first screen's order: the feed's page 1 before what the user does not see at once, and a
// pull gesture that arrives after the first rows without disturbing them.

describe('the first screen', () => {
  const phone = useBrowser();

  it('asks page 1 beside the categories before the start-up checks and banners; right after the first row the list keeps its rows and scroll and pulls to refresh', async () => {
    await devControl('__dev/reset');
    const page = await phone.openPhone();
    await openAsReturningUser(page);
    const first = page.getByTestId('job-item').first();
    await first.waitFor();
    // Straight away, before the gesture's code has come: scrolled a little, one row marked.
    const list = page.getByTestId('refresh-container');
    await list.evaluate((el) => {
      el.scrollTop = 120;
      el.querySelector('[data-testid="job-item"]')!.setAttribute('data-kept', '1');
    });
    await page.locator('.adm-pull-to-refresh').waitFor({ state: 'attached' });
    expect(await list.evaluate((el) => el.scrollTop)).toBe(120);
    expect(await page.locator('[data-kept="1"]').count()).toBe(1);

    await untilAnswered('/api/operation/banner/list', 1);
    await untilAnswered('/api/app/check-update', 1);
    const paths = (await devLog()).map((e) => e.path);
    const at = (prefix: string) => paths.findIndex((p) => p.startsWith(prefix));
    expect(at('/api/job/classify/list')).toBeLessThan(at('/api/job/recommend?'));
    expect(at('/api/job/recommend?')).toBeLessThan(at('/api/operation/banner/list'));
    expect(at('/api/job/recommend?')).toBeLessThan(at('/api/app/check-update'));

    // The pull refreshes: the categories and page 1 again.
    await list.evaluate((el) => (el.scrollTop = 0));
    const box = (await list.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const [x, y] = [box.x + box.width / 2, box.y + 200];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 15; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (200 * i) / 15 }] });
      await nextFrame(page);
    }
    await page.getByTestId('refresh-turning').waitFor();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.getByText('刷新完成').waitFor();
    await cdp.detach();
    expect((await devLog()).filter((e) => e.path === '/api/job/classify/list')).toHaveLength(2);
  });
});

import { describe, expect, it } from 'vitest';
import { devControl, devLog, openAsReturningUser, pullToRefresh, untilAnswered, useBrowser } from './browser';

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
    await pullToRefresh(page);
    expect((await devLog()).filter((e) => e.path === '/api/job/classify/list')).toHaveLength(2);
  });
});

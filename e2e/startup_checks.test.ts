import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { devControl, devLog, nextFrame, openAsReturningUser, pressBack, snap, untilAnswered, untilStill, useBrowser } from './browser';

const OFF = { optionalUpdate: false, forcedUpdate: false, festivalPopup: false };

async function switches(values: Record<string, boolean>): Promise<void> {
  const answer = await devControl('__dev/switches', 'POST', values);
  expect(answer.ok).toBe(true);
}

/** Opens the app past the first-run guide, straight onto the main page. */
async function openMainPage(page: Page): Promise<void> {
  await openAsReturningUser(page);
  await page.getByTestId('main-page').waitFor();
}

describe('start-up checks of the main page', () => {
  const phone = useBrowser();

  afterEach(async () => {
    await switches(OFF);
  });

  it('shows the optional update and the festival popup; neither comes back once closed that day', async () => {
    await switches({ optionalUpdate: true, festivalPopup: true });
    const page = await phone.openPhone();
    await openMainPage(page);

    const update = page.getByTestId('update-dialog');
    await update.waitFor();
    await expect.poll(() => update.getByText('v1.3.0').isVisible()).toBe(true);
    await expect.poll(() => update.getByText('修复部分机型闪退问题').isVisible()).toBe(true);
    await expect.poll(() => update.getByText('暂不更新').isVisible()).toBe(true);
    const festival = page.getByTestId('spring-activity-dialog');
    await festival.waitFor();
    await untilStill(page);
    await snap(page, 'startup-update-and-festival');

    // Close whichever is on top first, until both are gone.
    for (let i = 0; i < 2; i++) {
      const top = page.locator('.varnel-route-dialog').last();
      if (await top.getByTestId('update-dialog').count()) {
        await top.getByText('暂不更新').click();
      } else {
        if (i === 0) await snap(page, 'startup-festival-on-top');
        await top.getByTestId('spring-dialog-close').click();
      }
      await untilStill(page);
      if (i === 0) await snap(page, 'startup-one-dialog-left');
    }
    await expect.poll(() => page.locator('.varnel-route-dialog').count()).toBe(0);
    await expect
      .poll(() => page.evaluate(() => [localStorage.getItem('CapacitorStorage.last_ignore_version'), localStorage.getItem('CapacitorStorage.last_show_new_year_dialog')]))
      .toEqual(['"1.3.0"', expect.stringMatching(/^"\d{4}-\d{2}-\d{2}"$/)]);

    // Another start the same day: the festival flags come from the store, nothing pops up once
    // both checks have their answers.
    const asked = async (path: string) => (await devLog()).filter((e) => e.path.startsWith(path)).length;
    const [updates, configs] = [await asked('/api/app/check-update'), await asked('/data/static/config.json')];
    await page.reload();
    await page.getByTestId('main-page').waitFor();
    await untilAnswered('/api/app/check-update', updates + 1);
    await untilAnswered('/data/static/config.json', configs + 1);
    await untilStill(page);
    expect(await page.locator('.varnel-route-dialog').count()).toBe(0);
    await snap(page, 'startup-second-start');
  });

  it('a forced update has only "立即更新" and stays through a tap outside and back', async () => {
    await switches({ forcedUpdate: true });
    const page = await phone.openPhone();
    await openMainPage(page);

    const update = page.getByTestId('update-dialog');
    await update.waitFor();
    await untilStill(page);
    expect(await update.getByText('暂不更新').count()).toBe(0);
    await snap(page, 'startup-forced-update');

    // Neither a tap outside nor back (once the app has taken it) starts closing it.
    const closing = page.locator('.varnel-route-dialog.varnel-leaving');
    await page.mouse.click(20, 60);
    await nextFrame(page);
    expect(await closing.count()).toBe(0);
    await pressBack(page);
    await nextFrame(page);
    expect(await closing.count()).toBe(0);
    expect(await update.isVisible()).toBe(true);

    // The browser build has no store: the tap is taken, and the dialog stays.
    await update.getByText('立即更新').click();
    await nextFrame(page);
    expect(await closing.count()).toBe(0);
    expect(await update.isVisible()).toBe(true);
  });
});

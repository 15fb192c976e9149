import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, snap, untilStill, useBrowser } from './browser';

// The development build's check route (#/dev/nav): pages, a dialog and a sheet through the
// real navigator.

function checkPage(page: Page, level: number): Locator {
  return page.getByTestId(`nav-check-${level}`);
}

/** The route layer that holds page `level`: it is what scrolls. */
function layer(page: Page, level: number): Locator {
  return page.locator('.varnel-route-page', { has: checkPage(page, level) });
}

async function openNext(page: Page, level: number): Promise<void> {
  await checkPage(page, level).getByRole('button', { name: '打开下一页' }).click();
  await expect.poll(() => layer(page, level + 1).getAttribute('class')).toContain('varnel-shown');
}

const scrollTop = (l: Locator) => l.evaluate((el) => el.scrollTop);

describe('navigator', () => {
  const phone = useBrowser();

  it('pushes pages, goes back with the browser, closes a dialog with a result, keeps scroll positions', async () => {
    const page = await phone.openPhone();
    await page.goto(`${baseUrl()}#/dev/nav`);
    await expect.poll(() => checkPage(page, 1).isVisible()).toBe(true);

    await checkPage(page, 1).getByRole('button', { name: '打开下一页' }).click();
    // The picture of page 2 part way in: its slide held at 120 ms while the screenshot is taken.
    const sliding = layer(page, 2);
    await sliding.evaluate(
      (el) =>
        new Promise<void>((held) => {
          const check = () => {
            const slide = el.getAnimations()[0];
            if (slide && Number(slide.currentTime) >= 120) {
              slide.pause();
              held();
            } else requestAnimationFrame(check);
          };
          check();
        }),
    );
    await snap(page, 'nav-sliding-in');
    await sliding.evaluate((el) => el.getAnimations().forEach((a) => a.play()));
    await expect.poll(() => layer(page, 2).getAttribute('class')).toContain('varnel-shown');
    // The user scrolls page 2 down its list.
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, 700);
    await expect.poll(() => scrollTop(layer(page, 2))).toBeGreaterThan(300);
    const kept = await scrollTop(layer(page, 2));

    await openNext(page, 2);
    await openNext(page, 3);
    expect(await page.locator('.varnel-route-page').count()).toBe(4);
    expect(await layer(page, 2).getAttribute('data-visible')).toBe('false');
    expect(await layer(page, 2).getAttribute('inert')).toBe('');
    await snap(page, 'nav-three-pages');

    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => checkPage(page, 4).count()).toBe(0);
    expect(await checkPage(page, 3).isVisible()).toBe(true);
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => checkPage(page, 3).count()).toBe(0);
    await expect.poll(() => layer(page, 2).getAttribute('data-visible')).toBe('true');
    expect(await scrollTop(layer(page, 2))).toBe(kept);
    expect(await page.getByText('第2页 · 第20行').isVisible()).toBe(true);

    await checkPage(page, 2).getByRole('button', { name: '显示对话框' }).click();
    const dialog = page.getByTestId('nav-check-dialog');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await untilStill(page);
    await snap(page, 'nav-dialog');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.getByTestId('nav-result-2').textContent()).toBe('对话框结果：ok');
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await scrollTop(layer(page, 2))).toBe(kept);
    await snap(page, 'nav-after-dialog');

    // Back to the first page, whose own position was never touched.
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => checkPage(page, 2).count()).toBe(0);
    expect(await scrollTop(layer(page, 1))).toBe(0);
  });

  it('a sheet closes by a tap on the mask, or by dragging it down, with no result', async () => {
    const page = await phone.openPhone();
    await page.goto(`${baseUrl()}#/dev/nav`);
    const showSheet = checkPage(page, 1).getByRole('button', { name: '显示底部弹窗' });
    const sheet = page.getByTestId('nav-check-sheet');

    await showSheet.click();
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await untilStill(page);
    await snap(page, 'nav-sheet');
    await sheet.getByRole('button', { name: '北京市' }).click();
    await expect.poll(() => page.getByTestId('nav-result-1').textContent()).toBe('底部弹窗结果：北京市');

    // A double tap on what opens it: the second tap lands on the mask while the sheet comes in.
    await showSheet.dblclick();
    await untilStill(page);
    expect(await sheet.isVisible()).toBe(true);
    await page.mouse.click(187, 150); // on the mask, above the sheet
    await expect.poll(() => sheet.count()).toBe(0);
    await expect.poll(() => page.getByTestId('nav-result-1').textContent()).toBe('底部弹窗结果：无');

    await showSheet.click();
    await untilStill(page);
    const box = (await sheet.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 60, { steps: 5 });
    await page.mouse.move(box.x + box.width / 2, box.y + box.height, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await checkPage(page, 1).isVisible()).toBe(true);
  });
});

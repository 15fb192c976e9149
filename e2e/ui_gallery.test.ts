import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, snap, untilStill, useBrowser } from './browser';

async function box(page: Page, selector: string) {
  return page.locator(selector).first().evaluate((el) => {
    const r = el.getBoundingClientRect();
    const s = getComputedStyle(el);
    return { width: r.width, height: r.height, radius: s.borderTopLeftRadius, background: s.backgroundImage, color: s.backgroundColor };
  });
}

/** Lets an opening dialog or sheet finish its animation before a screenshot. */
async function settled(page: Page, name: string): Promise<void> {
  await untilStill(page);
  await snap(page, name);
}

async function lastResult(page: Page): Promise<string> {
  return (await page.getByTestId('gallery-last-result').textContent()) ?? '';
}

describe('UI gallery', () => {
  const phone = useBrowser();

  async function openGallery(): Promise<Page> {
    const page = await phone.openPhone();
    await page.goto(`${baseUrl()}#/dev/ui`);
    await page.getByText('UI 组件一览（开发用）').waitFor();
    return page;
  }

  it('draws the house views at the design sizes', async () => {
    const page = await openGallery();

    expect((await box(page, '[data-testid="title-bar"] > div')).height).toBe(50);
    // The browser build is an Android phone: the house text's medium (the title) is drawn
    // semibold there, while a sheet's own medium stays 500.
    const weights = await page.evaluate(() => {
      const probe = document.createElement('span');
      probe.style.fontWeight = 'var(--varnel-weight-medium)';
      document.body.append(probe);
      const plain = getComputedStyle(probe).fontWeight;
      probe.remove();
      const title = document.querySelector('[data-testid="title-bar"] .varnel-text-face');
      return { root: document.documentElement.className, title: title && getComputedStyle(title).fontWeight, plain };
    });
    expect(weights).toEqual({ root: 'varnel-android', title: '600', plain: '500' });
    const primary = await box(page, '[data-testid="gallery-primary"]');
    expect(primary.height).toBe(43);
    expect(primary.radius).toBe('8px');
    expect(primary.background).toContain('linear-gradient');

    // The network picture asks the object store for its own width at the screen's pixel ratio (2).
    const sample = page.locator('img[src*="dev_ui_sample.svg"]').first();
    await sample.waitFor();
    expect(await sample.getAttribute('src')).toMatch(/\?x-oss-process=image\/resize,w_260$/);
    await expect.poll(() => sample.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await snap(page, 'ui-gallery-1-top');

    await page.getByTestId('section-图片').scrollIntoViewIfNeeded();
    await snap(page, 'ui-gallery-2-images');

    await page.getByTestId('section-其他').scrollIntoViewIfNeeded();
    await snap(page, 'ui-gallery-3-other');

    await page.getByTestId('section-加载状态').scrollIntoViewIfNeeded();
    await snap(page, 'ui-gallery-4-loading');
    const retry = page.getByTestId('section-加载状态').getByRole('button', { name: '重新加载' }).first();
    const retryBox = await retry.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { width: r.width, height: r.height, color: getComputedStyle(el).backgroundColor };
    });
    expect(retryBox).toEqual({ width: 135, height: 30, color: 'rgb(83, 179, 255)' });

    await page.getByTestId('gallery-load-fail').scrollIntoViewIfNeeded();
    await page.getByTestId('gallery-load-fail').click();
    await page.getByTestId('loading-demo').getByText('正在努力加载中...').waitFor();
    await page.getByTestId('loading-demo').getByText('当前网络不给力').waitFor();
    await snap(page, 'ui-gallery-5-load-failed');
  });

  it('opens each dialog and hands back its result', async () => {
    const page = await openGallery();
    const button = async (id: string) => {
      await page.getByTestId(id).scrollIntoViewIfNeeded();
      await page.getByTestId(id).click();
    };

    await button('gallery-prompt');
    await page.getByTestId('prompt-dialog').waitFor();
    await settled(page, 'ui-gallery-dialog-prompt');
    await page.getByTestId('prompt-dialog').getByRole('button', { name: '确认', exact: true }).click();
    await expect.poll(() => lastResult(page)).toContain('提示框：确认');

    await button('gallery-confirm');
    await page.getByTestId('confirm-dialog').waitFor();
    await settled(page, 'ui-gallery-dialog-confirm');
    await page.getByText('我知道了').click();
    await expect.poll(() => lastResult(page)).toContain('确认框已关闭');

    await button('gallery-multi-choice');
    await page.getByTestId('multi-choice-dialog').waitFor();
    await settled(page, 'ui-gallery-dialog-action-sheet');
    await page.getByTestId('multi-choice-dialog').getByText('从相册选择').click();
    await expect.poll(() => lastResult(page)).toContain('从相册选择');

    await button('gallery-choose-date');
    await page.getByTestId('bottom-choose-dialog').waitFor();
    await settled(page, 'ui-gallery-dialog-choose-date');
    await page.getByTestId('bottom-choose-dialog').getByRole('button', { name: '确认', exact: true }).click();
    await expect.poll(() => lastResult(page)).toContain('选择日期：1990-01-01');

    await button('gallery-choose-date');
    await page.getByTestId('bottom-choose-dialog').getByRole('button', { name: '取消', exact: true }).click();
    await expect.poll(() => lastResult(page)).toContain('选择日期：无');

    await button('gallery-loading');
    await page.getByTestId('loading-overlay').waitFor();
    await settled(page, 'ui-gallery-loading-overlay');
    expect(await page.getByTestId('loading-overlay').textContent()).toBe('正在加载');
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });

    await button('gallery-will-not-save');
    await page.getByText('编辑证书').waitFor();
    await untilStill(page);
    await page.getByTestId('gallery-leave-unsaved').click();
    await page.getByText('现在退出内容不会被保存噢').waitFor();
    await settled(page, 'ui-gallery-dialog-will-not-save');
    await page.getByText('确认退出').click();
    await expect.poll(() => lastResult(page)).toContain('编辑页已关闭');
  });
  it('draws the job items and both filter sheets at their sizes', async () => {
    const page = await openGallery();
    const section = page.getByTestId('section-职位');
    await section.scrollIntoViewIfNeeded();
    const card = await box(page, '[data-testid="job-item-card"]');
    expect(card.radius).toBe('10px');
    expect(card.color).toBe('rgb(255, 255, 255)');
    const apply = await box(page, '.varnel-job-item-apply');
    expect([apply.width, apply.height, apply.radius]).toEqual([55, 24, '5px']);
    expect(apply.background).toContain('linear-gradient');
    expect((await box(page, '[data-testid="job-item-reward"]')).height).toBe(15);
    // Title row to pay row: 10 + tags + 10 with tags, 20 without.
    const gaps = await page.locator('[data-testid="job-item"]').evaluateAll((items) =>
      items.map((item) => {
        const edge = (selector: string) => item.querySelector(selector)!.getBoundingClientRect();
        const tags = item.querySelector('[data-testid="tags-widget"]')?.getBoundingClientRect().height ?? 0;
        return Math.round(edge('.varnel-job-item-pay-row').top - edge('.varnel-job-item-title-row').bottom - tags);
      }),
    );
    expect(gaps).toEqual([20, 20, 20]);
    await settled(page, 'ui-gallery-job-items');

    await page.getByTestId('gallery-screening').click();
    const sheet = page.getByTestId('screening-dialog');
    await sheet.waitFor();
    await settled(page, 'ui-gallery-screening-dialog');
    expect((await box(page, '[data-testid="screening-dialog"]')).height).toBeCloseTo(812 * 0.8, 0);
    expect((await box(page, '.varnel-screening-header')).height).toBe(58);
    expect((await box(page, '.varnel-screening-footer')).height).toBe(60);
    const confirm = await box(page, '[data-testid="screening-confirm"]');
    expect([confirm.width, confirm.height]).toEqual([203, 43]);
    expect((await box(page, '[data-testid="screening-dialog"] [data-testid="selectable-tag"]')).height).toBe(38);
    await sheet.getByRole('region', { name: '薪资范围' }).getByText('2-3万').click();
    await sheet.getByText('确定').click();
    await expect.poll(() => lastResult(page)).toContain('筛选：不限 2-3万 不限');

    await page.getByTestId('gallery-area').click();
    const area = page.getByTestId('choose-area-dialog');
    await area.getByText('浦东新区').waitFor();
    await settled(page, 'ui-gallery-choose-area-dialog');
    await area.getByText('浦东新区').click();
    await area.getByText('确定').click();
    await expect.poll(() => lastResult(page)).toContain('区域：浦东新区');
  });
});

import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { baseUrl, snap, useBrowser } from './browser';

const SAMPLE = readFileSync(join(process.cwd(), 'e2e', 'fixtures', 'upload_sample.png'));

describe('upload to the object store', () => {
  const phone = useBrowser();

  // The check page uploads into this folder of the dev server's store, whose files outlive a reset.
  afterAll(() => {
    rmSync(join(process.cwd(), 'devserver', 'uploads', 'user', '1001', 'dev_check'), { recursive: true, force: true });
  });

  it('sends a picked picture through the dev server\'s store and shows it from the returned address', async () => {
    const page = await phone.openPhone();
    await page.goto(`${baseUrl()}#/dev/upload`);
    await expect.poll(() => page.getByTestId('upload-login').textContent()).toBe('已登录用户 1001');

    await page.getByTestId('upload-input').setInputFiles({ name: '工牌照片.png', mimeType: 'image/png', buffer: SAMPLE });
    await expect.poll(() => page.getByTestId('upload-status').textContent()).toBe('上传成功');

    const url = (await page.getByTestId('upload-url').textContent()) ?? '';
    expect(url).toMatch(new RegExp(`^${baseUrl()}oss/user/1001/dev_check/\\d{13}_1001\\.png$`));
    await expect
      .poll(() => page.getByTestId('upload-image').evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
      .toBe(160);

    // What the store keeps is the picture as picked.
    const stored = Buffer.from(await (await fetch(url)).arrayBuffer());
    expect(stored.equals(SAMPLE)).toBe(true);
    await snap(page, 'upload-check');
  });
});

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { baseUrl, SCREENSHOT_DIR, snap, useBrowser } from './browser';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('saving a rendered view to the album', () => {
  const phone = useBrowser();

  it('renders the card to a PNG at the device ratio, which the browser album receives and downloads', async () => {
    const page = await phone.openPhone();
    await page.goto(`${baseUrl()}#/dev/album`);
    const card = page.getByTestId('album-card');
    await card.waitFor();
    const box = (await card.boundingBox())!;

    const download = page.waitForEvent('download');
    await page.getByTestId('album-save').click();
    await expect.poll(() => page.getByText('已成功保存至相册').count()).toBe(1);
    await expect.poll(() => page.getByTestId('album-received').textContent()).toMatch(/^相册已收到 varnel_\d{13}\.png：PNG，600×\d+，\d+ 字节$/);
    // The house toast: white 16 pt text on black.
    const toast = page.locator('.varnel-toast .adm-toast-main');
    await expect
      .poll(() => toast.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color, getComputedStyle(el).fontSize]))
      .toEqual(['rgb(0, 0, 0)', 'rgb(255, 255, 255)', '16px']);
    await snap(page, 'album-check');

    // What the album layer was handed.
    const received = await page.evaluate(() =>
      (window.__varnelAlbum?.received ?? []).map((r) => ({ fileName: r.fileName, bytes: Array.from(r.bytes) })),
    );
    expect(received).toHaveLength(1);
    const bytes = Buffer.from(received[0]!.bytes);
    expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    // The phone's device ratio is 2.
    expect(pngSize(bytes)).toEqual({ width: Math.round(box.width * 2), height: Math.round(box.height * 2) });

    // And the browser saved the same file.
    const file = await download;
    expect(file.suggestedFilename()).toBe(received[0]!.fileName);
    const saved = readFileSync((await file.path())!);
    expect(saved.equals(bytes)).toBe(true);
    // Kept to look at.
    mkdirSync(SCREENSHOT_DIR, { recursive: true });
    writeFileSync(join(SCREENSHOT_DIR, 'album-saved.png'), saved);
  });
});

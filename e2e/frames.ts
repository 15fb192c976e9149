import type { Page } from 'playwright-core';

// Frame timing of a scrolling list, recorded inside the page.

/** Starts recording, in the page, the longest frame and the most rows (`rows`, a selector) mounted at once. */
export async function startRecording(page: Page, rows = '.varnel-sliver-row'): Promise<void> {
  await page.evaluate((rows) => {
    const rec = { longestFrame: 0, mostRows: 0, frames: 0, running: true };
    (window as unknown as { __rec: typeof rec }).__rec = rec;
    let last = performance.now();
    const tick = (now: number) => {
      if (!rec.running) return;
      rec.longestFrame = Math.max(rec.longestFrame, now - last);
      rec.mostRows = Math.max(rec.mostRows, document.querySelectorAll(rows).length);
      rec.frames += 1;
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(tick);
    });
  }, rows);
}

export async function stopRecording(page: Page): Promise<{ longestFrame: number; mostRows: number; frames: number }> {
  return page.evaluate(() => {
    const rec = (window as unknown as { __rec: { longestFrame: number; mostRows: number; frames: number; running: boolean } }).__rec;
    rec.running = false;
    return { longestFrame: Math.round(rec.longestFrame * 10) / 10, mostRows: rec.mostRows, frames: rec.frames };
  });
}


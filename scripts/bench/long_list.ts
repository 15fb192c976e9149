import type { Browser, Page } from 'playwright-core';
import { PHONE } from '../../e2e/chromium.ts';
import { CPU_SLOWDOWN } from './first_screen.ts';

// One pass of the wheel script over a long list on a 4x slowed CPU: down until every row has
// loaded and the end shows, then back to the top. Both lists carry the same test ids: the scroller
// "refresh-container", "sliver-list" with the loaded count in data-count, and "job-row" rows.

export interface ScrollSample {
  /** Every frame's length while the script ran, ms. */
  frames: number[];
  longTasks: number[];
  mostRows: number;
  wheels: number;
}

interface Recording {
  frames: number[];
  longTasks: number[];
  mostRows: number;
  running: boolean;
}

const WHEEL_STEP = 240;
/** Far more than 500 rows need both ways; a list that never reaches its end fails instead of hanging. */
const MOST_WHEELS = 3000;

function installRecorder(): void {
  const rec: Recording = { frames: [], longTasks: [], mostRows: 0, running: false };
  (window as unknown as { __benchScroll: Recording }).__benchScroll = rec;
  new PerformanceObserver((list) => {
    if (rec.running) for (const entry of list.getEntries()) rec.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
}

async function startRecording(page: Page): Promise<void> {
  await page.evaluate(() => {
    const rec = (window as unknown as { __benchScroll: Recording }).__benchScroll;
    rec.running = true;
    let last = 0;
    const tick = (now: number) => {
      if (!rec.running) return;
      if (last > 0) rec.frames.push(now - last);
      last = now;
      rec.mostRows = Math.max(rec.mostRows, document.querySelectorAll('[data-testid="job-row"]').length);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function stopRecording(page: Page): Promise<Recording> {
  return page.evaluate(() => {
    const rec = (window as unknown as { __benchScroll: Recording }).__benchScroll;
    rec.running = false;
    return rec;
  });
}

interface ListState {
  loaded: number;
  top: number;
  atEnd: boolean;
}

const listState = (page: Page) =>
  page.getByTestId('refresh-container').evaluate((el): ListState => ({
    loaded: Number(document.querySelector('[data-testid="sliver-list"]')?.getAttribute('data-count') ?? 0),
    top: el.scrollTop,
    atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
  }));

/** Wheels by `step` until `done`, looking every ten wheels; answers the wheels turned. */
async function wheelUntil(page: Page, step: number, done: (state: ListState) => boolean): Promise<number> {
  for (let wheels = 1; wheels <= MOST_WHEELS; wheels++) {
    await page.mouse.wheel(0, step);
    if (wheels % 10 === 0 && done(await listState(page))) return wheels;
  }
  throw new Error(`the list did not get there in ${MOST_WHEELS} wheels: ${JSON.stringify(await listState(page))}`);
}

export async function measureScroll(browser: Browser, url: string, total: number): Promise<ScrollSample> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(installRecorder);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    await page.goto(url);
    await page.getByTestId('job-row').first().waitFor({ timeout: 30000 });
    const box = (await page.getByTestId('refresh-container').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await startRecording(page);
    const down = await wheelUntil(page, WHEEL_STEP, (s) => s.loaded >= total && s.atEnd);
    const up = await wheelUntil(page, -WHEEL_STEP, (s) => s.top <= 0);
    const rec = await stopRecording(page);
    return { frames: rec.frames, longTasks: rec.longTasks, mostRows: rec.mostRows, wheels: down + up };
  } finally {
    await context.close();
  }
}

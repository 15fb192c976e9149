import type { Browser, CDPSession, Page } from 'playwright-core';
import { asReturningUser, PHONE } from '../../e2e/chromium.ts';
import { CPU_SLOWDOWN } from './first_screen.ts';

// Flows after the first screen, on a 4x slowed CPU in the shipped build: a feed card tapped until
// job details paint, the JS heap after twenty job pages opened and closed (past a warm-up of 25),
// and the frames while a keyword and a city name are typed.

export interface DetailsSample {
  /** Each tap on a card until the details' title painted, ms. */
  opens: number[];
  /** Used JS heap after a collection, after the warm-up and after the pages, bytes. */
  heapBefore: number;
  heapAfter: number;
}

export interface TypingSample {
  /** Every frame's length while typing, ms. */
  searchFrames: number[];
  cityFrames: number[];
  /** Requests that left while a field was being typed into. */
  requestsWhileTyping: string[];
}

const PAGES = 20;
/**
 * Pages opened before the heap is first read: the first opens bring the page's code, its compiled
 * forms and the browser's own buffers (resource timings), which are not the app holding on to pages.
 * V8 keeps compiling the hot paths better for about twenty opens more, so five were too few.
 */
const WARM_UP_PAGES = 25;
const TYPE_DELAY_MS = 120;

async function phonePage(browser: Browser): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext(PHONE);
  await asReturningUser(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp, close: () => context.close() };
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Taps card `index` and answers the time until the details' title has painted. */
async function openDetails(page: Page, index: number): Promise<number> {
  const card = page.locator('[data-testid="home-fragment"] [data-testid="job-item-card"]').nth(index);
  await card.scrollIntoViewIfNeeded();
  const box = (await card.boundingBox())!;
  const started = await page.evaluate(() => {
    const at = performance.now();
    (window as unknown as { __benchOpen: Promise<number> }).__benchOpen = new Promise((done) => {
      // The frame that first shows the title, as on the first screen.
      const check = (now: number) => {
        const title = document.querySelectorAll('[data-testid="job-details-title"]');
        const shown = [...title].some((el) => el.getBoundingClientRect().width > 0 && el.closest('[data-visible="true"]'));
        if (shown) done(now);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    return at;
  });
  await page.mouse.click(box.x + box.width / 2, box.y + 20);
  const painted = await page.evaluate(() => (window as unknown as { __benchOpen: Promise<number> }).__benchOpen);
  return painted - started;
}

async function closeDetails(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
  await page.locator('[data-testid="job-details-page"]').waitFor({ state: 'detached' });
}

export async function measureDetails(browser: Browser, url: string): Promise<DetailsSample> {
  const { page, cdp, close } = await phonePage(browser);
  try {
    await page.goto(url);
    await page.locator('[data-testid="job-item-card"]').first().waitFor({ timeout: 30000 });
    await page.waitForLoadState('networkidle');
    for (let i = 0; i < WARM_UP_PAGES; i++) {
      await openDetails(page, i % 5);
      await page.waitForLoadState('networkidle');
      await closeDetails(page);
    }
    const heapBefore = await usedHeap(cdp);
    const opens: number[] = [];
    for (let i = 0; i < PAGES; i++) {
      opens.push(await openDetails(page, i % 5));
      await page.waitForLoadState('networkidle');
      await closeDetails(page);
    }
    await page.waitForTimeout(500);
    return { opens, heapBefore, heapAfter: await usedHeap(cdp) };
  } finally {
    await close();
  }
}

interface FrameRecord {
  frames: number[];
  /** The most elements of the row selector in the page at once. */
  mostRows: number;
}

/** Records every frame's length (and, given a selector, the most rows mounted) until the answered stop is called. */
async function recordFrames(page: Page, rowSelector: string | null = null): Promise<() => Promise<FrameRecord>> {
  await page.evaluate((rows) => {
    const rec = { frames: [] as number[], mostRows: 0, running: true };
    (window as unknown as { __benchType: typeof rec }).__benchType = rec;
    let last = 0;
    const tick = (now: number) => {
      if (!rec.running) return;
      if (last > 0) rec.frames.push(now - last);
      last = now;
      if (rows !== null) rec.mostRows = Math.max(rec.mostRows, document.querySelectorAll(rows).length);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, rowSelector);
  return () =>
    page.evaluate(() => {
      const rec = (window as unknown as { __benchType: FrameRecord & { running: boolean } }).__benchType;
      rec.running = false;
      return { frames: rec.frames, mostRows: rec.mostRows };
    });
}

export async function measureTyping(browser: Browser, url: string): Promise<TypingSample> {
  const { page, close } = await phonePage(browser);
  const requestsWhileTyping: string[] = [];
  let typing = false;
  page.on('request', (r) => {
    if (typing && new URL(r.url()).pathname.startsWith('/api/')) requestsWhileTyping.push(new URL(r.url()).pathname);
  });
  try {
    await page.goto(url);
    await page.locator('[data-testid="job-item-card"]').first().waitFor({ timeout: 30000 });
    await page.waitForLoadState('networkidle');

    await page.getByTestId('home-search-entry').click();
    const field = page.getByTestId('search-field').locator('input');
    await field.waitFor();
    await page.waitForLoadState('networkidle');
    let stop = await recordFrames(page);
    typing = true;
    await field.pressSequentially('电子厂普工长白班', { delay: TYPE_DELAY_MS });
    typing = false;
    const searchFrames = (await stop()).frames;
    await page.evaluate(() => history.back());
    await page.getByTestId('search-page').waitFor({ state: 'detached' });

    await page.getByTestId('home-city').click();
    const cityField = page.getByTestId('city-search-field');
    await page.getByTestId('city-row').first().waitFor();
    await page.waitForLoadState('networkidle');
    await cityField.click();
    stop = await recordFrames(page);
    typing = true;
    await page.keyboard.type('州市', { delay: TYPE_DELAY_MS });
    await page.keyboard.press('Backspace', { delay: TYPE_DELAY_MS });
    await page.keyboard.type('州', { delay: TYPE_DELAY_MS });
    typing = false;
    const cityFrames = (await stop()).frames;
    return { searchFrames, cityFrames, requestsWhileTyping };
  } finally {
    await close();
  }
}

export interface ChatSample {
  /** Every frame's length while wheeling from the newest message back to the oldest, ms. */
  frames: number[];
  /** The most message rows mounted at once meanwhile. */
  mostRows: number;
  /** Messages in the list. */
  messages: number;
}

const CHAT_MESSAGES = 1000;
const CHAT_WHEEL_STEP = -240;
const CHAT_MOST_WHEELS = 2000;

/**
 * A chat that received 1,000 messages while open (texts, emoji, cards, pictures and own texts
 * still sending), scrolled back from the newest to the oldest on the slowed CPU. Needs the
 * development-mode build: the console's IM plays the employer.
 */
export async function measureChat(browser: Browser, url: string): Promise<ChatSample> {
  const { page, cdp, close } = await phonePage(browser);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goto(url);
    await page.locator('[data-testid="job-item-card"]').first().waitFor({ timeout: 30000 });
    await page.evaluate(async () => {
      const dev = await (window as unknown as { __varnelDev: () => Promise<{ logIn(): Promise<void>; im: { playPeers(r: null): void }; open(page: string, props: unknown): Promise<unknown> }> }).__varnelDev();
      await dev.logIn();
      dev.im.playPeers(null);
      void dev.open('JobDetailsPage', { jobId: '5001', fromChat: false });
    });
    await page.getByTestId('job-details-chat').click();
    const list = page.getByTestId('chat-list');
    await list.waitFor();
    await page.evaluate((total) => {
      type Im = {
        simulateIncomingMessage(from: string, content: unknown): void;
        sendTextMessage(o: { text: string; receiver: string }): Promise<unknown>;
        holdSends(): void;
      };
      const im = (window as unknown as { __varnelIm: Im }).__varnelIm;
      const picture = new URL('data/static/job_media_1.png', location.href).href;
      im.holdSends();
      for (let i = 0; i < total; i++) {
        const kind = i % 5;
        if (kind === 0) im.simulateIncomingMessage('8001', { text: `第${i}条：明天上午九点到厂门口，带上身份证和一寸照片，找保安室登记。` });
        else if (kind === 1) im.simulateIncomingMessage('8001', { text: `[龇牙][玫瑰]好的[强]${i}` });
        else if (kind === 2) im.simulateIncomingMessage('8001', { customData: '{"custom_id":"send_phone","phone":"13800000000"}' });
        else if (kind === 3) im.simulateIncomingMessage('8001', { imageUrl: picture, width: 900, height: 600 });
        else void im.sendTextMessage({ text: `收到，第${i}条`, receiver: '8001' });
      }
    }, CHAT_MESSAGES);
    await page.waitForFunction((n) => Number(document.querySelector('[data-testid="chat-list"]')?.getAttribute('data-count')) >= n, CHAT_MESSAGES);
    await page.waitForLoadState('networkidle');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const stop = await recordFrames(page, '[data-testid="chat-item"]');
    const top = () => list.evaluate((el) => el.scrollTop);
    let wheels = 0;
    for (; wheels < CHAT_MOST_WHEELS; wheels++) {
      await page.mouse.wheel(0, CHAT_WHEEL_STEP);
      if (wheels % 10 === 9 && (await top()) <= 0) break;
    }
    if (wheels === CHAT_MOST_WHEELS) throw new Error(`the chat did not reach its oldest message in ${CHAT_MOST_WHEELS} wheels`);
    const rec = await stop();
    const messages = Number(await list.getAttribute('data-count'));
    return { frames: rec.frames, mostRows: rec.mostRows, messages };
  } finally {
    await close();
  }
}

export interface CampaignPosterSample {
  /** The long tasks (over 50 ms) from the tap on "下载到本地" until the album's toast, ms each. */
  longTasks: number[];
  /** From the tap until "已成功保存至相册" showed, ms. */
  savedMs: number;
}

type DevConsole = { logIn(id?: string): Promise<void>; open(page: string, props: unknown): Promise<unknown>; album: { received: unknown[] } };

/**
 * A poster saved on the slowed CPU: the page is opened by `open` and its pictures loaded at full
 * speed, then `save` taps and answers the ms until the poster was saved. Answers the long tasks
 * (over 50 ms) meanwhile. Needs the development-mode build, for its console.
 */
async function measureSave(
  browser: Browser,
  url: string,
  open: (page: Page) => Promise<void>,
  save: (page: Page) => Promise<number>,
): Promise<{ longTasks: number[]; savedMs: number }> {
  const { page, cdp, close } = await phonePage(browser);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goto(url);
    await page.locator('[data-testid="job-item-card"]').first().waitFor({ timeout: 30000 });
    await open(page);
    await page.waitForLoadState('networkidle');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => {
      const tasks: number[] = [];
      (window as unknown as { __benchTasks: number[] }).__benchTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    const savedMs = await save(page);
    // Tasks still under way when the poster was saved (the toast that follows) are reported once they end.
    await page.waitForTimeout(500);
    const longTasks = await page.evaluate(() => (window as unknown as { __benchTasks: number[] }).__benchTasks);
    return { longTasks, savedMs };
  } finally {
    await close();
  }
}

/** The festival campaign's poster page, opened by the console for a logged-in user, saved by "下载到本地". */
export function measureCampaignPoster(browser: Browser, url: string): Promise<CampaignPosterSample> {
  return measureSave(
    browser,
    url,
    async (page) => {
      await page.evaluate(async () => {
        const dev = await (window as unknown as { __varnelDev: () => Promise<DevConsole> }).__varnelDev();
        await dev.logIn('1001');
        void dev.open('NewYearActivityPageV2', {});
      });
      await page.getByTestId('campaign-poster').click();
      await page.getByTestId('act-poster').waitFor();
      await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="act-poster"] img')].every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0));
    },
    async (page) => {
      const box = (await page.getByTestId('act-post-save').boundingBox())!;
      const tapped = Date.now();
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.getByText('已成功保存至相册').waitFor({ timeout: 30000 });
      return Date.now() - tapped;
    },
  );
}

export interface PosterSaveSample {
  /** The longest main-thread task from the tap on "下载到本地" until the album has the picture, ms; 0 when none passed 50 ms. */
  longestTask: number;
  /** From the tap until the album had the picture, ms. */
  savedMs: number;
}

/**
 * The invite page's poster saved to the album: the render of the poster, its pictures and its QR
 * code into a PNG. The console logs a user in and the check page opens the invite page, as the
 * mine tab does in the app.
 */
export async function measurePosterSave(browser: Browser, url: string): Promise<PosterSaveSample> {
  const { longTasks, savedMs } = await measureSave(
    browser,
    url,
    async (page) => {
      await page.evaluate(async () => (await (window as unknown as { __varnelDev: () => Promise<DevConsole> }).__varnelDev()).logIn());
      await page.goto(new URL('#/dev/nav', url).href);
      await page.reload();
      await page.getByTestId('nav-check-1').getByRole('button', { name: '邀请好友' }).click();
      const poster = page.getByTestId('invite-poster-0');
      await poster.locator('[data-testid="invite-qr"][data-drawn="true"]').waitFor({ timeout: 30000 });
      await poster.locator('.varnel-invite-poster-picture img').evaluate((img: HTMLImageElement) => img.decode());
    },
    async (page) => {
      await page.evaluate(async () => {
        const { album } = await (window as unknown as { __varnelDev: () => Promise<DevConsole> }).__varnelDev();
        (window as unknown as { __benchAlbum: DevConsole['album'] }).__benchAlbum = album;
      });
      const tapped = await page.evaluate(() => performance.now());
      await page.getByTestId('share-save').click();
      const saved = await page.waitForFunction(
        () => ((window as unknown as { __benchAlbum: DevConsole['album'] }).__benchAlbum.received.length > 0 ? performance.now() : 0),
        undefined,
        { timeout: 60000, polling: 'raf' },
      );
      return ((await saved.jsonValue()) as number) - tapped;
    },
  );
  return { longestTask: Math.max(0, ...longTasks), savedMs };
}

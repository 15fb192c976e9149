import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { asReturningUser, PHONE } from '../../e2e/chromium.ts';

// One start of a page on a 4x slowed CPU: when its first frame and its first content paint, and
// what it loaded and ran before the content painted.

export const CPU_SLOWDOWN = 4;

/** What one start waits for: the first frame and then the content it is for, each as selectors. */
export interface Milestones {
  frame: string[];
  /** Alternatives, first match wins; which one painted is reported. */
  content: string[];
  /** Stored before the page runs: a returning user has seen the guide. */
  returning: boolean;
}

export interface LoadSample {
  /** Page clock, ms from navigation start: the start of the frame that first drew the element. */
  frameMs: number;
  contentMs: number;
  /** The content alternative that painted. */
  contentSeen: string;
  /** gzip bytes of the JS and CSS asked for before the content's frame. */
  js: number;
  css: number;
  /** Requests (the document included) asked for before the content's frame. */
  requests: number;
  /** The longest task that started before the content's frame; 0 when none passed 50 ms. */
  longestTask: number;
  /** The requests before the content's frame: when asked for, gzip size of JS and CSS, path. */
  files: string[];
}

interface Probe {
  seen: Record<string, { frame: number; selector: string }>;
  longTasks: [number, number][];
}

/**
 * In the page before its own scripts: long tasks from the start, and each frame checks for the
 * milestones. An element counts once it is laid out, visible, in the viewport and its pictures have
 * loaded; the frame it is first seen in draws it, and that frame's own time marks it painted. Not a
 * timer after the frame: that waits behind whatever the page queued (picture loads, redraws), which
 * the user does not wait for.
 */
function installProbe(watch: Record<string, string[]>): void {
  const probe: Probe = { seen: {}, longTasks: [] };
  (window as unknown as { __benchProbe: Probe }).__benchProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const ready = (el: Element) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.top >= innerHeight || box.bottom <= 0) return false;
    if (!el.checkVisibility({ visibilityProperty: true })) return false;
    const pictures = el instanceof HTMLImageElement ? [el] : [...el.querySelectorAll('img')];
    return pictures.every((img) => img.complete && img.naturalWidth > 0);
  };
  const check = (now: number) => {
    for (const [name, selectors] of Object.entries(watch)) {
      if (probe.seen[name]) continue;
      for (const selector of selectors) {
        const el = document.querySelector(selector);
        if (el === null || !ready(el)) continue;
        probe.seen[name] = { frame: now, selector };
        break;
      }
    }
    if (Object.keys(probe.seen).length < Object.keys(watch).length) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

export async function measureStart(browser: Browser, url: string, milestones: Milestones): Promise<LoadSample> {
  const context = await browser.newContext(PHONE);
  if (milestones.returning) await asReturningUser(context);
  await context.addInitScript(installProbe, { frame: milestones.frame, content: milestones.content });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const loaded = new Map<string, { type: 'script' | 'stylesheet'; size: number }>();
  const bodies: Promise<void>[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    bodies.push(
      response
        .body()
        .catch(() => Buffer.alloc(0))
        .then((body) => void loaded.set(response.url(), { type, size: gzipSync(body).length })),
    );
  });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const probe = async () => page.evaluate(() => (window as unknown as { __benchProbe: Probe }).__benchProbe);
    await page.waitForFunction(() => {
      const seen = (window as unknown as { __benchProbe?: Probe }).__benchProbe?.seen;
      return seen?.frame && seen.content;
    }, undefined, { timeout: 30000, polling: 100 }).catch(async (e: unknown) => {
      const seen = Object.keys((await probe().catch(() => null))?.seen ?? {});
      throw new Error(`${url}: no paint of ${JSON.stringify(milestones)} within 30 s (seen: ${seen.join(', ') || 'nothing'})`, { cause: e });
    });
    const { seen, longTasks } = await probe();
    const frame = seen.frame!;
    const content = seen.content!;
    // Resource entries appear once a file has arrived: read them when the network is idle.
    await page.waitForLoadState('networkidle');
    await Promise.all(bodies);
    const started = await page.evaluate(() => performance.getEntriesByType('resource').map((e): [string, number] => [e.name, e.startTime]));
    // Not the browser's own favicon fetch: a phone's web view asks for none.
    const before = started.filter(([address, at]) => at <= content.frame && !new URL(address).pathname.startsWith('/favicon.'));
    const sample: LoadSample = {
      frameMs: frame.frame,
      contentMs: content.frame,
      contentSeen: content.selector,
      js: 0,
      css: 0,
      requests: before.length + 1,
      longestTask: Math.max(0, ...longTasks.filter(([at]) => at < content.frame).map(([, duration]) => duration)),
      files: [],
    };
    for (const [address, at] of before) {
      const file = loaded.get(address);
      if (file?.type === 'script') sample.js += file.size;
      if (file?.type === 'stylesheet') sample.css += file.size;
      const size = file ? `${(file.size / 1024).toFixed(1)} KB` : '';
      sample.files.push(`${at.toFixed(0).padStart(5)} ms ${size.padStart(8)} ${new URL(address).pathname}${new URL(address).search}`);
    }
    return sample;
  } finally {
    await context.close();
  }
}

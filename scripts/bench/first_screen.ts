import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { build, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { startDevServer } from '../../devserver/server.ts';
import { asReturningUser, launchChromium, PHONE } from '../../e2e/chromium.ts';

// npm run bench: how fast the main page paints with its tab bar on a 4x slowed CPU, and how many
// bytes of JS and CSS its first screen loads (asked for before that paint, and all until the network
// is idle), against a one-screen React + antd-mobile page measured the same way.

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const root = process.cwd();
const appDir = join(root, 'dist-bench');
const refDir = join(root, 'dist-bench-ref');

interface Sample {
  ms: number;
  /** Requested before the tab bar's first paint: what the first screen pays for. */
  firstJs: number;
  firstCss: number;
  /** Everything loaded until the network is idle after start. */
  allJs: number;
  allCss: number;
}

async function measure(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext(PHONE);
  // A returning user: straight to the main page.
  await asReturningUser(context);
  // The page notes the tab bar's first paint: the frame after it enters the DOM (what was asked
  // for by then was asked for before that paint), and the task after that frame (the paint done).
  await context.addInitScript(() => {
    const mark = (name: string) => document.documentElement.setAttribute(name, String(performance.now()));
    const seen = new MutationObserver(() => {
      if (document.querySelector('[data-testid="main-tab-bar"]') === null) return;
      seen.disconnect();
      requestAnimationFrame(() => {
        mark('data-tab-bar-frame');
        setTimeout(() => mark('data-tab-bar-painted'), 0);
      });
    });
    seen.observe(document, { childList: true, subtree: true });
  });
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
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector('[data-testid="main-tab-bar"]', { state: 'visible', timeout: 30000 });
  await page.waitForSelector('html[data-tab-bar-painted]', { state: 'attached', timeout: 30000 });
  const ms = Number(await page.getAttribute('html', 'data-tab-bar-painted'));
  const frame = Number(await page.getAttribute('html', 'data-tab-bar-frame'));
  await page.waitForLoadState('networkidle');
  await Promise.all(bodies);
  // When each file was asked for, on the page's own clock.
  const started = new Map(
    await page.evaluate(() => performance.getEntriesByType('resource').map((entry): [string, number] => [entry.name, entry.startTime])),
  );
  await context.close();
  const sample: Sample = { ms, firstJs: 0, firstCss: 0, allJs: 0, allCss: 0 };
  for (const [address, { type, size }] of loaded) {
    const first = (started.get(address) ?? Infinity) <= frame;
    if (process.env.BENCH_VERBOSE) console.log(`    ${first ? 'first' : 'later'} ${kb(size)} ${address}`);
    if (type === 'script') {
      sample.allJs += size;
      if (first) sample.firstJs += size;
    } else {
      sample.allCss += size;
      if (first) sample.firstCss += size;
    }
  }
  return sample;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

// The shipped build (no development-only pages), pointed at the local dev server: the development
// hosts are all same-origin, and settings already in the environment win over .env files.
for (const [key, value] of Object.entries(loadEnv('development', root, 'VITE_'))) process.env[key] ??= value;
await build({ mode: 'production', logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
await build({
  configFile: false,
  root: join(root, 'scripts/bench/reference'),
  base: './',
  plugins: [react()],
  logLevel: 'warn',
  build: { outDir: refDir, emptyOutDir: true },
});

const app = await startDevServer({ port: 0, staticDir: appDir, quiet: true });
const ref = await startDevServer({ port: 0, staticDir: refDir, quiet: true });
const browser = await launchChromium();

try {
  const appSamples: Sample[] = [];
  const refSamples: Sample[] = [];
  for (let i = 0; i < RUNS; i++) {
    appSamples.push(await measure(browser, app.url));
    refSamples.push(await measure(browser, ref.url));
  }
  const of = (samples: Sample[], key: keyof Sample) => median(samples.map((s) => s[key]));
  const appMs = of(appSamples, 'ms');
  const refMs = of(refSamples, 'ms');
  const appJs = of(appSamples, 'firstJs');
  const refJs = of(refSamples, 'firstJs');
  const appAllJs = of(appSamples, 'allJs');
  const refAllJs = of(refSamples, 'allJs');
  const ratio = appJs / refJs;
  console.log(`first screen, ${RUNS} runs, CPU slowed ${CPU_SLOWDOWN}x, 375 x 812`);
  console.log(`  main page painted with its tab bar: median ${appMs.toFixed(0)} ms (target: within 1000 ms; reference page ${refMs.toFixed(0)} ms)`);
  console.log(`  JavaScript (gzip) asked for before that paint: ${kb(appJs)} — ${ratio.toFixed(2)} x the one-screen React + antd-mobile page (${kb(refJs)}; target: at most 1.5 x)`);
  console.log(`  CSS (gzip) asked for before that paint: ${kb(of(appSamples, 'firstCss'))} (reference page ${kb(of(refSamples, 'firstCss'))})`);
  console.log(
    `  all loaded until the network is idle: JavaScript ${kb(appAllJs)} — ${(appAllJs / refAllJs).toFixed(2)} x the reference page's ${kb(refAllJs)}; CSS ${kb(of(appSamples, 'allCss'))} (reference page ${kb(of(refSamples, 'allCss'))})`,
  );
  const ok = appMs <= 1000 && ratio <= 1.5;
  console.log(ok ? '  both targets met' : '  TARGET MISSED');
  process.exitCode = ok ? 0 : 1;
} finally {
  await browser.close();
  await app.close();
  await ref.close();
}

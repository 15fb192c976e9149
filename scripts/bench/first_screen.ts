import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { startDevServer } from '../../devserver/server.ts';

// npm run bench: how fast the main page paints with its tab bar on a 4x slowed CPU, and how many
// bytes of JS and CSS its first screen loads, against a one-screen React + antd-mobile page.

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const root = process.cwd();
const appDir = join(root, 'dist-bench');
const refDir = join(root, 'dist-bench-ref');

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

interface Sample {
  ms: number;
  js: number;
  css: number;
}

async function measure(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  // A returning user: straight to the main page.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.hasShownGuide', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  let js = 0;
  let css = 0;
  page.on('response', async (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    const size = gzipSync(await response.body().catch(() => Buffer.alloc(0))).length;
    if (type === 'script') js += size;
    else css += size;
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector('[data-testid="main-tab-bar"]', { state: 'visible', timeout: 30000 });
  // The frame after the tab bar is in the DOM is the first paint that shows it.
  const ms = await page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))));
  await page.waitForLoadState('networkidle');
  await context.close();
  return { ms, js, css };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

await build({ mode: 'development', logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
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
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  chromiumSandbox: process.getuid?.() !== 0,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

try {
  const appSamples: Sample[] = [];
  const refSamples: Sample[] = [];
  for (let i = 0; i < RUNS; i++) {
    appSamples.push(await measure(browser, app.url));
    refSamples.push(await measure(browser, ref.url));
  }
  const appMs = median(appSamples.map((s) => s.ms));
  const refMs = median(refSamples.map((s) => s.ms));
  const appJs = median(appSamples.map((s) => s.js));
  const refJs = median(refSamples.map((s) => s.js));
  const appCss = median(appSamples.map((s) => s.css));
  const ratio = appJs / refJs;
  console.log(`first screen, ${RUNS} runs, CPU slowed ${CPU_SLOWDOWN}x, 375 x 812`);
  console.log(`  main page painted with its tab bar: median ${appMs.toFixed(0)} ms (target: within 1000 ms; reference page ${refMs.toFixed(0)} ms)`);
  console.log(`  JavaScript (gzip): ${kb(appJs)} — ${ratio.toFixed(2)} x the one-screen React + antd-mobile page (${kb(refJs)}; target: at most 1.5 x)`);
  console.log(`  CSS (gzip): ${kb(appCss)}`);
  const ok = appMs <= 1000 && ratio <= 1.5;
  console.log(ok ? '  both targets met' : '  TARGET MISSED');
  process.exitCode = ok ? 0 : 1;
} finally {
  await browser.close();
  await app.close();
  await ref.close();
}

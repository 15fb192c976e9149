import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { build, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { startDevServer, type RunningDevServer } from '../../devserver/server.ts';
import { launchChromium } from '../../e2e/chromium.ts';
import { CPU_SLOWDOWN, measureStart, type LoadSample, type Milestones } from './first_screen.ts';
import {
  measureCampaignPoster,
  measureChat,
  measureDetails,
  measurePosterSave,
  measureTyping,
  type CampaignPosterSample,
  type ChatSample,
  type DetailsSample,
  type PosterSaveSample,
  type TypingSample,
} from './flows.ts';
import { measureScroll, type ScrollSample } from './long_list.ts';
import { atMost, median, spread, table, type Row, type Table, type Target, type Unit } from './report.ts';

// npm run bench: the app against a floor built here from React and antd-mobile alone, on a 4x
// slowed CPU at 375 x 812. The first screen at a returning start, at a first start and at a
// returning start with every API answer late, and a wheel through 500 job rows to the end and back. Not part of npm test: it takes minutes and its
// figures move with the machine.

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// A list run takes half a minute: a third as many, so that the whole bench stays within minutes.
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS ?? Math.ceil(RUNS / 3));
/** The browser reports tasks over 50 ms; shorter ones are not seen. */
const LONG_TASK = 50;
const VERBOSE = Boolean(process.env.BENCH_VERBOSE);
/** Added to every API answer in the returning start's latency table. */
const LATENCY_MS = 100;
const root = process.cwd();
const floorDir = join(root, 'scripts/bench/floor');

/** The shipped build, pointed at the local dev server: the development hosts are all same-origin. */
async function buildApp(mode: 'production' | 'development', outDir: string): Promise<void> {
  await build({ mode, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

/** One floor page, built alone so that its chunks are what a one-page app of this stack gets. */
async function buildFloor(page: 'first_screen' | 'long_list', outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: floorDir,
    base: '/',
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2020', rolldownOptions: { input: join(floorDir, `${page}.html`) } },
  });
}

const APP_RETURNING: Milestones = {
  returning: true,
  frame: ['[data-testid="main-tab-bar"]'],
  // The home feed's first job.
  content: ['[data-testid="job-item"]'],
};
const APP_FIRST: Milestones = {
  returning: false,
  frame: ['[data-testid="welcome-page"] img'],
  content: ['[data-testid="private-protocol-dialog"]'],
};
const FLOOR = (returning: boolean): Milestones => ({ returning, frame: ['[data-testid="main-tab-bar"]'], content: ['[data-testid="job-item"]'] });

interface Pair {
  app: LoadSample[];
  floor: LoadSample[];
}

/** The longest task before the first content may take. */
const LONGEST_TASK_MS = 80;
/** The requests before the first content at a returning start. */
const REQUESTS_BEFORE_CONTENT = 8;

function startRows(
  pair: Pair,
  frameLabel: string,
  contentLabel: string,
  targets: { frame?: Target; content?: Target; js?: Target; requests?: Target; longestTask?: boolean },
): Row[] {
  const of = (key: 'frameMs' | 'contentMs' | 'js' | 'css' | 'requests' | 'longestTask') => ({
    app: spread(pair.app.map((s) => s[key])),
    floor: spread(pair.floor.map((s) => s[key])),
  });
  const longest = of('longestTask');
  return [
    { label: frameLabel, unit: 'ms', ...of('frameMs'), ratio: true, target: targets.frame },
    { label: contentLabel, unit: 'ms', ...of('contentMs'), ratio: true, target: targets.content },
    { label: 'JS before content (gzip)', unit: 'KB', ...of('js'), ratio: true, target: targets.js },
    { label: 'CSS before content (gzip)', unit: 'KB', ...of('css'), ratio: true },
    { label: 'requests before content', unit: '', ...of('requests'), ratio: true, target: targets.requests },
    {
      label: 'longest task before content',
      unit: 'ms',
      ...longest,
      below: LONG_TASK,
      target: targets.longestTask === false ? undefined : atMost(longest.app.median, LONGEST_TASK_MS, 'ms', `<= ${LONGEST_TASK_MS} ms`),
    },
  ];
}

function listRows(app: ScrollSample[], plain: ScrollSample[]): Row[] {
  const of = (pick: (s: ScrollSample) => number) => ({ app: spread(app.map(pick)), floor: spread(plain.map(pick)) });
  const frame = of((s) => median(s.frames));
  const longest = of((s) => Math.max(...s.frames));
  const rows = of((s) => s.mostRows);
  return [
    { label: 'median frame', unit: 'ms', ...frame, ratio: true, target: atMost(frame.app.median, frame.floor.median, 'ms', "<= plain's") },
    { label: 'longest frame', unit: 'ms', ...longest, ratio: true, target: atMost(longest.app.median, 50, 'ms', '<= 50 ms') },
    { label: 'long tasks (over 50 ms)', unit: '', ...of((s) => s.longTasks.length), ratio: true },
    { label: 'longest task', unit: 'ms', ...of((s) => Math.max(0, ...s.longTasks)), below: LONG_TASK },
    { label: 'most rows mounted', unit: '', ...rows, ratio: true, target: atMost(rows.app.median, 30, '', '<= 30') },
    { label: 'frames drawn', unit: '', ...of((s) => s.frames.length) },
  ];
}

function printFiles(title: string, samples: LoadSample[]): void {
  if (!VERBOSE) return;
  console.log(`    ${title}, first run:`);
  for (const file of samples[0]!.files) console.log(`      ${file}`);
}

/** The home feed's first job once the feed is built, its tab's content until then. */
const CONTENT_NAMES: Record<string, string> = {
  '[data-testid="job-item"]': 'the first job item',
};

/**
 * The API answers that the dev server's log names, as paths: every request not for a file of the
 * build, nor for a picture (the feed's logos and banners stand in for a picture host, not the API).
 */
function apiPaths(server: RunningDevServer, staticDir: string): string[] {
  const paths = server.state.log.map((entry) => new URL(entry.path, server.url).pathname);
  const isFile = (path: string) => path === '/' || [staticDir, join(root, 'devserver/public')].some((dir) => existsSync(join(dir, path)));
  const isPicture = (path: string) => /\.(svg|png|jpe?g|webp|gif)$/i.test(path);
  // Nor the browser's own favicon fetch, which the server answers with the page.
  return [...new Set(paths)].filter((path) => !path.startsWith('/__dev/') && !path.startsWith('/favicon.') && !isFile(path) && !isPicture(path));
}

/** Every later answer on these paths comes `ms` late (the dev server's faults go by path). */
async function delayAnswers(server: RunningDevServer, paths: string[], ms: number): Promise<void> {
  for (const path of paths) {
    const response = await fetch(new URL('__dev/faults', server.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: path.replace(/^\/+/, ''), delayMs: ms }),
    });
    if (!response.ok) throw new Error(`${server.url}: no delay on ${path} (${response.status})`);
  }
}

interface StartServers {
  app: RunningDevServer;
  floor: RunningDevServer;
  /** The same builds again, on servers whose API answers each come LATENCY_MS late. */
  slowApp: RunningDevServer;
  slowFloor: RunningDevServer;
  appDir: string;
  floorDir: string;
}

async function firstScreen(browser: Browser, { app, floor, slowApp, slowFloor, appDir, floorDir }: StartServers): Promise<Table[]> {
  const returning: Pair = { app: [], floor: [] };
  const first: Pair = { app: [], floor: [] };
  const late: Pair = { app: [], floor: [] };
  const floorUrl = new URL('first_screen.html', floor.url).href;
  const slowFloorUrl = new URL('first_screen.html', slowFloor.url).href;
  // A start of each first, unmeasured: the first pages a fresh browser opens run slower. Their
  // requests name the paths that the slow servers delay.
  await measureStart(browser, app.url, APP_RETURNING);
  await measureStart(browser, floorUrl, FLOOR(true));
  const appApi = apiPaths(app, appDir);
  const floorApi = apiPaths(floor, floorDir);
  await delayAnswers(slowApp, appApi, LATENCY_MS);
  await delayAnswers(slowFloor, floorApi, LATENCY_MS);
  if (VERBOSE) console.log(`    delayed ${LATENCY_MS} ms: app ${appApi.join(' ')}; floor ${floorApi.join(' ')}`);
  // Interleaved, so that a slow spell of the machine falls on both.
  for (let i = 0; i < RUNS; i++) {
    returning.app.push(await measureStart(browser, app.url, APP_RETURNING));
    returning.floor.push(await measureStart(browser, floorUrl, FLOOR(true)));
    first.app.push(await measureStart(browser, app.url, APP_FIRST));
    first.floor.push(await measureStart(browser, floorUrl, FLOOR(false)));
    late.app.push(await measureStart(browser, slowApp.url, APP_RETURNING));
    late.floor.push(await measureStart(browser, slowFloorUrl, FLOOR(true)));
  }
  printFiles('returning start, app', returning.app);
  printFiles('returning start, floor', returning.floor);
  printFiles('first start, app', first.app);
  printFiles(`returning start, ${LATENCY_MS} ms on every API answer, app`, late.app);
  const content = [...new Set(returning.app.map((s) => CONTENT_NAMES[s.contentSeen] ?? s.contentSeen))].join(' or ');
  const ret = (pick: (s: LoadSample) => number, unit: Unit, times: number) =>
    atMost(median(returning.app.map(pick)), median(returning.floor.map(pick)) * times, unit, `<= ${times.toFixed(2)}x floor's`);
  const requests = median(returning.app.map((s) => s.requests));
  const agreement = median(first.app.map((s) => s.contentMs));
  return [
    {
      title: `Returning start (guide seen), ${RUNS} runs; app content = ${content}, floor content = its first row`,
      columns: ['app', 'floor'],
      rows: startRows(returning, 'tab bar painted', 'first content painted', {
        frame: ret((s) => s.frameMs, 'ms', 1.1),
        content: ret((s) => s.contentMs, 'ms', 1.2),
        js: ret((s) => s.js, 'KB', 1.05),
        requests: atMost(requests, REQUESTS_BEFORE_CONTENT, '', `<= ${REQUESTS_BEFORE_CONTENT}`),
      }),
    },
    {
      title: `First start (nothing stored), ${RUNS} runs; app = the guide's picture, then the agreement dialog; floor = as above`,
      columns: ['app', 'floor'],
      rows: startRows(first, 'guide / tab bar painted', 'agreement / content painted', {
        // Within a second, and within 1.3x of the floor's first content.
        content: atMost(agreement, Math.min(1000, median(first.floor.map((s) => s.contentMs)) * 1.3), 'ms', "<= 1000 ms, 1.3x floor's"),
      }),
    },
    {
      title: `Returning start, ${LATENCY_MS} ms added to every API answer (app and floor alike), ${RUNS} runs; content as above`,
      columns: ['app', 'floor'],
      rows: startRows(late, 'tab bar painted', 'first content painted', {
        content: atMost(median(late.app.map((s) => s.contentMs)), median(late.floor.map((s) => s.contentMs)) * 1.1, 'ms', "<= 1.1x floor's"),
        longestTask: false,
      }),
    },
  ];
}

async function longList(browser: Browser, app: RunningDevServer, floor: RunningDevServer): Promise<Table> {
  const answer = (await (await fetch(new URL('api/dev/long_list?page=1&pagesize=1', app.url))).json()) as { data: { total: number } };
  const total = answer.data.total;
  const appSamples: ScrollSample[] = [];
  const plainSamples: ScrollSample[] = [];
  for (let i = 0; i < LIST_RUNS; i++) {
    appSamples.push(await measureScroll(browser, `${app.url}#/dev/list`, total));
    plainSamples.push(await measureScroll(browser, new URL('long_list.html', floor.url).href, total));
  }
  if (VERBOSE) console.log(`    wheels turned, app ${appSamples.map((s) => s.wheels).join(' ')}; plain ${plainSamples.map((s) => s.wheels).join(' ')}`);
  return {
    title: `Long list, ${LIST_RUNS} runs: ${total} job rows wheeled to the end and back; app = #/dev/list (development-mode build), plain = List + InfiniteScroll`,
    columns: ['app', 'plain'],
    rows: listRows(appSamples, plainSamples),
  };
}

/** The longest task that saving the campaign poster may take on the slowed CPU. */
const CAMPAIGN_POSTER_TASK_MS = 200;

async function flows(browser: Browser, app: RunningDevServer, appDev: RunningDevServer): Promise<Table> {
  const details: DetailsSample[] = [];
  const typing: TypingSample[] = [];
  const chats: ChatSample[] = [];
  const campaignPosters: CampaignPosterSample[] = [];
  const invitePosters: PosterSaveSample[] = [];
  for (let i = 0; i < LIST_RUNS; i++) {
    details.push(await measureDetails(browser, app.url));
    typing.push(await measureTyping(browser, app.url));
    chats.push(await measureChat(browser, appDev.url));
    campaignPosters.push(await measureCampaignPoster(browser, appDev.url));
    invitePosters.push(await measurePosterSave(browser, appDev.url));
  }
  const one = (values: number[]) => spread(values);
  const open = one(details.map((d) => median(d.opens)));
  const heap = { after: one(details.map((d) => d.heapAfter)), before: one(details.map((d) => d.heapBefore)) };
  const searchLongest = one(typing.map((t) => Math.max(...t.searchFrames)));
  const cityLongest = one(typing.map((t) => Math.max(...t.cityFrames)));
  const sent = one(typing.map((t) => t.requestsWhileTyping.length));
  const chatLongest = one(chats.map((c) => Math.max(...c.frames)));
  const chatRows = one(chats.map((c) => c.mostRows));
  const chatMessages = Math.min(...chats.map((c) => c.messages));
  const campaignPosterLongest = one(campaignPosters.map((p) => Math.max(0, ...p.longTasks)));
  const campaignPosterSaved = one(campaignPosters.map((p) => p.savedMs));
  const invitePosterLongest = one(invitePosters.map((p) => p.longestTask));
  const invitePosterSaved = one(invitePosters.map((p) => p.savedMs));
  if (VERBOSE) console.log(`    requests while typing: ${typing.flatMap((t) => t.requestsWhileTyping).join(' ') || 'none'}`);
  return {
    title: `Flows, ${LIST_RUNS} runs, shipped build: a feed card tapped until job details paint (median of 20), the JS heap after 20 job pages opened and closed past 25 of warm-up (after a collection; reference = before the 20), typing a keyword and a city name, a chat of ${chatMessages} messages scrolled back and the campaign and invite posters saved to the album (development-mode build, for its console)`,
    columns: ['app', 'reference'],
    rows: [
      { label: 'tap to details painted', unit: 'ms', app: open, target: atMost(open.median, 1000, 'ms', '<= 1000 ms') },
      { label: 'JS heap after 20 pages', unit: 'KB', app: heap.after, floor: heap.before, ratio: true, target: atMost(heap.after.median, heap.before.median * 1.05, 'KB', '<= 1.05x before') },
      { label: 'longest frame typing a keyword', unit: 'ms', app: searchLongest, target: atMost(searchLongest.median, 50, 'ms', '<= 50 ms') },
      { label: 'longest frame typing a city', unit: 'ms', app: cityLongest, target: atMost(cityLongest.median, 50, 'ms', '<= 50 ms') },
      { label: 'requests while typing', unit: '', app: sent, target: atMost(sent.median, 0, '', '0') },
      { label: 'longest frame scrolling a chat back', unit: 'ms', app: chatLongest, target: atMost(chatLongest.median, 50, 'ms', '<= 50 ms') },
      { label: 'chat rows mounted at most', unit: '', app: chatRows },
      {
        label: 'longest task saving the campaign poster',
        unit: 'ms',
        app: campaignPosterLongest,
        below: LONG_TASK,
        target: atMost(campaignPosterLongest.median, CAMPAIGN_POSTER_TASK_MS, 'ms', `<= ${CAMPAIGN_POSTER_TASK_MS} ms`),
      },
      { label: 'campaign poster tap to saved', unit: 'ms', app: campaignPosterSaved },
      {
        label: 'longest task saving an invite poster',
        unit: 'ms',
        app: invitePosterLongest,
        below: LONG_TASK,
        target: atMost(invitePosterLongest.median, CAMPAIGN_POSTER_TASK_MS, 'ms', `<= ${CAMPAIGN_POSTER_TASK_MS} ms`),
      },
      { label: 'invite poster tap to saved', unit: 'ms', app: invitePosterSaved },
    ],
  };
}

const started = Date.now();
// Settings already in the environment win over .env files; the shipped build gets the development
// hosts, which all follow the page's own origin.
for (const [key, value] of Object.entries(loadEnv('development', root, 'VITE_'))) process.env[key] ??= value;
const dirs = { app: join(root, 'dist-bench'), appDev: join(root, 'dist-bench-dev'), floor: join(root, 'dist-bench-floor'), floorList: join(root, 'dist-bench-floor-list') };
await buildApp('production', dirs.app);
// The list check page is left out of the shipped build. This build keeps it: "development" mode
// still bundles, minifies and runs React's production build; it adds the development pages, the
// console hooks and the diagnostic log, none of which runs while the list scrolls but the log.
await buildApp('development', dirs.appDev);
await buildFloor('first_screen', dirs.floor);
await buildFloor('long_list', dirs.floorList);

const servers = await Promise.all(
  [dirs.app, dirs.appDev, dirs.floor, dirs.floorList, dirs.app, dirs.floor].map((staticDir) => startDevServer({ port: 0, staticDir, quiet: true })),
);
const [app, appDev, floor, floorList, slowApp, slowFloor] = servers as [RunningDevServer, RunningDevServer, RunningDevServer, RunningDevServer, RunningDevServer, RunningDevServer];
const browser = await launchChromium();

try {
  console.log(`Varnel against the floor (React 18.3 + antd-mobile alone), CPU slowed ${CPU_SLOWDOWN}x, 375 x 812`);
  console.log(`each figure: median over the runs (min–max); targets are on the app's median`);
  const starts = { app, floor, slowApp, slowFloor, appDir: dirs.app, floorDir: dirs.floor };
  const tables = [...(await firstScreen(browser, starts)), await longList(browser, appDev, floorList), await flows(browser, app, appDev)];
  console.log(`\n${tables.map(table).join('\n\n')}\n`);
  const verdicts = tables.flatMap((t) => t.rows).flatMap((row) => (row.target ? [row.target.met] : []));
  const met = verdicts.filter(Boolean).length;
  console.log(`${met} of ${verdicts.length} targets met (${((Date.now() - started) / 1000).toFixed(0)} s)`);
  process.exitCode = met === verdicts.length ? 0 : 1;
} finally {
  await browser.close();
  await Promise.all(servers.map((s) => s.close()));
}

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

// npm test's size budget: the shipped build's entry chunk and the JS the first screen loads before
// anything is imported on demand (the entry, its static imports and the index page's preloads), in
// gzip bytes, against the budgets in size_budget.json. Growth past a budget is a decision: raise it
// in that file, in the same change, saying why (README, "First-screen benchmark").

/** One chunk of Vite's build manifest (.vite/manifest.json). */
export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

export interface Budgets {
  /** gzip bytes. */
  entry: number;
  firstScreen: number;
}

export interface FirstScreen {
  entry: string;
  /** The entry first, then in load order; paths as in the build folder. */
  files: string[];
}

/** The index page's entry chunk and every JS file it loads before a dynamic import. */
export function firstScreenFiles(manifest: Manifest, indexHtml: string): FirstScreen {
  const entry = manifest['index.html'];
  if (!entry?.isEntry) throw new Error('the build manifest has no entry for index.html');
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the build manifest names a chunk it does not have: ${key}`);
    if (files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit('index.html');
  for (const [, href] of indexHtml.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g)) {
    files.add(href!.replace(/^(\.?\/)+/, ''));
  }
  return { entry: entry.file, files: [...files] };
}

export interface Verdict {
  name: string;
  size: number;
  budget: number;
}

export function overBudget(verdicts: Verdict[]): Verdict[] {
  return verdicts.filter((v) => v.size > v.budget);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Builds the shipped app into dist-size and checks it; answers the verdicts that are over. */
async function main(root: string): Promise<number> {
  const { build } = await import('vite');
  const outDir = join(root, 'dist-size');
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } });
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
  const screen = firstScreenFiles(manifest, readFileSync(join(outDir, 'index.html'), 'utf8'));
  const gzip = (file: string) => gzipSync(readFileSync(join(outDir, file))).length;
  const budgets = JSON.parse(readFileSync(join(root, 'scripts/size_budget.json'), 'utf8')) as Budgets;
  const verdicts: Verdict[] = [
    { name: `entry chunk ${screen.entry}`, size: gzip(screen.entry), budget: budgets.entry },
    { name: `first screen JS, ${screen.files.length} files`, size: screen.files.reduce((sum, f) => sum + gzip(f), 0), budget: budgets.firstScreen },
  ];
  console.log('size budget (gzip, shipped build):');
  for (const v of verdicts) console.log(`  ${v.name}: ${kb(v.size)} of ${kb(v.budget)} (${v.size} of ${v.budget} bytes)`);
  const over = overBudget(verdicts);
  for (const v of over) {
    console.error(`OVER BUDGET: ${v.name} is ${kb(v.size)}, ${v.size - v.budget} bytes over its ${kb(v.budget)}.`);
  }
  if (over.length > 0) {
    console.error('Keep the import off the first screen (a lazy import), or raise the budget in scripts/size_budget.json and say why.');
    for (const f of screen.files) console.error(`  ${kb(gzip(f)).padStart(9)} ${f}`);
  }
  return over.length;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exitCode = (await main(join(fileURLToPath(import.meta.url), '..', '..'))) > 0 ? 1 : 0;
}

/*
 * Builds the app once, serves that build from the dev server and hands the server's address to the
 * tests; the returned function closes the server at the end.
 */
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { build } from 'vite';
import { startDevServer, type RunningDevServer } from '../devserver/server.ts';

export const E2E_DIST = join(process.cwd(), 'dist-e2e');

let running: RunningDevServer | null = null;

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // A development-mode build: same-origin settings, developer routes, real bundling.
  await build({ mode: 'development', logLevel: 'warn', build: { outDir: E2E_DIST, emptyOutDir: true } });
  // Port 0 lets the system pick a free one, hence the provided address.
  running = await startDevServer({ port: 0, staticDir: E2E_DIST, quiet: true });
  project.provide('baseUrl', running.url);
  return async () => {
    await running?.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

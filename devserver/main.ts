import { startDevServer } from './server.ts';

// node devserver/main.ts [--port N] [--static DIR]
const args = process.argv.slice(2);
const arg = (name: string): string | undefined => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};

const port = Number(arg('--port') ?? process.env.DEVSERVER_PORT ?? 8787);
const running = await startDevServer({ port, staticDir: arg('--static') ?? null });
console.log(`[devserver] listening on ${running.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void running.close().then(() => process.exit(0));
  });
}

import { spawn, type ChildProcess } from 'node:child_process';
import { startDevServer } from '../devserver/server.ts';

// npm start: the development API server, then Vite with its proxy pointed at it.
const devPort = Number(process.env.DEVSERVER_PORT ?? 8787);
const appPort = process.env.APP_PORT ?? '5173';
const running = await startDevServer({ port: devPort });
console.log(`[devserver] listening on ${running.url}`);

const vite: ChildProcess = spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--port', appPort], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, DEVSERVER_PORT: String(devPort) },
});
vite.stdout?.on('data', (chunk: Buffer) => {
  process.stdout.write(chunk);
  if (chunk.toString().includes('Local:')) {
    console.log('\n  Open the address above in a browser at phone size (375 x 812, device toolbar), zh-CN.\n');
  }
});

const stop = () => {
  vite.kill();
  void running.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', (code) => {
  void running.close().then(() => process.exit(code ?? 0));
});

import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDevServer, type RunningDevServer } from './server.ts';
import type { DevState } from './state.ts';

// The dev server for tests: its own tests start one per file; the browser tests share the one
// their global set-up starts and call its controls through `callDevControl`.

export type DevControl = `__dev/${string}`;

/**
 * Calls a control ("__dev/faults", "__dev/switches", "__dev/reset", "__dev/log") of the server at
 * `base`. The controls take only JSON, also a call without a body.
 */
export function callDevControl(base: string, path: DevControl, method: 'GET' | 'POST' | 'DELETE' = 'POST', body?: unknown): Promise<Response> {
  return fetch(new URL(path, base), {
    method,
    headers: method === 'GET' ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

export interface DevServerUnderTest {
  /** Its address, ending in "/". */
  readonly url: string;
  /** Its in-memory state. */
  readonly state: DevState;
  control(path: DevControl, method?: 'GET' | 'POST' | 'DELETE', body?: unknown): Promise<Response>;
}

/** Starts the dev server on a free port for this test file; every test starts from the fixtures. */
export function devServerPerFile(): DevServerUnderTest {
  let running: RunningDevServer | null = null;
  const started = (): RunningDevServer => {
    if (running === null) throw new Error('the dev server is not running: use it inside a test');
    return running;
  };
  const dev: DevServerUnderTest = {
    get url() {
      return started().url;
    },
    get state() {
      return started().state;
    },
    control: (path, method, body) => callDevControl(started().url, path, method, body),
  };

  beforeAll(async () => {
    running = await startDevServer({ port: 0, quiet: true });
  });
  afterAll(async () => {
    await running?.close();
    running = null;
  });
  beforeEach(async () => {
    await dev.control('__dev/reset');
  });
  return dev;
}

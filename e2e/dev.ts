import type { DevConsole } from '../src/pages/dev/dev_console';

// The development console the app's development build puts on the window, as the browser tests
// reach it inside `page.evaluate`: `await (window as unknown as DevWindow).__varnelDev()`.

export type Dev = DevConsole;

export type DevWindow = { __varnelDev: () => Promise<DevConsole> };

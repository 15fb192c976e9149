import type { Page } from 'playwright-core';
import type { DevConsole } from '../src/pages/dev/dev_console';

// The development console the app's development build puts on the window, as the browser tests
// reach it inside `page.evaluate`: `await (window as unknown as DevWindow).__varnelDev()`.

export type Dev = DevConsole;

export type DevWindow = { __varnelDev: () => Promise<DevConsole> };

/** Logs a fixture user of devserver/ in through the console, as a finished log-in would. */
export async function devLogIn(page: Page, userId = '1001'): Promise<void> {
  await page.evaluate(async (id) => (await (window as unknown as DevWindow).__varnelDev()).logIn(id), userId);
}

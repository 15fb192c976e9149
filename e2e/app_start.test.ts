import { describe, expect, it } from 'vitest';
import { baseUrl, snap, useBrowser } from './browser';

describe('app start', () => {
  const phone = useBrowser();

  it('opens the built app and reaches the dev server', async () => {
    const page = await phone.openPhone();
    await page.goto(baseUrl());
    await expect.poll(() => page.getByTestId('server-status').textContent()).toBe('已连接服务器');
    await snap(page, 'first-screen');
  });
});

import { describe, expect, it } from 'vitest';
import { baseUrl, openAsReturningUser, snap, useBrowser } from './browser';

describe('app start', () => {
  const phone = useBrowser();

  it('opens the built app on the guide at a first start', async () => {
    const page = await phone.openPhone();
    await page.goto(baseUrl());
    await expect.poll(() => page.getByTestId('welcome-page').isVisible()).toBe(true);
    await expect.poll(() => page.getByTestId('private-protocol-dialog').isVisible()).toBe(true);
  });

  it('opens a returning user\'s app on the main page, which reaches the dev server', async () => {
    const page = await phone.openPhone();
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/app/check-update');
    await openAsReturningUser(page);
    await expect.poll(() => page.getByTestId('main-tab-bar').isVisible()).toBe(true);
    const answer = await (await asked).response();
    expect(answer?.status()).toBe(200);
    await snap(page, 'first-screen');
  });

  it('runs the built app under its content-security policy, and shows the app\'s icon', async () => {
    const page = await phone.openPhone();
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __violations: string[] }).__violations = seen;
      document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
    });
    await openAsReturningUser(page);
    await expect.poll(() => page.getByTestId('main-tab-bar').isVisible()).toBe(true);
    const violations = () => page.evaluate(() => [...(window as unknown as { __violations: string[] }).__violations]);
    expect(await violations()).toEqual([]);

    // A script the app did not ship does not run, and nothing is fetched from a host it was not given.
    const outcome = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.head.append(script);
      const elsewhere = await fetch('http://127.0.0.1:9/').then(() => 'reached', () => 'refused');
      return { injected: (window as unknown as { __injected?: boolean }).__injected === true, elsewhere };
    });
    expect(outcome).toEqual({ injected: false, elsewhere: 'refused' });
    await expect.poll(violations).toEqual(['script-src-elem inline', 'connect-src http://127.0.0.1:9/']);

    const icon = await page.evaluate(() => document.querySelector('link[rel="icon"]')?.getAttribute('href'));
    const answer = await fetch(new URL(icon ?? '/favicon.ico', baseUrl()));
    expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });
});

import { describe, expect, it } from 'vitest';
import { devServerPerFile } from './test_harness.ts';

const dev = devServerPerFile();

async function switches(body: Record<string, boolean>): Promise<void> {
  await dev.control('__dev/switches', 'POST', body);
}

async function json(path: string): Promise<Record<string, unknown>> {
  const answer = await fetch(dev.url + path);
  expect(answer.status).toBe(200);
  return (await answer.json()) as Record<string, unknown>;
}

describe('start-up configuration', () => {
  it('the update check offers nothing until a switch says optional or forced', async () => {
    expect(await json('api/app/check-update')).toMatchObject({ ret: 0, data: { is_upgrade: false, is_force_upgrade: false, latest_version: '1.3.0' } });
    await switches({ optionalUpdate: true });
    expect(await json('api/app/check-update')).toMatchObject({ data: { is_upgrade: true, is_force_upgrade: false } });
    await switches({ forcedUpdate: true });
    const forced = await json('api/app/check-update');
    expect(forced).toMatchObject({ data: { is_upgrade: true, is_force_upgrade: true } });
    expect((forced.data as { changelog: string[] }).changelog.length).toBeGreaterThan(0);
  });

  it('the festival file is plain JSON; the popup follows its switch and the pictures are served', async () => {
    const off = await json('data/static/config.json');
    expect(off).not.toHaveProperty('ret');
    expect(off).toMatchObject({ popup: [{ enabled: false }], sidebar: [{ enabled: false }], tablebar_theme: 'default' });

    await switches({ festivalPopup: true, festivalSidebar: true });
    expect(await json('data/static/config.json')).toMatchObject({ sidebar: [{ enabled: true }] });
    const on = (await json('data/static/config.json')) as { popup: { enabled: boolean; data: { background: string } }[]; spring_festival_activity: { foreground_text: string } };
    expect(on.popup[0]!.enabled).toBe(true);
    for (const picture of [on.popup[0]!.data.background, on.spring_festival_activity.foreground_text]) {
      expect(picture.startsWith(dev.url)).toBe(true);
      const served = await fetch(picture);
      expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    }
  });

  it('the iOS file names the released build', async () => {
    expect(await json('data/version/ios.json')).toMatchObject({ release_version: 100 });
  });
});

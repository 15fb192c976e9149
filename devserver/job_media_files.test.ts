import { describe, expect, it } from 'vitest';
import { devServerPerFile } from './test_harness.ts';

const dev = devServerPerFile();

describe('a job\'s pictures and clip on the data host', () => {
  it.each([
    ['data/static/job_media_1.png', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['data/static/job_media_2.png', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['data/static/job_media_3.png', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['data/static/job_clip.webm', 'video/webm', [0x1a, 0x45, 0xdf, 0xa3]],
  ])('%s is served as %s', async (path, type, magic) => {
    const served = await fetch(dev.url + path);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, type]);
    const body = new Uint8Array(await served.arrayBuffer());
    expect([...body.subarray(0, 4)]).toEqual(magic);
    expect(body.length).toBeLessThan(100 * 1024);
  });
});

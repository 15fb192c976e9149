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

describe('byte ranges of a served file, as a video player seeks', () => {
  const path = 'data/static/job_clip.webm';

  it.each([
    ['bytes=0-3', 0, 3],
    ['bytes=100-', 100, null],
    ['bytes=-10', null, null],
  ])('%s answers 206 with that part and its place in the whole', async (range, from, to) => {
    const whole = new Uint8Array(await (await fetch(dev.url + path)).arrayBuffer());
    const size = whole.length;
    const start = from ?? size - 10;
    const end = to ?? size - 1;
    const part = await fetch(dev.url + path, { headers: { range } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes ${start}-${end}/${size}`);
    expect(part.headers.get('content-type')).toBe('video/webm');
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(whole.subarray(start, end + 1));
  });

  it('a range past the end answers 416; a whole request says ranges are taken', async () => {
    const whole = await fetch(dev.url + path);
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    const size = (await whole.arrayBuffer()).byteLength;
    const past = await fetch(dev.url + path, { headers: { range: `bytes=${size}-` } });
    expect([past.status, past.headers.get('content-range')]).toEqual([416, `bytes */${size}`]);
  });
});

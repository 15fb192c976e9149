import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../e2e/chromium.ts';

// Records the dev server's stand-in job video, devserver/public/data/static/job_clip.webm: three
// seconds of a moving picture at 320 x 180, drawn on a canvas in chromium and recorded there.
// The player must be able to tell its duration (older recorders wrote none), or the playback bar
// has nothing to show: the script checks it before it writes the file.
// Run once with `npx node scripts/make_dev_clip.ts`; the file is kept.

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', 'devserver', 'public', 'data', 'static', 'job_clip.webm');

const SECONDS = 3;
const FPS = 25;

async function record(): Promise<Buffer> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const base64 = await page.evaluate(
      async ({ seconds, fps }) => {
        const canvas = document.createElement('canvas');
        canvas.width = 320;
        canvas.height = 180;
        document.body.append(canvas);
        const g = canvas.getContext('2d')!;
        const draw = (t: number) => {
          const hue = 200 + 40 * Math.sin((t / seconds) * Math.PI * 2);
          g.fillStyle = `hsl(${hue} 70% 45%)`;
          g.fillRect(0, 0, 320, 180);
          // A crate sliding across a conveyor, so that playing and looping can be seen.
          g.fillStyle = '#2b2f3a';
          g.fillRect(0, 130, 320, 14);
          const x = ((t / seconds) * 360 - 40) | 0;
          g.fillStyle = '#f0a040';
          g.fillRect(x, 84, 46, 46);
          g.fillStyle = '#ffffff';
          g.font = 'bold 22px sans-serif';
          g.fillText(`${t.toFixed(1)} s`, 16, 34);
        };
        draw(0);
        const recorder = new MediaRecorder(canvas.captureStream(fps), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 180_000 });
        const chunks: Blob[] = [];
        recorder.ondataavailable = (e) => chunks.push(e.data);
        const stopped = new Promise<void>((done) => (recorder.onstop = () => done()));
        recorder.start();
        const start = performance.now();
        await new Promise<void>((done) => {
          const frame = () => {
            const t = (performance.now() - start) / 1000;
            if (t >= seconds) {
              done();
              return;
            }
            draw(t);
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        });
        recorder.stop();
        await stopped;
        const blob = new Blob(chunks, { type: 'video/webm' });
        const video = document.createElement('video');
        video.src = URL.createObjectURL(blob);
        await new Promise<void>((done, fail) => {
          video.onloadedmetadata = () => done();
          video.onerror = () => fail(new Error('the recorded clip does not play'));
        });
        if (!Number.isFinite(video.duration)) throw new Error('the recorded clip tells no duration');
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let text = '';
        for (const b of bytes) text += String.fromCharCode(b);
        return btoa(text);
      },
      { seconds: SECONDS, fps: FPS },
    );
    return Buffer.from(base64, 'base64');
  } finally {
    await browser.close();
  }
}

const clip = await record();
writeFileSync(out, clip);
console.log(`wrote ${out} (${clip.length} bytes)`);

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

// Draws the dev server's stand-in pictures: the chat emoji (one small face per file name of the
// emoji folder), the contact QR pictures and a job's workplace pictures. Run once with
// `npx node devserver/make_dev_pictures.ts`; the files are kept under public/.

const here = dirname(fileURLToPath(import.meta.url));
const publicDir = join(here, 'public');

type Rgba = [number, number, number, number];

class Canvas {
  readonly pixels: Uint8Array;
  readonly width: number;
  readonly height: number;

  constructor(width: number, height: number) {
    this.width = width;
    this.height = height;
    this.pixels = new Uint8Array(width * height * 4);
  }

  set(x: number, y: number, [r, g, b, a]: Rgba): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    this.pixels.set([r, g, b, a], i);
  }

  rect(x0: number, y0: number, w: number, h: number, color: Rgba): void {
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) this.set(x, y, color);
  }

  /** Fills the pixels whose centre passes the test. */
  fill(test: (x: number, y: number) => boolean, color: Rgba): void {
    for (let y = 0; y < this.height; y++) for (let x = 0; x < this.width; x++) if (test(x + 0.5, y + 0.5)) this.set(x, y, color);
  }

  png(): Buffer {
    const chunk = (type: string, data: Buffer) => {
      const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
      const out = Buffer.alloc(body.length + 8);
      out.writeUInt32BE(data.length, 0);
      body.copy(out, 4);
      out.writeUInt32BE(crc32(body), body.length + 4);
      return out;
    };
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA
    const rows = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      rows[y * (this.width * 4 + 1)] = 0;
      Buffer.from(this.pixels.buffer, y * this.width * 4, this.width * 4).copy(rows, y * (this.width * 4 + 1) + 1);
    }
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

function hsl(h: number, s: number, l: number): Rgba {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255), 255];
}

const DARK: Rgba = [60, 45, 30, 255];

/** A 50 x 50 face (25 points at 2x); the hue and the mouth tell the files apart. */
function emojiFace(n: number): Buffer {
  const c = new Canvas(50, 50);
  const inCircle = (cx: number, cy: number, r: number) => (x: number, y: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  c.fill(inCircle(25, 25, 23), hsl((n * 37) % 360, 0.75, 0.6));
  c.fill(inCircle(25, 25, 20.5), hsl((n * 37) % 360, 0.85, 0.72));
  c.fill(inCircle(17, 20, 3.2), DARK);
  c.fill(inCircle(33, 20, 3.2), DARK);
  const smile = n % 3;
  c.fill((x, y) => {
    const d = Math.hypot(x - 25, y - (smile === 2 ? 40 : 27));
    if (smile === 0) return d >= 10 && d <= 13 && y > 29; // a smile
    if (smile === 1) return Math.abs(y - 34) <= 1.6 && Math.abs(x - 25) <= 9; // a straight mouth
    return d >= 8 && d <= 11 && y < 36; // a frown
  }, DARK);
  return c.png();
}

/** A square of modules that looks like a QR code (three finder marks, timing rows); seeded by the name. */
function qrLike(name: string): Buffer {
  const modules = 29;
  const scale = 8;
  const quiet = 3;
  const size = (modules + quiet * 2) * scale;
  const c = new Canvas(size, size);
  c.rect(0, 0, size, size, [255, 255, 255, 255]);
  let seed = [...name].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) >>> 0, 7);
  const random = () => {
    seed = (seed * 1103515245 + 12345) >>> 0;
    return (seed >>> 16) & 1;
  };
  const grid: boolean[][] = Array.from({ length: modules }, () => Array.from({ length: modules }, () => random() === 1));
  const finder = (ox: number, oy: number) => {
    for (let y = -1; y <= 7; y++)
      for (let x = -1; x <= 7; x++) {
        const gx = ox + x;
        const gy = oy + y;
        if (gx < 0 || gy < 0 || gx >= modules || gy >= modules) continue;
        const ring = Math.max(Math.abs(x - 3), Math.abs(y - 3));
        grid[gy]![gx] = ring === 3 || ring <= 1;
      }
  };
  finder(0, 0);
  finder(modules - 7, 0);
  finder(0, modules - 7);
  for (let i = 8; i < modules - 8; i++) {
    grid[6]![i] = i % 2 === 0;
    grid[i]![6] = i % 2 === 0;
  }
  const ink: Rgba = [24, 24, 24, 255];
  for (let y = 0; y < modules; y++) for (let x = 0; x < modules; x++) if (grid[y]![x]) c.rect((x + quiet) * scale, (y + quiet) * scale, scale, scale, ink);
  return c.png();
}

/** A job's workplace picture: sky, ground, a workshop with windows and a sun; sizes differ so that fitting shows. */
function jobMedia(n: number, width: number, height: number): Buffer {
  const c = new Canvas(width, height);
  const horizon = Math.round(height * 0.68);
  const hue = [205, 30, 150][n % 3]!;
  for (let y = 0; y < horizon; y++) c.rect(0, y, width, 1, hsl(hue, 0.55, 0.82 - (0.25 * y) / horizon));
  c.rect(0, horizon, width, height - horizon, hsl(95, 0.3, 0.42));
  const sunR = Math.round(Math.min(width, height) * 0.09);
  c.fill((x, y) => (x - width * 0.8) ** 2 + (y - height * 0.2) ** 2 <= sunR * sunR, [255, 214, 90, 255]);
  const bx = Math.round(width * 0.14);
  const bw = Math.round(width * 0.6);
  const bh = Math.round(height * 0.34);
  const top = horizon - bh;
  const roof = Math.round(bh * 0.35);
  c.fill((x, y) => y >= top - roof && y < top && Math.abs(x - (bx + bw / 2)) <= (bw / 2) * ((y - (top - roof)) / roof), hsl(hue, 0.35, 0.3));
  c.rect(bx, top, bw, bh, hsl(hue, 0.2, 0.62));
  const cols = 4 + n;
  const win = Math.round(bw / (cols * 2 + 1));
  for (let i = 0; i < cols; i++) c.rect(bx + win + i * win * 2, top + win, win, win, [255, 248, 220, 255]);
  c.rect(bx + bw / 2 - win, horizon - win * 2, win * 2, win * 2, hsl(hue, 0.35, 0.3));
  return c.png();
}

// The 142 picture files of the emoji folder.
const EMOJI_FILES = 142;
const emojiDir = join(publicDir, 'emoji');
mkdirSync(emojiDir, { recursive: true });
for (let n = 0; n < EMOJI_FILES; n++) writeFileSync(join(emojiDir, `emoji_${n}@2x.png`), emojiFace(n));

const staticDir = join(publicDir, 'data', 'static');
for (const name of ['business', 'customer_service', 'broker_mentor']) writeFileSync(join(staticDir, `qr_${name}.png`), qrLike(name));

// The job share page: the three thumbnails of the mini-program card, and the QR picture that
// "poster" answers for every job.

/** A 500 x 400 card thumbnail: a gradient of one hue with a job card and three coins on it. */
function miniShareCard(n: number): Buffer {
  const c = new Canvas(500, 400);
  const hue = [210, 24, 150][n % 3]!;
  for (let y = 0; y < 400; y++) c.rect(0, y, 500, 1, hsl(hue, 0.8, 0.62 - (y / 400) * 0.18));
  const rounded = (x0: number, y0: number, w: number, h: number, r: number) => (x: number, y: number) => {
    const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
    const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
    return x >= x0 && x <= x0 + w && y >= y0 && y <= y0 + h && dx * dx + dy * dy <= r * r;
  };
  c.fill(rounded(60, 90, 380, 220, 24), [255, 255, 255, 235]);
  c.fill(rounded(90, 125, 200, 28, 14), hsl(hue, 0.7, 0.55));
  c.fill(rounded(90, 175, 300, 18, 9), hsl(hue, 0.3, 0.85));
  c.fill(rounded(90, 210, 240, 18, 9), hsl(hue, 0.3, 0.85));
  c.fill(rounded(90, 255, 120, 30, 15), [255, 100, 0, 255]);
  for (let k = 0; k < 3; k++) c.fill((x, y) => (x - (360 + k * 22)) ** 2 + (y - 270) ** 2 <= 15 ** 2, [252, 203, 25, 255]);
  return c.png();
}

for (let n = 1; n <= 3; n++) writeFileSync(join(staticDir, `mini_share${n}.png`), miniShareCard(n));
writeFileSync(join(staticDir, 'poster_qr.png'), qrLike('poster'));

// The invite page's three posters (310:499, drawn at 2x): a sky of one hue with coins and a
// road, room left at the bottom for the QR row the app draws over them.

/** A 620 x 998 invite poster. */
function invitePoster(n: number): Buffer {
  const width = 620;
  const height = 998;
  const c = new Canvas(width, height);
  const hue = [212, 18, 160][n % 3]!;
  for (let y = 0; y < height; y++) c.rect(0, y, width, 1, hsl(hue, 0.75, 0.7 - (y / height) * 0.3));
  const disc = (cx: number, cy: number, r: number, color: Rgba) => c.fill((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, color);
  disc(500, 170, 70, [255, 230, 120, 255]);
  disc(500, 170, 52, [255, 205, 60, 255]);
  for (let k = 0; k < 5; k++) disc(120 + k * 95, 430 + (k % 2) * 40, 34, [252, 203, 25, 255]);
  for (let k = 0; k < 5; k++) disc(120 + k * 95, 430 + (k % 2) * 40, 22, [255, 226, 110, 255]);
  c.fill((x, y) => y > 560 && y < 760 && Math.abs(x - width / 2) < 40 + (y - 560) * 1.2, hsl(hue, 0.25, 0.35));
  c.fill((x, y) => y > 580 && y < 760 && Math.abs(x - width / 2) < 4 && Math.floor(y / 24) % 2 === 0, [255, 255, 255, 255]);
  c.rect(0, 760, width, height - 760, hsl(hue, 0.35, 0.92));
  return c.png();
}

const posterDir = join(publicDir, 'data', 'poster');
mkdirSync(posterDir, { recursive: true });
for (let n = 1; n <= 3; n++) writeFileSync(join(posterDir, `invite_poster${n}.png`), invitePoster(n));

const JOB_MEDIA: [number, number][] = [
  [720, 480],
  [480, 640],
  [720, 405],
];
JOB_MEDIA.forEach(([w, h], i) => writeFileSync(join(staticDir, `job_media_${i + 1}.png`), jobMedia(i, w, h)));

// The festival campaign: the help card's thumbnail and the poster's QR picture.

/** A 500 x 400 festive thumbnail: red, with a gold red-pack seal in the middle. */
function springShareCard(): Buffer {
  const c = new Canvas(500, 400);
  for (let y = 0; y < 400; y++) c.rect(0, y, 500, 1, hsl(352, 0.82, 0.56 - (y / 400) * 0.14));
  c.fill((x, y) => Math.abs(x - 250) <= 90 && Math.abs(y - 200) <= 120, [243, 58, 63, 255]);
  c.fill((x, y) => Math.abs(x - 250) <= 90 && y >= 80 && y <= 80 + 60 * (1 - ((x - 250) / 90) ** 2), [216, 32, 43, 255]);
  c.fill((x, y) => (x - 250) ** 2 + (y - 150) ** 2 <= 30 ** 2, [255, 201, 77, 255]);
  return c.png();
}

const activityDir = join(publicDir, 'data', 'activity');
mkdirSync(activityDir, { recursive: true });
writeFileSync(join(activityDir, 'spring_act_share_img.png'), springShareCard());
writeFileSync(join(activityDir, 'spring_act_qrcode.png'), qrLike('spring'));

console.log(`wrote ${EMOJI_FILES} emoji pictures, 5 QR pictures, a campaign thumbnail, 3 share-card thumbnails, 3 invite posters and ${JOB_MEDIA.length} job pictures under ${publicDir}`);

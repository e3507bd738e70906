// Draws the app's own artwork (logo, icons, card images) from code, so every asset is ours.
// Run: npx tsx scripts/make_assets.ts
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

type RGBA = [number, number, number, number];
const root = join(__dirname, '..');

class Canvas {
  readonly data: Uint8Array;
  constructor(
    readonly w: number,
    readonly h: number,
    fill: RGBA,
  ) {
    this.data = new Uint8Array(w * h * 4);
    for (let i = 0; i < w * h; i++) this.data.set(fill, i * 4);
  }
  blend(x: number, y: number, c: RGBA, coverage = 1) {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (y * this.w + x) * 4;
    const a = (c[3] / 255) * coverage;
    for (let k = 0; k < 3; k++) this.data[i + k] = Math.round(this.data[i + k] * (1 - a) + c[k] * a);
    this.data[i + 3] = Math.min(255, Math.round(this.data[i + 3] + (255 - this.data[i + 3]) * a));
  }
  /** Fills where f(x, y) gives a signed distance below zero, with one pixel of antialiasing. */
  shape(f: (x: number, y: number) => number, c: RGBA) {
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++) {
        const d = f(x + 0.5, y + 0.5);
        if (d < 1) this.blend(x, y, c, Math.min(1, Math.max(0, 0.5 - d)));
      }
  }
  gradient(top: RGBA, bottom: RGBA) {
    for (let y = 0; y < this.h; y++) {
      const t = y / (this.h - 1);
      const c: RGBA = [0, 1, 2, 3].map((k) => Math.round(top[k] * (1 - t) + bottom[k] * t)) as RGBA;
      for (let x = 0; x < this.w; x++) this.data.set(c, (y * this.w + x) * 4);
    }
  }
}

const GOLD: RGBA = [201, 169, 110, 255];
const GOLD_LIGHT: RGBA = [232, 192, 112, 255];
const BLACK: RGBA = [10, 10, 10, 255];

function segmentDistance(px: number, py: number, ax: number, ay: number, bx: number, by: number) {
  const dx = bx - ax,
    dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

function roundedRect(x0: number, y0: number, x1: number, y1: number, r: number) {
  return (x: number, y: number) => {
    const qx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const qy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return Math.hypot(qx, qy) - r;
  };
}

function drawMark(c: Canvas, cx: number, cy: number, size: number) {
  const stroke = size * 0.11;
  const top = cy - size * 0.32,
    bottom = cy + size * 0.34,
    half = size * 0.34;
  c.shape((x, y) => segmentDistance(x, y, cx - half, top, cx, bottom) - stroke / 2, GOLD);
  c.shape((x, y) => segmentDistance(x, y, cx + half, top, cx, bottom) - stroke / 2, GOLD_LIGHT);
  c.shape((x, y) => Math.hypot(x - cx, y - (top - size * 0.08)) - stroke * 0.45, GOLD_LIGHT);
}

function logo(size: number, background: RGBA | null): Canvas {
  const c = new Canvas(size, size, background ?? [0, 0, 0, 0]);
  if (background === null) c.shape(roundedRect(0, 0, size, size, size * 0.22), BLACK);
  c.shape((x, y) => Math.abs(roundedRect(size * 0.06, size * 0.06, size * 0.94, size * 0.94, size * 0.18)(x, y)) - size * 0.012, GOLD);
  drawMark(c, size / 2, size / 2, size * 0.8);
  return c;
}

/** The logo inside the central safe zone, so a launcher's round or squircle mask never cuts it. */
function maskableLogo(size: number): Canvas {
  const c = new Canvas(size, size, BLACK);
  const inner = size * 0.7,
    at = (size - inner) / 2;
  c.shape(
    (x, y) =>
      Math.abs(roundedRect(at + inner * 0.06, at + inner * 0.06, at + inner * 0.94, at + inner * 0.94, inner * 0.18)(x, y)) - inner * 0.012,
    GOLD,
  );
  drawMark(c, size / 2, size / 2, inner * 0.8);
  return c;
}

function card(seed: number, w = 640, h = 400): Canvas {
  let s = seed;
  const rnd = () => (s = (s * 1103515245 + 12345) % 2147483648) / 2147483648;
  const c = new Canvas(w, h, BLACK);
  const hue = [
    [40, 32, 20],
    [20, 28, 40],
    [18, 36, 30],
    [38, 22, 30],
    [30, 30, 30],
  ][seed % 5];
  c.gradient([hue[0], hue[1], hue[2], 255], [8, 8, 8, 255]);
  // A skyline of towers in translucent gold.
  let x = -20;
  while (x < w) {
    const bw = 40 + rnd() * 70,
      bh = h * (0.25 + rnd() * 0.55);
    const alpha = 40 + Math.round(rnd() * 60);
    c.shape(roundedRect(x, h - bh, x + bw, h + 10, 4), [201, 169, 110, alpha]);
    for (let wy = h - bh + 14; wy < h - 12; wy += 22)
      for (let wx = x + 8; wx < x + bw - 10; wx += 16)
        if (rnd() > 0.55) c.shape(roundedRect(wx, wy, wx + 7, wy + 10, 1), [232, 192, 112, 120]);
    x += bw + 6 + rnd() * 20;
  }
  c.shape((px, py) => Math.hypot(px - w * (0.2 + rnd() * 0.6), py - h * 0.22) - h * 0.09, [232, 192, 112, 70]);
  return c;
}

function writePng(path: string, c: Canvas) {
  const png = new PNG({ width: c.w, height: c.h });
  png.data = Buffer.from(c.data);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, PNG.sync.write(png));
}

/** Lossless WebP (the same pixels as the PNG at under a third of its bytes), by ImageMagick's `convert`. */
function writeWebp(path: string, c: Canvas) {
  const dir = mkdtempSync(join(tmpdir(), 'veyra-assets-'));
  try {
    const png = join(dir, 'drawn.png');
    writePng(png, c);
    const converted = spawnSync('convert', [png, '-define', 'webp:lossless=true', '-define', 'webp:method=6', '-quality', '100', path], {
      encoding: 'utf8',
    });
    if (converted.status !== 0) throw new Error(`convert (ImageMagick) could not write ${path}: ${converted.stderr || converted.error}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function writeJpg(path: string, c: Canvas) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, jpeg.encode({ data: Buffer.from(c.data), width: c.w, height: c.h }, 82).data);
}

// Drawn at 100 points at most (sign-in), so 300 px serves 3x screens. It loads on the start page,
// sharing a slow link with the app's script: every byte of it holds the script back.
writeWebp(join(root, 'assets/images/logo.webp'), logo(300, null));
writePng(join(root, 'assets/icon.png'), logo(1024, BLACK));
writePng(join(root, 'assets/favicon.png'), logo(64, null));
writePng(join(root, 'assets/splash-icon.png'), logo(512, null));
writePng(join(root, 'assets/android-icon-foreground.png'), logo(512, null));
writePng(join(root, 'assets/android-icon-background.png'), new Canvas(512, 512, BLACK));
writePng(join(root, 'assets/android-icon-monochrome.png'), logo(512, null));
// The web app's home-screen icons (public/ is copied into the web export as it is).
writePng(join(root, 'public/icons/icon-192.png'), logo(192, BLACK));
writePng(join(root, 'public/icons/icon-512.png'), logo(512, BLACK));
writePng(join(root, 'public/icons/icon-maskable-512.png'), maskableLogo(512));
writePng(join(root, 'public/icons/apple-touch-icon.png'), logo(180, BLACK));

const cards: [string, 'png' | 'jpg'][] = [
  ['location', 'jpg'],
  ['locationvidio', 'jpg'],
  ['walkthrough', 'jpg'],
  ['brochure', 'jpg'],
  ['leaflet', 'jpg'],
  ['booklet', 'png'],
  ['booking', 'png'],
  ['mybooking', 'png'],
  ['companyprofile', 'jpg'],
  ['chairman', 'jpg'],
  ['partner', 'png'],
  ['media_news_card', 'jpg'],
  ['Director', 'png'],
];
cards.forEach(([name, kind], i) => {
  const path = join(root, `assets/images/cards/${name}.${kind}`);
  (kind === 'png' ? writePng : writeJpg)(path, card(i * 7919 + 17));
});
console.log('assets written');

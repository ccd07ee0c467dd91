/**
 * Draws the app's own artwork (launcher icons, splash, favicon and the pictures under
 * assets/imgs) with plain signed-distance shapes, so the pictures are reproducible and small.
 * Run: npx tsx scripts/make-images.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

type RGBA = readonly [number, number, number, number];
type Sdf = (x: number, y: number) => number;

const root = path.resolve(__dirname, '..');

function hex(value: string, alpha = 1): RGBA {
  const n = parseInt(value.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, Math.round(alpha * 255)];
}
const mix = (a: RGBA, b: RGBA, t: number): RGBA =>
  [0, 1, 2, 3].map((i) => a[i]! + (b[i]! - a[i]!) * t) as unknown as RGBA;

// The app's palette, so the artwork sits with the screens.
const PRIMARY = hex('#5E72E4');
const DEEP = hex('#172B4D');
const VIOLET = hex('#6B24AA');
const MAGENTA = hex('#AC2688');
const WHITE = hex('#FFFFFF');
const CLEAR: RGBA = [255, 255, 255, 0];

class Canvas {
  readonly png: PNG;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.png = new PNG({ width, height });
  }

  fill(colorAt: (x: number, y: number) => RGBA): this {
    const { data } = this.png;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const c = colorAt(x, y);
        const i = (y * this.width + x) * 4;
        for (let k = 0; k < 4; k++) data[i + k] = Math.round(c[k]!);
      }
    }
    return this;
  }

  /** Paints `color` over the canvas where `sdf` < 0, with one pixel of anti-aliased edge. */
  shape(sdf: Sdf, paint: RGBA | ((x: number, y: number) => RGBA)): this {
    const { data } = this.png;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const cover = Math.min(1, Math.max(0, 0.5 - sdf(x + 0.5, y + 0.5)));
        if (cover === 0) continue;
        const color = typeof paint === 'function' ? paint(x, y) : paint;
        const i = (y * this.width + x) * 4;
        const a = (color[3] / 255) * cover;
        const dstA = data[i + 3]! / 255;
        const outA = a + dstA * (1 - a);
        for (let k = 0; k < 3; k++) {
          const blended = outA === 0 ? 0 : (color[k]! * a + data[i + k]! * dstA * (1 - a)) / outA;
          data[i + k] = Math.round(blended);
        }
        data[i + 3] = Math.round(outA * 255);
      }
    }
    return this;
  }

  save(relative: string): void {
    const file = path.join(root, relative);
    mkdirSync(path.dirname(file), { recursive: true });
    // Opaque pictures drop the alpha channel: a quarter fewer bytes to compress.
    let opaque = true;
    for (let i = 3; i < this.png.data.length && opaque; i += 4) opaque = this.png.data[i] === 255;
    // pngjs deflates with run-length matching by default, which suits flat fills but not our
    // gradients; try the usual filter and strategy pairs and keep the smallest, pixels unchanged.
    let bytes: Buffer | null = null;
    for (const deflateStrategy of [0, 1, 3]) {
      for (const filterType of [-1, 4]) {
        const candidate = PNG.sync.write(this.png, {
          colorType: opaque ? 2 : 6,
          deflateLevel: 9,
          deflateStrategy,
          filterType,
        });
        if (!bytes || candidate.length < bytes.length) bytes = candidate;
      }
    }
    if (!bytes) throw new Error(`${relative}: nothing encoded`);
    writeFileSync(file, bytes);
    process.stdout.write(`${relative}: ${this.width}x${this.height}, ${bytes.length} bytes\n`);
  }
}

// Signed distances (negative inside).
const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;
const roundBox =
  (cx: number, cy: number, hw: number, hh: number, r: number): Sdf =>
  (x, y) => {
    const qx = Math.abs(x - cx) - hw + r;
    const qy = Math.abs(y - cy) - hh + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
const capsule =
  (x0: number, y0: number, x1: number, y1: number, r: number): Sdf =>
  (x, y) => {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const t = Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - x0 - dx * t, y - y0 - dy * t) - r;
  };
const union =
  (...parts: Sdf[]): Sdf =>
  (x, y) =>
    Math.min(...parts.map((p) => p(x, y)));
const intersect =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    Math.max(a(x, y), b(x, y));

/** The brand emblem: a steaming bowl, `size` pixels across, centred on (cx, cy). */
function emblem(cx: number, cy: number, size: number): Sdf {
  const u = size / 2.4; // the emblem spans 2.4 units across
  const ox = cx;
  const oy = cy - 0.12 * u;
  const X = (v: number) => ox + v * u;
  const Y = (v: number) => oy + v * u;
  const bowl = intersect(circle(X(0), Y(0.05), u), (_x, y) => Y(0.05) - y);
  return union(
    bowl,
    roundBox(X(0), Y(0.05), 1.15 * u, 0.09 * u, 0.09 * u),
    roundBox(X(0), Y(1.17), 0.4 * u, 0.07 * u, 0.05 * u),
    capsule(X(-0.42), Y(-0.72), X(-0.42), Y(-0.28), 0.09 * u),
    capsule(X(0), Y(-0.98), X(0), Y(-0.28), 0.09 * u),
    capsule(X(0.42), Y(-0.72), X(0.42), Y(-0.28), 0.09 * u),
  );
}

const diagonal =
  (w: number, h: number, from: RGBA, to: RGBA, steps = 48) =>
  (x: number, y: number): RGBA => {
    // Quantised so rows repeat their deltas and the file stays small.
    const t = Math.round(((x / w) * 0.35 + (y / h) * 0.65) * steps) / steps;
    return mix(from, to, t);
  };

/** A disc of `background` holding the emblem in white. */
function badge(size: number, background: RGBA | ((x: number, y: number) => RGBA)): Canvas {
  return new Canvas(size, size)
    .fill(() => CLEAR)
    .shape(circle(size / 2, size / 2, size / 2 - 1), background)
    .shape(emblem(size / 2, size / 2, size * 0.56), WHITE);
}

function main(): void {
  // Launcher icon: full bleed, the platforms round the corners themselves.
  new Canvas(1024, 1024)
    .fill(diagonal(1024, 1024, PRIMARY, VIOLET))
    .shape(emblem(512, 512, 560), WHITE)
    .save('assets/icon.png');

  // Android adaptive foreground: the emblem stays inside the central safe zone (66 of 108).
  new Canvas(1024, 1024)
    .fill(() => CLEAR)
    .shape(emblem(512, 512, 440), PRIMARY)
    .save('assets/adaptive-icon.png');

  new Canvas(1242, 2436)
    .fill(() => WHITE)
    .shape(emblem(621, 1218, 420), PRIMARY)
    .save('assets/splash.png');

  new Canvas(48, 48)
    .fill(() => CLEAR)
    .shape(roundBox(24, 24, 24, 24, 10), PRIMARY)
    .shape(emblem(24, 24, 32), WHITE)
    .save('assets/favicon.png');

  // The browser app's icons, named by the web app manifest. "any" icons are a rounded badge
  // on a clear ground; the maskable one bleeds to the edge and keeps the emblem inside the
  // central circle of 80 % that every mask shape leaves whole.
  for (const size of [192, 512]) {
    new Canvas(size, size)
      .fill(() => CLEAR)
      .shape(
        roundBox(size / 2, size / 2, size / 2, size / 2, size * 0.2),
        diagonal(size, size, PRIMARY, VIOLET),
      )
      .shape(emblem(size / 2, size / 2, size * 0.62), WHITE)
      .save(`public/icons/icon-${size}.png`);
  }
  new Canvas(512, 512)
    .fill(diagonal(512, 512, PRIMARY, VIOLET))
    .shape(emblem(256, 256, 280), WHITE)
    .save('public/icons/icon-maskable-512.png');
  // iOS takes the home-screen picture from the page, not from the manifest, and rounds it.
  new Canvas(180, 180)
    .fill(diagonal(180, 180, PRIMARY, VIOLET))
    .shape(emblem(90, 90, 100), WHITE)
    .save('public/icons/apple-touch-icon.png');

  // Android's notification small icon: the system draws only its shape, tinted with the accent
  // colour, so it is the emblem in white on a clear ground (a coloured picture shows as a
  // blank square). 96 px square; the push plugin scales it to each density.
  new Canvas(96, 96)
    .fill(() => CLEAR)
    .shape(emblem(48, 48, 84), WHITE)
    .save('assets/notification-icon.png');

  // Sign-in background: a deep diagonal wash with a few soft discs; white text reads over it.
  const bg = new Canvas(750, 1334).fill(diagonal(750, 1334, DEEP, VIOLET));
  bg.shape(circle(650, 180, 260), [255, 255, 255, 18])
    .shape(circle(80, 560, 200), [255, 255, 255, 12])
    .shape(circle(560, 1180, 340), [172, 38, 136, 70])
    .save('assets/imgs/register-bg.png');

  const profile = new Canvas(750, 760).fill(diagonal(750, 760, PRIMARY, MAGENTA));
  profile
    .shape(circle(120, 120, 220), [255, 255, 255, 20])
    .shape(circle(700, 620, 280), [23, 43, 77, 40])
    .save('assets/imgs/profile-screen-bg.png');

  // Brand logo: a coloured disc so it reads on the white drawer and on the dark sign-in wash.
  // Drawn at most 72 points square (the sign-in card), so 3x of that is every pixel a phone shows.
  badge(216, diagonal(216, 216, PRIMARY, VIOLET)).save('assets/imgs/login-logo.png');

  // Placeholders for image keys no screen of this app shows.
  new Canvas(320, 480)
    .fill(diagonal(320, 480, VIOLET, MAGENTA))
    .shape(emblem(160, 240, 140), WHITE)
    .save('assets/imgs/onboarding.png');
  badge(128, PRIMARY).save('assets/imgs/logo.png');
  badge(128, VIOLET).save('assets/imgs/logo-onboarding.png');
  badge(96, MAGENTA).save('assets/imgs/pro.png');
  badge(128, DEEP).save('assets/imgs/velto-logo.png');
  badge(96, hex('#8A8F98')).save('assets/imgs/ios-logo.png');
  badge(96, hex('#2DCE89')).save('assets/imgs/android-logo.png');
  new Canvas(160, 160)
    .fill(() => CLEAR)
    .shape(roundBox(80, 88, 56, 44, 10), hex('#CAD1D7'))
    .shape(roundBox(80, 88, 44, 32, 6), WHITE)
    .shape(roundBox(80, 60, 64, 12, 6), hex('#CAD1D7'))
    .save('assets/imgs/no-data.png');
}

if (require.main === module) main();

// Draws the app's raster pictures (splash background, app icons) pixel by pixel and writes them as
// PNG files into src/assets. Run it again after changing the artwork: npx tsx scripts/make-assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';

import { encodePng as png, type Rgba } from '../devservice/png';

type Rgb = [number, number, number];
type Pixel = (x: number, y: number) => Rgba;

const hex = (h: string): Rgb => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
];
const mix = (a: Rgb, b: Rgb, t: number): Rgb => a.map((v, i) => Math.round(v + (b[i] - v) * t)) as Rgb;

const NAVY = hex('#051643');
const INDIGO = hex('#282CB6');
const BRAND = hex('#21739f');
const ORANGE = hex('#ffa737');
const WHITE: Rgb = [255, 255, 255];

// The brand emblem: an orange ring around a white play triangle, on a brand-blue disc.
function emblem(size: number, background?: Rgb): Pixel {
  const c = size / 2;
  return (x, y) => {
    const dx = x + 0.5 - c;
    const dy = y + 0.5 - c;
    const d = Math.hypot(dx, dy) / c;
    if (d > 1) return background ? [...background, 255] : [0, 0, 0, 0];
    if (d > 0.86) return [...ORANGE, 255];
    // play triangle pointing right
    const tx = dx / c;
    const ty = dy / c;
    if (tx > -0.28 && tx < 0.42 && Math.abs(ty) < (0.42 - tx) * 0.62) return [...WHITE, 255];
    return [...mix(BRAND, NAVY, d * 0.6), 255];
  };
}

writeFileSync(
  'src/assets/splash-background.png',
  png(180, 320, (x, y) => {
    const t = y / 319;
    const glow = Math.max(0, 1 - Math.hypot(x - 90, y - 150) / 140) * 0.35;
    return [...mix(mix(INDIGO, NAVY, t), BRAND, glow), 255];
  }),
);
writeFileSync('src/assets/icon.png', png(256, 256, emblem(256, NAVY)));
writeFileSync('src/assets/app-icon-small.png', png(96, 96, emblem(96)));
writeFileSync('src/assets/title-logo.png', png(128, 128, emblem(128)));
// The Android TV launcher banner (320 by 180): the emblem on the left of a navy-to-brand band with
// an orange rule under it.
{
  const size = 120;
  const mark = emblem(size);
  writeFileSync(
    'src/assets/tv-banner.png',
    png(320, 180, (x, y) => {
      const ex = x - 30;
      const ey = y - 30;
      if (ex >= 0 && ex < size && ey >= 0 && ey < size) {
        const p = mark(ex, ey);
        if (p[3] > 0) return p;
      }
      if (y >= 164 && y < 170 && x >= 170 && x < 290) return [...ORANGE, 255];
      return [...mix(NAVY, BRAND, x / 319), 255];
    }),
  );
}

// The installed web app's icons (public/ is copied into the web build as it is). The maskable one
// keeps the emblem inside the middle 80 %, the part every launcher's mask leaves whole.
function inset(size: number, share: number, background: Rgb): Pixel {
  const inner = Math.round(size * share);
  const offset = (size - inner) / 2;
  const draw = emblem(inner, background);
  return (x, y) => {
    const ix = x - offset;
    const iy = y - offset;
    if (ix < 0 || iy < 0 || ix >= inner || iy >= inner) return [...background, 255];
    return draw(Math.floor(ix), Math.floor(iy));
  };
}
mkdirSync('public/icons', { recursive: true });
writeFileSync('public/icons/icon-192.png', png(192, 192, emblem(192)));
writeFileSync('public/icons/icon-512.png', png(512, 512, emblem(512)));
writeFileSync('public/icons/maskable-512.png', png(512, 512, inset(512, 0.8, NAVY)));
// The smart-TV packages' pictures: webOS wants an 80 by 80 icon, a 130 by 130 large icon and a
// 1920 by 1080 splash; Tizen's TV launcher a 512 by 423 icon.
mkdirSync('src/assets/tv', { recursive: true });
writeFileSync('src/assets/tv/webos-icon.png', png(80, 80, emblem(80, NAVY)));
writeFileSync('src/assets/tv/webos-large-icon.png', png(130, 130, emblem(130, NAVY)));
{
  const size = 360;
  const mark = emblem(size);
  const [left, top] = [(1920 - size) / 2, (1080 - size) / 2];
  writeFileSync(
    'src/assets/tv/tv-splash.png',
    png(1920, 1080, (x, y) => {
      const ex = x - left;
      const ey = y - top;
      if (ex >= 0 && ex < size && ey >= 0 && ey < size) {
        const p = mark(ex, ey);
        if (p[3] > 0) return p;
      }
      const glow = Math.max(0, 1 - Math.hypot(x - 960, y - 540) / 700) * 0.35;
      return [...mix(mix(INDIGO, NAVY, y / 1079), BRAND, glow), 255];
    }),
  );
}
{
  const size = 360;
  const mark = emblem(size);
  const [left, top] = [(512 - size) / 2, Math.floor((423 - size) / 2)];
  writeFileSync(
    'src/assets/tv/tizen-icon.png',
    png(512, 423, (x, y) => {
      const ex = x - left;
      const ey = y - top;
      if (ex >= 0 && ex < size && ey >= 0 && ey < size) {
        const p = mark(ex, ey);
        if (p[3] > 0) return p;
      }
      return [...mix(NAVY, BRAND, x / 511), 255];
    }),
  );
}
console.log('assets written');

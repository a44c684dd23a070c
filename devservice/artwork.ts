// Channel logos, drawn on demand: SVGs with no fill of their own (so the app's fill colour shows
// through) and small PNGs.
import { encodePng } from './png';
import type { Channel } from './seed';

const W = 240;
const H = 120;

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** One of four emblems, as a path inside a 100 by 100 box at (10, 10). */
function emblemPath(variant: number): string {
  switch (variant % 4) {
    case 0: // a ring with a dot
      return 'M60 10a50 50 0 1 0 0.01 0zM60 26a34 34 0 1 1-0.01 0zM60 44a16 16 0 1 0 0.01 0z';
    case 1: // a diamond with a hole
      return 'M60 10L110 60L60 110L10 60zM60 34L34 60L60 86L86 60z';
    case 2: // three rising bars
      return 'M14 80h22v30h-22zM49 50h22v60h-22zM84 20h22v90h-22z';
    default: // a play triangle in a square frame
      return 'M10 10h100v100h-100zM22 22v76h76v-76zM44 36L84 60L44 84z';
  }
}

/** A logo as SVG text. Neither the root nor any shape sets a fill, so a renderer's fill wins; but a
 * logo whose address the app draws as a bitmap (".SVG", a query behind ".svg") would then come out
 * black, invisible on the app's navy tiles, so those carry their own colours, as the PNGs do. */
export function svgLogo(channel: Channel): string {
  const asBitmap = channel.logo.suffix !== undefined || !channel.logo.file.endsWith('.svg');
  const rootFill = asBitmap ? ` fill="${channel.accent}"` : '';
  const plate = asBitmap ? `<rect width="${W}" height="${H}" rx="16" fill="${channel.colour}"/>` : '';
  // The first word (two when the first is short), sized to fit the 108 units beside the emblem.
  const words = channel.name.split(/\s+/);
  const label = (words[0].length <= 3 && words[1] ? `${words[0]} ${words[1]}` : words[0]).slice(0, 10);
  const size = Math.min(22, Math.floor(108 / (label.length * 0.7)));
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}"${rootFill} aria-label="${escapeXml(channel.name)}">`,
    plate,
    `<path fill-rule="evenodd" d="${emblemPath(channel.id)}"/>`,
    `<text x="124" y="72" font-family="Helvetica, Arial, sans-serif" font-size="${size}" font-weight="bold">${escapeXml(label)}</text>`,
    '</svg>',
  ].join('');
}

function rgb(hex: string): [number, number, number] {
  return [parseInt(hex.slice(1, 3), 16), parseInt(hex.slice(3, 5), 16), parseInt(hex.slice(5, 7), 16)];
}

/** Whether (x, y) in the 120 by 120 emblem box is inked, matching the SVG emblems roughly. */
function emblemInk(variant: number, x: number, y: number): boolean {
  const dx = x - 60;
  const dy = y - 60;
  switch (variant % 4) {
    case 0: {
      const d = Math.hypot(dx, dy);
      return d <= 16 || (d >= 34 && d <= 50);
    }
    case 1: {
      const d = Math.abs(dx) + Math.abs(dy);
      return d <= 50 && d >= 26;
    }
    case 2:
      return (
        (x >= 14 && x < 36 && y >= 80 && y < 110) ||
        (x >= 49 && x < 71 && y >= 50 && y < 110) ||
        (x >= 84 && x < 106 && y >= 20 && y < 110)
      );
    default: {
      const inFrame = x >= 10 && x < 110 && y >= 10 && y < 110 && !(x >= 22 && x < 98 && y >= 22 && y < 98);
      const inTri = x >= 44 && x <= 84 && Math.abs(dy) <= ((84 - x) * 24) / 40;
      return inFrame || inTri;
    }
  }
}

/** A raster logo: the emblem in the accent colour on a rounded card of the channel colour, with
 * stripes standing in for the name. */
export function pngLogo(channel: Channel): Buffer {
  const bg = rgb(channel.colour);
  const fg = rgb(channel.accent);
  const r = 16;
  return encodePng(W, H, (x, y) => {
    const cx = Math.min(Math.max(x, r), W - 1 - r);
    const cy = Math.min(Math.max(y, r), H - 1 - r);
    if (Math.hypot(x - cx, y - cy) > r) return [0, 0, 0, 0];
    if (x < 120 && emblemInk(channel.id, x, y)) return [...fg, 255];
    const stripe = x >= 128 && x < 224 && ((y >= 44 && y < 54) || (y >= 64 && y < 72 && x < 200));
    return stripe ? [...fg, 255] : [...bg, 255];
  });
}

// How the tiles fall into rows: the virtual list draws a row at a time and needs each row's span
// and about how tall it is before drawing it.
import type { Channel } from '@/session/channel';
import { STEP_1024, STEP_768, TV_ROW_HEIGHT } from '@/theme/sizes';
import type { Form } from './tileSettings';

/** A run of tiles: one row of a grid, or one tile of a list. */
export type TileSpan = { start: number; end: number };

/** About how tall a row is drawn, never more: a row is as tall as its tallest tile, and its spacing.
 * A TV row is drawn exactly that tall (see TV_ROW_HEIGHT). */
export function rowHeight(form: Form, grid: boolean, tilePattern: boolean[], span: TileSpan): number {
  if (!grid) return form === 'wide' ? 98 : form === 'tv' ? TV_ROW_HEIGHT.list : 58;
  if (form !== 'phone') return form === 'wide' ? 108 : TV_ROW_HEIGHT.grid;
  for (let i = span.start; i < span.end; i++) if (tilePattern[i] === true) return 128;
  return 83;
}

/** How many rows, from the top, it takes to fill `height` (all of them when they cannot). */
export function rowsToFill(height: number, items: TileSpan[], heightOf: (span: TileSpan) => number): number {
  let filled = 0;
  for (let i = 0; i < items.length; i++) {
    filled += heightOf(items[i]);
    if (filled >= height) return i + 1;
  }
  return items.length;
}

/** The share of a row a grid cell takes. */
export function cellShare(form: Form, width: number, large: boolean): number {
  if (form === 'tv') return 0.2;
  if (width >= STEP_1024) return 0.189;
  if (width >= STEP_768) return 0.235;
  return large ? 0.5 : 1 / 3;
}

/** Splits n cells into rows the way wrapping does: a cell that no longer fits starts a new row. */
export function packRows(n: number, share: (i: number) => number): TileSpan[] {
  const rows: TileSpan[] = [];
  let start = 0;
  let used = 0;
  for (let i = 0; i < n; i++) {
    const w = share(i);
    if (i > start && used + w > 1 + 1e-6) {
      rows.push({ start, end: i });
      start = i;
      used = 0;
    }
    used += w;
  }
  if (n > start) rows.push({ start, end: n });
  return rows;
}

/** A key per channel that follows the channel, not its position, so a filtered list keeps the
 * tiles it still shows; repeated or missing ids are told apart by their turn. */
export function tileKeys(channels: Channel[]): string[] {
  const seen = new Map<string, number>();
  return channels.map((ch) => {
    const base = ch.id !== undefined ? `${typeof ch.id}:${ch.id}` : 'none';
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}

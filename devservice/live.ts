// Simulated live HLS: a short loop of committed MPEG-TS segments, presented as a sliding-window
// live playlist whose media sequence advances with the wall clock.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Length of every committed segment, in seconds (make-media.sh cuts them to this). */
export const SEGMENT_SECONDS = 2;
/** Segments listed in each playlist. */
export const WINDOW_SEGMENTS = 4;

export const MEDIA_DIR = join(__dirname, 'media');

export type PlaylistInput = {
  /** Number of segments in the loop. */
  loopLength: number;
  nowMs: number;
  /** Address of the segment with this media sequence number, relative to the playlist. */
  segmentUri?: (sequence: number) => string;
  segmentSeconds?: number;
  windowSegments?: number;
};

/**
 * The playlist at a moment. Segment n (counted from the Unix epoch) plays loop segment n mod L;
 * the window ends with the segment that started most recently. Every wrap of the loop restarts
 * the timestamps, so a discontinuity precedes each loop start, and the discontinuity sequence
 * of segment n is floor(n / L): the tag before a window's first segment is implied by it.
 */
export function livePlaylist(input: PlaylistInput): string {
  const d = input.segmentSeconds ?? SEGMENT_SECONDS;
  const win = input.windowSegments ?? WINDOW_SEGMENTS;
  const loop = Math.max(1, input.loopLength);
  const uri = input.segmentUri ?? ((n: number) => `${n}.ts`);
  const newest = Math.floor(input.nowMs / 1000 / d);
  const first = Math.max(0, newest - win + 1);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.ceil(d)}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / loop)}`,
  ];
  for (let n = first; n <= newest; n++) {
    if (n !== first && n % loop === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${d.toFixed(3)},`, uri(n));
  }
  return lines.join('\n') + '\n';
}

/** The committed loops: loop index to its segments, in order. Read once per service. */
export function loadLoops(dir = MEDIA_DIR): Buffer[][] {
  const loops: Buffer[][] = [];
  for (let i = 0; existsSync(join(dir, `loop${i}`)); i++) {
    const files = readdirSync(join(dir, `loop${i}`))
      .filter((f) => /^seg\d+\.mpegts$/.test(f))
      .sort((a, b) => Number(a.slice(3, -7)) - Number(b.slice(3, -7)));
    loops.push(files.map((f) => readFileSync(join(dir, `loop${i}`, f))));
  }
  return loops;
}

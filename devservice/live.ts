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

/** One rendition of a loop with tracks: its folder under the loop's, and how the playlist names it. */
export type Rendition =
  | { id: string; type: 'VIDEO' }
  | { id: string; type: 'AUDIO' | 'SUBTITLES'; name: string; language: string; default?: boolean };

/** The loops whose streams offer tracks to choose from (devservice/media/<name>/<rendition>). */
export const TRACK_LOOPS: Record<string, Rendition[]> = {
  captioned: [
    { id: 'video', type: 'VIDEO' },
    { id: 'subs-en', type: 'SUBTITLES', name: 'English', language: 'en' },
    { id: 'subs-es', type: 'SUBTITLES', name: 'Español', language: 'es' },
  ],
  bilingual: [
    { id: 'video', type: 'VIDEO' },
    { id: 'audio-en', type: 'AUDIO', name: 'English', language: 'en', default: true },
    { id: 'audio-es', type: 'AUDIO', name: 'Español', language: 'es' },
    { id: 'subs-en', type: 'SUBTITLES', name: 'English', language: 'en' },
  ],
};

const GROUP: Record<'AUDIO' | 'SUBTITLES', string> = { AUDIO: 'audio', SUBTITLES: 'subs' };

/** The multivariant playlist of a loop with tracks: its alternate sound and subtitle renditions
 * (subtitles off unless chosen) and the one video variant that refers to them. */
export function multivariantPlaylist(renditions: Rendition[]): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:4', '#EXT-X-INDEPENDENT-SEGMENTS'];
  const groups = new Set<string>();
  for (const r of renditions) {
    if (r.type === 'VIDEO') continue;
    groups.add(r.type);
    const isDefault = r.default ? 'YES' : 'NO';
    lines.push(
      `#EXT-X-MEDIA:TYPE=${r.type},GROUP-ID="${GROUP[r.type]}",NAME="${r.name}",LANGUAGE="${r.language}",` +
        `DEFAULT=${isDefault},AUTOSELECT=${isDefault},URI="${r.id}/index.m3u8"`,
    );
  }
  const video = renditions.find((r) => r.type === 'VIDEO');
  const refs = [...groups].map((g) => `,${g}="${GROUP[g as 'AUDIO' | 'SUBTITLES']}"`).join('');
  lines.push(
    `#EXT-X-STREAM-INF:BANDWIDTH=200000,CODECS="avc1.42c01e,mp4a.40.2",RESOLUTION=320x180${refs}`,
    `${video?.id ?? 'video'}/index.m3u8`,
  );
  return lines.join('\n') + '\n';
}

/** The segments of each rendition of a loop with tracks, in order (MPEG-TS or WebVTT). */
export function loadTrackLoop(name: string, dir = MEDIA_DIR): Map<string, Buffer[]> {
  const out = new Map<string, Buffer[]>();
  for (const r of TRACK_LOOPS[name] ?? []) {
    const folder = join(dir, name, r.id);
    if (!existsSync(folder)) continue;
    const files = readdirSync(folder)
      .map((f) => /^seg(\d+)\.(mpegts|vtt)$/.exec(f))
      .filter((m): m is RegExpExecArray => m !== null)
      .sort((a, b) => Number(a[1]) - Number(b[1]));
    out.set(
      r.id,
      files.map((m) => readFileSync(join(folder, m[0]))),
    );
  }
  return out;
}

/** A rendition's segment address ending: WebVTT for subtitles, MPEG-TS otherwise. */
export function segmentExtension(r: Rendition): 'vtt' | 'ts' {
  return r.type === 'SUBTITLES' ? 'vtt' : 'ts';
}

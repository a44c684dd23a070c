// The caption and sound tracks of a browser's <video>. Captions are the element's text tracks, which
// hls.js makes for every subtitle rendition and for the CEA-608/708 captions it finds in the video
// (and which Safari's own HLS player makes likewise); one is shown, the others are off, and hls.js
// loads the rendition that is shown. Sound tracks are hls.js's alternate renditions, or the
// element's own audio tracks where the browser plays HLS itself.
import type { MediaTrack, StreamTracks } from '@/platform/videoTypes';

type TextTrackLike = { kind: string; label: string; language: string; mode: TextTrackMode };
type ListLike<T> = { length: number; [index: number]: T };

const CAPTION_KINDS = new Set(['subtitles', 'captions', 'forced']);

type CaptionEntry = { track: TextTrackLike; info: MediaTrack };

/** The element's caption tracks, named so that the same track keeps its id while the stream plays. */
export function captionEntries(tracks: ListLike<TextTrackLike> | undefined): CaptionEntry[] {
  const out: CaptionEntry[] = [];
  if (!tracks) return out;
  const seen = new Map<string, number>();
  for (let i = 0; i < tracks.length; i++) {
    const t = tracks[i];
    if (!t || !CAPTION_KINDS.has(t.kind)) continue;
    const base = `${t.kind}:${t.language}:${t.label}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    const id = `${base}:${n}`;
    out.push({
      track: t,
      info: { id, label: t.label || t.language || `Captions ${out.length + 1}`, language: t.language },
    });
  }
  return out;
}

/** Shows the caption track with this id (none for null) and turns every other one off. */
export function showCaption(tracks: ListLike<TextTrackLike> | undefined, id: string | null): void {
  for (const { track, info } of captionEntries(tracks)) {
    const mode: TextTrackMode = info.id === id ? 'showing' : 'disabled';
    if (track.mode !== mode) track.mode = mode;
  }
}

/** What of hls.js the sound choice uses. */
export type HlsAudio = {
  audioTracks: { name?: string; lang?: string; default?: boolean }[];
  audioTrack: number;
};

const soundLabel = (name: string | undefined, language: string | undefined, i: number) =>
  name || language || `Sound ${i + 1}`;

export function hlsAudioTracks(hls: HlsAudio | null): MediaTrack[] {
  return (hls?.audioTracks ?? []).map((t, i) => ({
    id: `audio:${i}`,
    label: soundLabel(t.name, t.lang, i),
    language: t.lang ?? '',
    isDefault: t.default === true,
  }));
}

export function playHlsAudio(hls: HlsAudio | null, id: string | null): void {
  if (!hls || id === null) return;
  const index = hlsAudioTracks(hls).findIndex((t) => t.id === id);
  if (index >= 0 && hls.audioTrack !== index) hls.audioTrack = index;
}

type AudioTrackLike = { id: string; label: string; language: string; enabled: boolean };

function audioTrackList(video: HTMLVideoElement): ListLike<AudioTrackLike> | undefined {
  return (video as unknown as { audioTracks?: ListLike<AudioTrackLike> }).audioTracks;
}

/** The sound tracks of a <video> that plays HLS itself (Safari); other browsers have none. */
export function nativeAudioTracks(video: HTMLVideoElement): MediaTrack[] {
  const list = audioTrackList(video);
  const out: MediaTrack[] = [];
  for (let i = 0; list && i < list.length; i++) {
    const t = list[i];
    out.push({
      id: `audio:${t.id || i}`,
      label: soundLabel(t.label, t.language, i),
      language: t.language,
      isDefault: i === 0,
    });
  }
  return out;
}

export function playNativeAudio(video: HTMLVideoElement, id: string | null): void {
  const list = audioTrackList(video);
  if (!list || id === null) return;
  const tracks = nativeAudioTracks(video);
  if (!tracks.some((t) => t.id === id)) return;
  for (let i = 0; i < list.length; i++) {
    const on = tracks[i].id === id;
    if (list[i].enabled !== on) list[i].enabled = on;
  }
}

export function sameTracks(a: StreamTracks, b: StreamTracks): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

// The member's captions and sound choice, kept on the device. It is kept by language (with the
// track's name for tracks that give none), so it holds on every channel that offers that language,
// and through restarts. Captions start off; the sound starts as each stream's own.
import { useEffect, useSyncExternalStore } from 'react';

import type { MediaTrack } from '@/platform/videoTypes';

import { isRecord } from './request';
import { readJson, TRACK_CHOICE_KEY, writeJson } from './storage';

export type { MediaTrack };

/** What the member chose: a language (and the name it came with), or nothing (captions off, or the
 * stream's own sound). */
export type TrackWish = { language: string; label: string } | null;

export type TrackChoice = { captions: TrackWish; audio: TrackWish };

export const NO_CHOICE: TrackChoice = { captions: null, audio: null };

const primary = (tag: string) => tag.toLowerCase().split(/[-_]/)[0];

/** The track that fits the wish: the same language (the same name first), then the same main
 * language ("en" for "en-GB"), and for a wish without a language, the same name. None otherwise. */
export function pickTrack(tracks: readonly MediaTrack[], wish: TrackWish): MediaTrack | null {
  if (!wish) return null;
  const lang = wish.language.toLowerCase();
  if (lang === '') return tracks.find((t) => t.language === '' && t.label === wish.label) ?? null;
  const same = tracks.filter((t) => t.language.toLowerCase() === lang);
  const close =
    same.length > 0 ? same : tracks.filter((t) => t.language !== '' && primary(t.language) === primary(lang));
  return close.find((t) => t.label === wish.label) ?? close[0] ?? null;
}

/** The sound track that plays: the member's language where the stream has it, else the stream's own. */
export function pickAudio(tracks: readonly MediaTrack[], wish: TrackWish): MediaTrack | null {
  return pickTrack(tracks, wish) ?? tracks.find((t) => t.isDefault) ?? tracks[0] ?? null;
}

export function wishFor(track: MediaTrack | null): TrackWish {
  return track ? { language: track.language, label: track.label } : null;
}

function asWish(v: unknown): TrackWish {
  if (!isRecord(v) || typeof v.language !== 'string' || typeof v.label !== 'string') return null;
  if (v.language === '' && v.label === '') return null;
  return { language: v.language, label: v.label };
}

/** A stored choice, read defensively: anything unreadable counts as no choice, field by field. */
export function asTrackChoice(stored: unknown): TrackChoice {
  if (!isRecord(stored)) return NO_CHOICE;
  return { captions: asWish(stored.captions), audio: asWish(stored.audio) };
}

// One choice for the whole app, read from the device once.
let current: TrackChoice = NO_CHOICE;
let loading: Promise<void> | null = null;
let changedHere = false;
const listeners = new Set<() => void>();

function publish(next: TrackChoice) {
  current = next;
  for (const l of listeners) l();
}

function load(): Promise<void> {
  if (!loading) {
    loading = readJson(TRACK_CHOICE_KEY).then((stored) => {
      // A choice made while the stored one was on its way is the newer one.
      if (!changedHere) publish(asTrackChoice(stored));
    });
  }
  return loading;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Changes one half of the choice and keeps it; a failed write keeps it for this run only. */
export function chooseTrack(kind: keyof TrackChoice, track: MediaTrack | null): Promise<void> {
  changedHere = true;
  publish({ ...current, [kind]: wishFor(track) });
  return writeJson(TRACK_CHOICE_KEY, current).catch(() => {});
}

/** The member's choice, as kept; it changes wherever `chooseTrack` is called. */
export function useTrackChoice(): TrackChoice {
  useEffect(() => {
    load().catch(() => {});
  }, []);
  return useSyncExternalStore(subscribe, () => current);
}

/** Waits for the stored choice and gives it (for tests and start-up). */
export async function loadTrackChoice(): Promise<TrackChoice> {
  await load();
  return current;
}

/** Forgets what this run has read or chosen, so the next use reads the device again (tests). */
export function resetTrackChoice(): void {
  current = NO_CHOICE;
  loading = null;
  changedHere = false;
}

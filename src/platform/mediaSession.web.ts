// The browser's Media Session: the playing channel's name and logo on the lock screen, the
// browser's media hub and headsets, and their play, pause, next and previous buttons. The player
// and the playback screen each look after their own part (what plays and play/pause; the next and
// previous channels) and clear only what they set, so a screen that is being covered never wipes
// what the newly shown one has just put there.
import { useEffect, useRef, useState } from 'react';

import { NOW_PLAYING_IDLE_MS } from '@/timing';
import { useScreenCovered } from './videoScreenFocus';
import type { NowPlaying, TrackSteps } from './mediaSessionTypes';

export type { NowPlaying, TrackSteps } from './mediaSessionTypes';

type Part = 'metadata' | MediaSessionAction;

const owners = new Map<Part, object>();

function session(): MediaSession | undefined {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined;
}

function setHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
  try {
    session()?.setActionHandler(action, handler);
  } catch {
    // A browser that does not know this action.
  }
}

function claim(owner: object, action: MediaSessionAction, handler: MediaSessionActionHandler) {
  owners.set(action, owner);
  setHandler(action, handler);
}

function release(owner: object, parts: Part[]) {
  const s = session();
  for (const part of parts) {
    if (owners.get(part) !== owner) continue;
    owners.delete(part);
    if (part !== 'metadata') setHandler(part, null);
    else if (s) {
      s.metadata = null;
      s.playbackState = 'none';
    }
  }
}

function artworkType(address: string): string | undefined {
  const ext = /\.([a-z0-9]+)(?:[?#]|$)/i.exec(address)?.[1]?.toLowerCase();
  if (ext === 'svg') return 'image/svg+xml';
  if (ext === 'png') return 'image/png';
  if (ext === 'jpg' || ext === 'jpeg') return 'image/jpeg';
  if (ext === 'webp') return 'image/webp';
  return undefined;
}

/** Runs `task` when the page is next idle (within NOW_PLAYING_IDLE_MS at the latest). */
function whenIdle(task: () => void): { cancel: () => void } {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: NOW_PLAYING_IDLE_MS });
    return { cancel: () => cancelIdleCallback(id) };
  }
  const t = setTimeout(task, 0);
  return { cancel: () => clearTimeout(t) };
}

/** What plays, and play/pause from media keys, headsets and the lock screen; while the player's
 * screen is the one shown. */
export function useNowPlaying({ title, artwork, paused, play, pause }: NowPlaying) {
  const covered = useScreenCovered();
  const [owner] = useState(() => ({}));
  const actions = useRef({ play, pause });
  const latestPaused = useRef(paused);
  useEffect(() => {
    actions.current = { play, pause };
    latestPaused.current = paused;
  });

  useEffect(() => {
    const s = session();
    if (!s || covered || typeof MediaMetadata === 'undefined') return;
    // The browser fetches and draws the logo for its media controls as soon as it is named, which
    // held a channel's first picture back by about 100 ms: the metadata waits for a quiet moment.
    const shown = whenIdle(() => {
      const type = artworkType(artwork);
      owners.set('metadata', owner);
      s.metadata = new MediaMetadata({
        title,
        artist: 'Live',
        artwork: artwork ? [{ src: artwork, ...(type ? { type } : {}) }] : [],
      });
      s.playbackState = latestPaused.current ? 'paused' : 'playing';
    });
    return () => {
      shown.cancel();
      release(owner, ['metadata']);
    };
  }, [owner, covered, title, artwork]);

  useEffect(() => {
    if (covered) return;
    claim(owner, 'play', () => actions.current.play());
    claim(owner, 'pause', () => actions.current.pause());
    return () => release(owner, ['play', 'pause']);
  }, [owner, covered]);

  useEffect(() => {
    const s = session();
    if (s && !covered && owners.get('metadata') === owner) s.playbackState = paused ? 'paused' : 'playing';
  }, [owner, covered, paused, title, artwork]);
}

/** The media keys' next and previous track, while the screen that offers them is shown; a step
 * left out has no button. */
export function useTrackSteps({ next, previous }: TrackSteps) {
  const covered = useScreenCovered();
  const [owner] = useState(() => ({}));
  const steps = useRef({ next, previous });
  useEffect(() => {
    steps.current = { next, previous };
  });
  const hasNext = next !== undefined;
  const hasPrevious = previous !== undefined;

  useEffect(() => {
    if (covered) return;
    if (hasNext) claim(owner, 'nexttrack', () => steps.current.next?.());
    if (hasPrevious) claim(owner, 'previoustrack', () => steps.current.previous?.());
    return () => release(owner, ['nexttrack', 'previoustrack']);
  }, [owner, covered, hasNext, hasPrevious]);
}

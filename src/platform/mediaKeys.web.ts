import { useEffect, useRef } from 'react';

import { listenFirst } from './keyHold.web';
import { askForRemoteKeys } from './tizenKeys.web';

export type MediaAction = 'toggle' | 'play' | 'pause';

// The remote's play and pause keys as TV browsers send them: the named keys, and the key codes of
// webOS (415 play, 19 pause) and Tizen (10252 play/pause).
const BY_KEY: Record<string, MediaAction> = {
  MediaPlayPause: 'toggle',
  MediaPlay: 'play',
  MediaPause: 'pause',
};
const BY_CODE: Record<number, MediaAction> = { 10252: 'toggle', 415: 'play', 19: 'pause' };

export function mediaAction(event: Pick<KeyboardEvent, 'key' | 'keyCode'>): MediaAction | null {
  return BY_KEY[event.key] ?? BY_CODE[event.keyCode] ?? null;
}

/** Calls `act` for each play/pause key of the remote while `on()` holds at the time of the press. */
export function useMediaKeys(on: () => boolean, act: (action: MediaAction) => void) {
  const latest = useRef({ on, act });
  useEffect(() => {
    latest.current = { on, act };
  });
  useEffect(() => {
    if (typeof window === 'undefined') return;
    askForRemoteKeys(Object.keys(BY_KEY));
    const onKey = (e: KeyboardEvent) => {
      const action = mediaAction(e);
      if (!action || e.repeat || !latest.current.on()) return;
      e.preventDefault();
      latest.current.act(action);
    };
    listenFirst();
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, []);
}

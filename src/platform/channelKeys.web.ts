import { useEffect, useRef } from 'react';

import { listenFirst } from './keyHold.web';
import { askForRemoteKeys } from './tizenKeys.web';

export type ChannelStep = 1 | -1;

// What TV browsers send for the remote's channel keys: the named keys, Page Up/Down on many boxes,
// and webOS/Tizen's own key codes.
const UP_KEYS = new Set(['ChannelUp', 'PageUp']);
const DOWN_KEYS = new Set(['ChannelDown', 'PageDown']);
const UP_CODES = new Set([427, 33]);
const DOWN_CODES = new Set([428, 34]);

/** The step a key press asks for: channel up is the next channel, channel down the previous. */
export function channelStep(event: Pick<KeyboardEvent, 'key' | 'keyCode'>): ChannelStep | 0 {
  if (UP_KEYS.has(event.key) || UP_CODES.has(event.keyCode)) return 1;
  if (DOWN_KEYS.has(event.key) || DOWN_CODES.has(event.keyCode)) return -1;
  return 0;
}

/** Calls `zap` with the step of each channel key pressed, while `on`. */
export function useChannelKeys(on: boolean, zap: (step: ChannelStep) => void) {
  const latest = useRef(zap);
  useEffect(() => {
    latest.current = zap;
  });
  useEffect(() => {
    if (!on || typeof window === 'undefined') return;
    askForRemoteKeys(['ChannelUp', 'ChannelDown']);
    const onKey = (e: KeyboardEvent) => {
      const step = channelStep(e);
      if (step === 0 || e.repeat) return;
      e.preventDefault();
      latest.current(step);
    };
    listenFirst();
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [on]);
}

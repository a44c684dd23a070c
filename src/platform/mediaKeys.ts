import { useCallback, useEffect, useRef } from 'react';
import { useTVEventHandler, type HWEvent } from 'react-native';

export type MediaAction = 'toggle' | 'play' | 'pause';

/** The remote's play/pause key, as react-native-tvos reports it; only the press counts. */
export function mediaAction(event: Pick<HWEvent, 'eventType' | 'eventKeyAction'>): MediaAction | null {
  if (event.eventKeyAction === 1) return null;
  return event.eventType === 'playPause' ? 'toggle' : null;
}

/** Calls `act` for each play/pause key of the remote while `on()` holds at the time of the press. */
export function useMediaKeys(on: () => boolean, act: (action: MediaAction) => void) {
  const latest = useRef({ on, act });
  useEffect(() => {
    latest.current = { on, act };
  });
  const onEvent = useCallback((event: HWEvent) => {
    const action = mediaAction(event);
    if (action && latest.current.on()) latest.current.act(action);
  }, []);
  useTVEventHandler(onEvent);
}

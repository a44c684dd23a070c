import { useCallback, useEffect, useRef } from 'react';
import { useTVEventHandler, type HWEvent } from 'react-native';

export type ChannelStep = 1 | -1;

/** The step a remote event asks for: channel up is the next channel, channel down the previous. A
 * key reports its press and its release; only the press counts. */
export function channelStep(event: Pick<HWEvent, 'eventType' | 'eventKeyAction'>): ChannelStep | 0 {
  if (event.eventKeyAction === 1) return 0;
  if (event.eventType === 'channelUp') return 1;
  if (event.eventType === 'channelDown') return -1;
  return 0;
}

/** Calls `zap` with the step of each channel key the TV remote sends, while `on`. */
export function useChannelKeys(on: boolean, zap: (step: ChannelStep) => void) {
  const latest = useRef(zap);
  useEffect(() => {
    latest.current = zap;
  });
  const onEvent = useCallback(
    (event: HWEvent) => {
      const step = on ? channelStep(event) : 0;
      if (step !== 0) latest.current(step);
    },
    [on],
  );
  useTVEventHandler(onEvent);
}

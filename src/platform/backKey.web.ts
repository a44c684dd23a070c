import { useEffect, useRef } from 'react';

import { holdRemoteBack } from './remoteBack';

// Browsers have no hardware back key of their own; the history's back is the navigator's.
export function useBackGuard(_consume: boolean) {}

/** While `open`, the remote's back key (TV mode) runs `close` instead of going back. */
export function useBackCloses(open: boolean, close: () => void) {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => (open ? holdRemoteBack(() => latest.current()) : undefined), [open]);
}

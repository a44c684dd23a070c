import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { onBackOnline } from '@/platform/network';

/** Runs `load` when the screen is first shown, each time it comes back into view and each time the
 * device comes back online while it is in view, never two at once. `load` is told whether its screen
 * is still mounted, so a late answer is not applied to a screen that has gone. Gives back a function
 * that runs it again (for "Try again"). */
export function useFocusFetch(load: (alive: () => boolean) => Promise<void>): () => void {
  const running = useRef(false);
  const mounted = useRef(true);
  const inView = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(() => {
    if (running.current) return;
    running.current = true;
    load(() => mounted.current)
      .catch(() => {})
      .finally(() => {
        running.current = false;
      });
  }, [load]);

  useFocusEffect(
    useCallback(() => {
      inView.current = true;
      run();
      return () => {
        inView.current = false;
      };
    }, [run]),
  );

  useEffect(
    () =>
      onBackOnline(() => {
        if (inView.current) run();
      }),
    [run],
  );

  return run;
}

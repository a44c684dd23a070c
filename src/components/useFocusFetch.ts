import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/** Runs `load` when the screen is first shown and each time it comes back into view, never two at
 * once. `load` is told whether its screen is still mounted, so a late answer is not applied to a
 * screen that has gone. */
export function useFocusFetch(load: (alive: () => boolean) => Promise<void>) {
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (running.current) return;
      running.current = true;
      load(() => mounted.current)
        .catch(() => {})
        .finally(() => {
          running.current = false;
        });
    }, [load]),
  );
}

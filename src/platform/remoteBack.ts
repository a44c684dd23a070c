import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

// On devices what is open over a screen holds the back key through BackHandler (see backKey.ts).
export function holdRemoteBack(_close: () => void): () => void {
  return () => {};
}

/** On devices the system back key (the remote's on a television) reaches the navigator by itself;
 * on the first screen, where the navigator would let the system close the app, it calls
 * `onFirstScreen` instead (the app asks whether to leave). */
export function useRemoteBack(
  nav: NavigationContainerRefWithCurrent<ParamListBase>,
  on: boolean,
  onFirstScreen: () => void,
) {
  const first = useRef(onFirstScreen);
  useLayoutEffect(() => {
    first.current = onFirstScreen;
  });
  useEffect(() => {
    if (!on) return;
    // Added after the navigator's own listener, so it is asked first.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!nav.isReady() || nav.canGoBack()) return false;
      first.current();
      return true;
    });
    return () => sub.remove();
  }, [nav, on]);
}

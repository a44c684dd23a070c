import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { listenFirst } from './keyHold.web';

// Smart-TV browsers report their remote's back key as a key press (webOS 461, Tizen 10009, others
// "GoBack", "BrowserBack" or Escape) and the app keeps no browser history, so in TV mode those keys
// go back in the navigator. Backspace counts too, except while typing in a field.
const BACK_KEYS = new Set(['Escape', 'GoBack', 'BrowserBack', 'Back']);
const BACK_CODES = new Set([461, 10009]);

// What is open over a screen (a player's track menu) closes with the back key before the navigator
// goes back; the newest first.
const closers: (() => void)[] = [];

/** While held, the back key closes what the caller opened instead of going back. */
export function holdRemoteBack(close: () => void): () => void {
  closers.push(close);
  return () => {
    const i = closers.lastIndexOf(close);
    if (i >= 0) closers.splice(i, 1);
  };
}

export function isRemoteBack(e: Pick<KeyboardEvent, 'key' | 'keyCode' | 'target'>): boolean {
  if (BACK_KEYS.has(e.key) || BACK_CODES.has(e.keyCode)) return true;
  if (e.key !== 'Backspace') return false;
  const el = e.target as HTMLElement | null;
  const tag = el?.tagName;
  return !(tag === 'INPUT' || tag === 'TEXTAREA' || el?.isContentEditable);
}

/** Back goes back in the navigator; on the first screen, where there is nothing to go back to, it
 * calls `onFirstScreen` (the app asks whether to leave). */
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
    if (!on || typeof window === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (!isRemoteBack(e)) return;
      const close = closers[closers.length - 1];
      if (close) {
        e.preventDefault();
        close();
        return;
      }
      if (!nav.isReady()) return;
      e.preventDefault();
      if (nav.canGoBack()) nav.goBack();
      // A held key repeats: it asks once.
      else if (!e.repeat) first.current();
    };
    // Capture phase: react-native-web's text fields stop key events from bubbling.
    listenFirst();
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [nav, on]);
}

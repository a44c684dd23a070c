import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** Holds a hardware-back listener that swallows the press while `consume` is true and otherwise
 * leaves it to the navigator. The listener is replaced when `consume` changes and removed on close. */
export function useBackGuard(consume: boolean) {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => consume);
    return () => sub.remove();
  }, [consume]);
}

/** While `open`, the hardware back key runs `close` (a menu over the player) and goes no further. */
export function useBackCloses(open: boolean, close: () => void) {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => sub.remove();
  }, [open]);
}

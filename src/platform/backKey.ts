import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** Holds a hardware-back listener that swallows the press while `consume` is true and otherwise
 * leaves it to the navigator. The listener is replaced when `consume` changes and removed on close. */
export function useBackGuard(consume: boolean) {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => consume);
    return () => sub.remove();
  }, [consume]);
}

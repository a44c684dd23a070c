import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { SCREEN_DORMANT_MS } from '@/timing';

/** Whether another screen now covers the one that holds the video. A playback screen left below a
 * newly opened one (the next channel on a television, the profile) stays alive, and would otherwise
 * go on playing, sound and all, under the screen the member is looking at. Outside a navigator it is
 * never covered. */
export function useScreenCovered(): boolean {
  const navigation = useContext(NavigationContext);
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    if (!navigation) return;
    const offBlur = navigation.addListener('blur', () => setCovered(true));
    const offFocus = navigation.addListener('focus', () => setCovered(false));
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
  return covered;
}

/** Whether the screen has stayed covered past the opening of the screen above it. A television
 * stacks a playback screen per channel picked; one under another keeps its state (in its hooks) but
 * draws almost nothing until it is back on top, so the stack costs next to nothing however deep. */
export function useScreenDormant(): boolean {
  const navigation = useContext(NavigationContext);
  const [dormant, setDormant] = useState(false);
  useEffect(() => {
    if (!navigation) return;
    let wait: ReturnType<typeof setTimeout> | undefined;
    const offBlur = navigation.addListener('blur', () => {
      clearTimeout(wait);
      wait = setTimeout(() => setDormant(true), SCREEN_DORMANT_MS);
    });
    const offFocus = navigation.addListener('focus', () => {
      clearTimeout(wait);
      setDormant(false);
    });
    return () => {
      clearTimeout(wait);
      offBlur();
      offFocus();
    };
  }, [navigation]);
  return dormant;
}

import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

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

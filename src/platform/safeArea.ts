import { useContext } from 'react';
import { Platform } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaInsetsContext,
  type EdgeInsets,
  type Metrics,
} from 'react-native-safe-area-context';

import { isTvMode } from './tv';

const NONE: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The safe-area insets (status bar, notch, home indicator, gesture bar) of the window, or none
 * outside a safe-area provider. */
export function useInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NONE;
}

/** What the root's safe-area provider starts with. Without it, a browser's provider draws nothing
 * until an effect has measured the page, which costs a TV's first screen a whole extra pass; a
 * television has no notch, so in a TV browser the insets are none and the frame is the page's,
 * just as that measurement finds them. Elsewhere the platform's own first metrics (none on web). */
export function startMetrics(): Metrics | null {
  if (Platform.OS !== 'web' || !isTvMode() || typeof document === 'undefined') return initialWindowMetrics;
  const page = document.documentElement;
  return { frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight }, insets: NONE };
}

// The phone and tablet player's sizes for each size class: its box (and the box's height in full
// screen), its controls' icons and the placeholder's logo.
import type { ViewStyle } from 'react-native';

import type { SizeClass } from './PlayerParts';

type Sizes = {
  box: number;
  fullHeight: ViewStyle['height'];
  back: number;
  home: number;
  dot: number;
  liveText: number;
  play: number;
  mute: number;
  fill: number;
  cast: number;
  full: number;
  svgLogo: number;
  bitmapLogo: number;
};

const PHONE: Sizes = {
  box: 280,
  fullHeight: '100%',
  back: 18,
  home: 25,
  dot: 20,
  liveText: 12,
  play: 18,
  mute: 18,
  fill: 25,
  cast: 20,
  full: 16,
  svgLogo: 80,
  bitmapLogo: 80,
};
const WIDE: Sizes = {
  box: 250,
  fullHeight: '94.2%',
  back: 25,
  home: 120,
  dot: 30,
  liveText: 18,
  play: 30,
  mute: 30,
  fill: 30,
  cast: 40,
  full: 30,
  svgLogo: 160,
  bitmapLogo: 120,
};
export const PLAYER_SIZES: Record<SizeClass, Sizes> = {
  phone: PHONE,
  wide: WIDE,
  large: { ...WIDE, fullHeight: '96.2%' },
};

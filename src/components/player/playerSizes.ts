// The phone and tablet player's sizes for each size class: its box (and the box's height in full
// screen), its controls' icons and the placeholder's logo.
import type { ViewStyle } from 'react-native';

import { startWidth } from '@/platform/startWidth';
import type { PictureBox } from '@/platform/streamWarm';
import { LARGE_WIDTH, WIDE_WIDTH } from '@/theme/sizes';

export type SizeClass = 'phone' | 'wide' | 'large';

export function sizeClassFor(width: number): SizeClass {
  if (width >= LARGE_WIDTH) return 'large';
  if (width >= WIDE_WIDTH) return 'wide';
  return 'phone';
}

// The players go by the window as it was when the app started; turning the device or resizing the
// window later changes nothing in them, however late their code loads.
export function playerSizeClass(): SizeClass {
  return sizeClassFor(startWidth());
}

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

/** The TV player's box height; the share of the TV playback screen its side menu takes, and the gap
 * on each side of the column beside it, which holds the player. */
export const TV_BOX_HEIGHT = 200;
export const TV_MENU_SHARE = 25;
export const TV_SIDE_GAP = 10;

/** Where the playback screen puts its player's picture as it opens, within the navigator's area:
 * on TV in the column beside the side menu (shown as a channel starts), elsewhere across the top. */
export function pictureBox(tv: boolean): PictureBox {
  if (tv)
    return {
      left: `calc(${TV_MENU_SHARE}% + ${TV_SIDE_GAP}px)`,
      width: `calc(${100 - TV_MENU_SHARE}% - ${2 * TV_SIDE_GAP}px)`,
      height: TV_BOX_HEIGHT,
    };
  return { left: '0px', width: '100%', height: PLAYER_SIZES[playerSizeClass()].box };
}

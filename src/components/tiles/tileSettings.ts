/*
 * Keeps the drawing differences between the tile lists in one table, keyed by `TileConfig`, and
 * the types of what a tile is given. `SharedTileProps` holds the values common to a list, its
 * `Settings` row among them; `TileProps` adds what can differ from tile to tile.
 */
import type { DimensionValue } from 'react-native';

import type { Channel } from '@/session/channel';
import type { Scheme } from '@/theme/palette';
import { STEP_768 } from '@/theme/sizes';

export type TileConfig = 'catalogue' | 'favourites' | 'playback';
export type Form = 'tv' | 'phone' | 'wide';

/** What differs between the three lists that draw tiles. */
export type Settings = {
  tvListNameSize: (width: number) => number;
  listPanelWidth: DimensionValue;
  shadowDepth: number;
  wideGap: { grid: number; list: number };
};

/**
 * The `Record` type makes a new `TileConfig` member a type error until it has a row here.
 */
export const SETTINGS: Record<TileConfig, Settings> = {
  catalogue: {
    tvListNameSize: () => 16,
    listPanelWidth: '80%',
    shadowDepth: 5,
    wideGap: { grid: 15, list: 20 },
  },
  favourites: {
    // The step itself counts as wide: a width equal to STEP_768 gives 24, anything below it 13.
    tvListNameSize: (width) => (width >= STEP_768 ? 24 : 13),
    listPanelWidth: '82%',
    shadowDepth: 4,
    wideGap: { grid: 15, list: 20 },
  },
  playback: {
    tvListNameSize: () => 14,
    listPanelWidth: '80%',
    shadowDepth: 4,
    wideGap: { grid: 0, list: 0 },
  },
};

/** What every tile of one list shares. */
export type SharedTileProps = {
  config: TileConfig;
  dark: boolean;
  width: number;
  form: Form;
  settings: Settings;
  colorScheme: Scheme;
  onOpen: (ch: Channel) => void;
  onTouchIn: (id: unknown) => void;
  onTouchOut: () => void;
};

export type TileProps = SharedTileProps & {
  ch: Channel;
  first: boolean;
  highlighted: boolean;
  large: boolean;
};

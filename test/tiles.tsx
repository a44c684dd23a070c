// The channel tiles' test harness: a list screen in miniature, a navigator that records what it
// was asked, and readers for the drawn tiles.
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import ChannelTiles, { type TileConfig } from '@/components/tiles/ChannelTiles';
import { useTileState } from '@/components/useTileState';
import type { AppNavigation } from '@/navigation/routes';
import type { ChannelRecord } from '@/session/api';
import { catalogueChannels, favouriteChannels } from '@/session/channel';
import type { Scheme } from '@/theme/palette';

/** Logo addresses answer a tiny SVG; any address with "gone" in it answers 404. */
export const fetchLogo = jest.fn(async (address: string) => ({
  ok: !address.includes('gone'),
  status: address.includes('gone') ? 404 : 200,
  text: async () => `<svg id="${address}"/>`,
}));

/** Answers every request of the file's tests with `fetchLogo`. */
export function answerLogos() {
  const realFetch = global.fetch;
  beforeAll(() => {
    global.fetch = fetchLogo as unknown as typeof fetch;
  });
  afterAll(() => {
    global.fetch = realFetch;
  });
}

export function fakeNavigation() {
  const state = { routes: [] };
  return {
    navigate: jest.fn(),
    push: jest.fn(),
    goBack: jest.fn(),
    dispatch: jest.fn(),
    getState: () => state,
  } as unknown as AppNavigation & {
    navigate: jest.Mock;
    push: jest.Mock;
  };
}

/** The channels a list of that kind makes of the service's records. */
export const channelsOf = (records: ChannelRecord[], config: TileConfig = 'catalogue') =>
  config === 'favourites' ? favouriteChannels(records) : catalogueChannels(records);

/** A list screen in miniature: the service's records made into channels, and its own tile state
 * around the tiles. */
export function Harness({
  channels: records,
  config = 'catalogue',
  scheme = 'light',
  navigation = fakeNavigation(),
  mode,
}: {
  channels: ChannelRecord[];
  config?: TileConfig;
  scheme?: Scheme;
  navigation?: AppNavigation;
  mode?: 'grid' | 'list';
}) {
  const channels = React.useMemo(() => channelsOf(records, config), [records, config]);
  const s = useTileState(channels);
  return (
    <ChannelTiles
      channels={channels}
      viewMode={mode ?? s.viewMode}
      hoverId={s.hoverId}
      tilePattern={s.tilePattern}
      config={config}
      colorScheme={scheme}
      navigation={navigation}
      itemHover={s.itemHover}
      itemLeave={s.itemLeave}
    />
  );
}

export const style = (el: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(el.props.style as StyleProp<ViewStyle>) as Record<string, unknown> | undefined) ?? {};
export const tile = (name: string) => screen.getByRole('button', { name: `Watch ${name}` });
/** A missing logo's stand-in initial, which assistive technology does not see. */
export const initial = (letter: string) => screen.queryAllByText(letter, { includeHiddenElements: true });
/** The card is the tile's only child outside TV mode. */
export const card = (name: string) => tile(name).children[0] as unknown as { props: { style?: unknown } };

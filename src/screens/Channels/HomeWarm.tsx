import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Text, View } from 'react-native';

import ChannelTiles from '@/components/tiles/ChannelTiles';
import Nav from '@/components/Nav';
import { useTileState } from '@/components/useTileState';
import ViewSwitch from '@/components/ViewSwitch';
import type { AppNavigation } from '@/navigation/routes';
import { isTvMode } from '@/platform/tv';
import type { Channel } from '@/session/channel';
import { palette } from '@/theme/palette';
import { useScheme } from '@/theme/scheme';
import { homeStyles as styles } from './homeStyles';

// A grid's first rows: three small tiles, then two large ones, then a small one again. No logo, so
// nothing is fetched for them.
const STAND_IN: Channel[] = Array.from({ length: 6 }, (_, i) => ({
  id: `warm${i}`,
  name: `Channel ${i + 1}`,
  image: '',
  streamUrl: '',
  description: undefined,
  favourite: false,
}));

/** Home's parts (its header, the tiles and their list, the bottom bar), drawn with stand-in channels
 * in the out-of-sight stack while a guest is on the sign-in screen (see AppStack's WarmStack). The
 * press that signs in then draws Home with code that has already run once, compiled and with its
 * styles made, instead of doing all that in the press. Not in TV mode, where the remote's focus
 * would find the tiles. */
export default function HomeWarm() {
  const navigation = useNavigation<AppNavigation>();
  const colorScheme = useScheme();
  const { tileProps, switchProps } = useTileState(STAND_IN);
  if (isTvMode()) return null;
  const theme = palette(colorScheme);
  return (
    <View style={[styles.root, { backgroundColor: theme.background }]}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={[styles.title, { color: theme.text }]}>Watch your</Text>
        </View>
        <ViewSwitch {...switchProps} colorScheme={colorScheme} />
      </View>
      <ChannelTiles
        {...tileProps}
        channels={STAND_IN}
        config="catalogue"
        colorScheme={colorScheme}
        navigation={navigation}
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
      />
      <Nav title="home" navigation={navigation} />
    </View>
  );
}

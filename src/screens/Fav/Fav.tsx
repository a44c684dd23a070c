/*
 * Shows the member's favourite channels as tiles, with a switch between the views and a navigation
 * menu. `useFavourites` supplies the list along with its loading and failure flags, and
 * `useTileState` splits the view state into props for the tiles and props for the switch, which
 * keeps the two in step. Until a list has loaded, the tile area shows a spinner or a failure
 * message with a retry. The TV and phone layouts are built from the same pieces and differ in
 * their arrangement and header texts.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import ChannelTiles from '@/components/tiles/ChannelTiles';
import LoadFailed from '@/components/LoadFailed';
import Loading from '@/components/Loading';
import Nav from '@/components/Nav';
import { useTileState } from '@/components/useTileState';
import ViewSwitch from '@/components/ViewSwitch';
import { isTvMode } from '@/platform/tv';
import { useSession } from '@/session/AuthProvider';
import { useFavourites } from '@/session/channelLists';
import { colors, palette } from '@/theme/palette';
import { WIDE_WIDTH } from '@/theme/sizes';

type Props = StackScreenProps<RootStackParamList, 'Fav'>;

/**
 * The small line under the title in the phone layout; TV mode shows `FAV_TV_HINT` in its place.
 */
export const FAV_LINE = 'Lorem ipsum dolor sit, amet consectetur adipisicing elit.';
export const FAVOURITES_FAILED = 'Favourites could not be loaded.';
export const FAV_TV_HINT = 'Tap to watch live news channels. You can also add channels in favorite.';

export default function Fav({ navigation }: Props) {
  const { colorScheme } = useSession();
  const { width } = useWindowDimensions();
  // Favourites change on the playback screen, so they are fetched each time this screen comes back
  // into view; a failure is shown only while none have come.
  const { channels: favourites, loaded, failed, retry } = useFavourites();
  // Both halves must come from one call: a second `useTileState` would hold its own state, and the
  // switch would no longer change these tiles.
  const { tileProps, switchProps } = useTileState(favourites);

  const tv = isTvMode();
  const wide = width >= WIDE_WIDTH;
  const dark = colorScheme === 'dark';
  const pal = palette(colorScheme);
  const spinnerColour = dark ? colors.orange : colors.navy;

  // Picks only what fills the area before the first list. `tileArea` passes null once `loaded` is
  // true, so a refetch that fails later leaves the tiles in place instead of covering them with
  // the message.
  const waiting = failed ? (
    <LoadFailed message={FAVOURITES_FAILED} onRetry={retry} color={pal.text} />
  ) : (
    <Loading color={spinnerColour} />
  );

  // The tiles scroll by themselves; until the favourites have come the spinner has the area.
  const tileArea = (contentContainerStyle: StyleProp<ViewStyle>, loading: React.ReactElement) => (
    <ChannelTiles
      {...tileProps}
      channels={favourites}
      config="favourites"
      colorScheme={colorScheme}
      navigation={navigation}
      waiting={loaded ? null : loading}
      style={styles.scroll}
      contentContainerStyle={contentContainerStyle}
    />
  );
  // Built once here because both layouts place the same switch in their header.
  const viewSwitch = <ViewSwitch {...switchProps} colorScheme={colorScheme} />;

  // The menu is a column at the left taking a quarter of the width, with the tiles in the other
  // three quarters. The waiting box has a fixed height of 400, which centres the spinner or the
  // message within it.
  if (tv) {
    return (
      <View style={[styles.tvRow, { backgroundColor: pal.background }]}>
        <View style={styles.tvMenu}>
          <Nav title="fav" />
        </View>
        <View style={styles.tvMain}>
          <View style={styles.tvHeader}>
            <View style={styles.tvTitleBox}>
              <Text accessibilityRole="header" style={[styles.tvTitle, { color: pal.text }]}>
                Favorite
              </Text>
              <Text style={[styles.small, { color: pal.mutedText }]}>{FAV_TV_HINT}</Text>
            </View>
            {viewSwitch}
          </View>
          {tileArea(styles.tvScroll, <View style={styles.tvLoadingBox}>{waiting}</View>)}
        </View>
      </View>
    );
  }

  // Here the menu comes last in the column and is given `navigation`, which the TV menu is not.
  // The tile area has `flex: 1`, so it takes the height left between header and menu and keeps the
  // menu at the bottom edge.
  return (
    <View style={[styles.screen, { backgroundColor: pal.background }]}>
      <View style={styles.header}>
        <View style={styles.titleBox}>
          <Text
            accessibilityRole="header"
            style={[
              wide ? styles.titleWide : styles.titlePhone,
              { color: dark ? colors.white : colors.navy },
            ]}
          >
            Favorites
          </Text>
          <Text style={[styles.small, { color: pal.mutedText }]}>{FAV_LINE}</Text>
        </View>
        {viewSwitch}
      </View>
      {tileArea(
        [styles.scrollContent, wide && styles.scrollContentWide],
        <View style={styles.loadingArea}>{waiting}</View>,
      )}
      <Nav title="fav" navigation={navigation} />
    </View>
  );
}

/**
 * `tvMenu` and `tvMain` share one row and add up to 100%, so a change to one width needs the
 * opposite change to the other. `scrollContentWide` overrides only the side padding and keeps the
 * bottom padding of `scrollContent`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 10,
  },
  titleBox: { width: '80%' },
  titlePhone: { fontSize: 28, fontWeight: 'bold' },
  titleWide: { fontSize: 18, fontWeight: 'bold' },
  small: { fontSize: 10, marginTop: 2 },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 12, paddingBottom: 24 },
  scrollContentWide: { paddingHorizontal: 24 },
  loadingArea: { minHeight: 480, justifyContent: 'center' },
  tvRow: { flex: 1, flexDirection: 'row' },
  tvMenu: { width: '25%' },
  tvMain: { width: '75%', paddingHorizontal: 24, paddingTop: 20 },
  tvHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 14 },
  tvTitleBox: { flexShrink: 1, paddingRight: 16 },
  tvTitle: { fontSize: 24, fontWeight: 'bold' },
  tvScroll: { paddingBottom: 40 },
  tvLoadingBox: { height: 400, justifyContent: 'center' },
});

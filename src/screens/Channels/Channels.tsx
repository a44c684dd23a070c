/*
 * Draws the Home screen: the catalogue as tiles with a search box, a grid/list switch, a card for
 * the last channel and the menu. `useCatalogue` supplies the channels and the state of their
 * loading, and the tiles show either all of them or the results held for the typed text.
 * Television mode has its own layout, where typing only fills the box and submitting hands the
 * catalogue to the Search screen. Elsewhere each keystroke filters in place, and the width chooses
 * between the phone and the wide styles. The parts that do not depend on the typed text are
 * memoised to keep typing cheap.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useMemo, useState } from 'react';
import {
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { goTo, type RootStackParamList } from '@/navigation/routes';
import ChannelTiles from '@/components/tiles/ChannelTiles';
import LoadFailed from '@/components/LoadFailed';
import Focusable, { FocusFrame } from '@/components/Focusable';
import Loading from '@/components/Loading';
import Nav from '@/components/Nav';
import { useTileState } from '@/components/useTileState';
import ViewSwitch from '@/components/ViewSwitch';
import { StatusBarColour } from '@/platform/statusBar';
import { isTvMode } from '@/platform/tv';
import { useSession } from '@/session/AuthProvider';
import type { Channel } from '@/session/channel';
import { useCatalogue } from '@/session/channelLists';
import { asText } from '@/session/request';
import { colors, palette, type Scheme } from '@/theme/palette';
import { WIDE_WIDTH } from '@/theme/sizes';
import ContinueCard, { useLastChannel } from './ContinueCard';
import { homeStyles as styles } from './homeStyles';
import { searchChannels } from './searchChannels';

type Props = StackScreenProps<RootStackParamList, 'Home'>;

/**
 * Drawn only while no catalogue has loaded, so a failed refresh of a list already on screen does
 * not show it.
 */
export const CHANNELS_FAILED = 'Channels could not be loaded.';

/**
 * The tile area has three states: a spinner until the first answer, the message with a retry if
 * that fails, and the tiles once `loaded` is true. `loaded` is looked at first, so a later failure
 * cannot take the tiles away.
 */
export default function Channels({ navigation }: Props) {
  const { userID, colorScheme } = useSession();
  const { width } = useWindowDimensions();
  const tv = isTvMode();
  // Follows the window, so turning or resizing the device switches layout at once; a width of
  // exactly WIDE_WIDTH already counts as wide.
  const wide = width >= WIDE_WIDTH;
  const dark = colorScheme === 'dark';
  const theme = palette(colorScheme);

  const { channels, loaded, failed, retry, handOver } = useCatalogue();
  const [searchText, setSearchText] = useState('');
  // Whether the box has the focus. Only the television layout reports it, to light the frame
  // around the box.
  const [typing, setTyping] = useState(false);
  // Empty both when nothing is searched and when nothing matches; `shown` treats the two alike.
  const [searchResults, setSearchResults] = useState<Channel[]>([]);
  // Takes the whole catalogue, not the results. In `tileArea` the list to draw is given after
  // `tileProps` is spread, so it wins over any list in there.
  const { tileProps, switchProps } = useTileState(channels);

  // Results come from the catalogue held now; a later catalogue does not change them.
  const search = (text: string) => {
    setSearchText(text);
    // With CNN, BBC and CNBC loaded, "cn" keeps CNN and CNBC. Text typed before the channels
    // arrive finds nothing, and submitting the box searches again.
    setSearchResults(text === '' ? [] : searchChannels(channels, text));
  };

  // The catalogue is handed over at the moment of the press. The typed text is not passed on, so
  // an empty box opens Search just the same.
  const openSearch = () => goTo(navigation, 'Search', { allchannel: handOver(), data: undefined });

  // A search without a match falls back to the full catalogue, so "zzz" shows every channel and
  // not an empty screen.
  const shown = !tv && searchResults.length > 0 ? searchResults : channels;
  // The member's last channel is read as Home opens, while the catalogue loads, so the card is
  // there with the first tiles and before them in the order of focus.
  const lastChannel = useLastChannel(userID);
  // Television mode comes before the width: a wide television is still 'tv'.
  const form = tv ? 'tv' : wide ? 'wide' : 'phone';
  // What does not follow the search box is made once per change of its own inputs, so a keystroke
  // redraws the box and the tiles only.
  const continueCard = useMemo(
    () =>
      loaded ? (
        <ContinueCard
          last={lastChannel}
          channels={channels}
          colorScheme={colorScheme}
          navigation={navigation}
          form={form}
        />
      ) : null,
    [loaded, lastChannel, channels, colorScheme, navigation, form],
  );
  const nav = useMemo(() => <Nav title="home" navigation={navigation} />, [navigation]);
  const statusBar = useMemo(() => <StatusBarColour background={dark ? colors.black : colors.navy} />, [dark]);
  // Saves work only while `switchProps` stays the same object between keystrokes; a fresh one on
  // each render would redraw the header every time.
  const header = useMemo(
    () => (
      <View style={[styles.header, wide && styles.headerWide]}>
        <View style={styles.headerText}>
          <Text style={[wide ? styles.titleWide : styles.title, { color: theme.text }]}>Watch your</Text>
          <Text style={[wide ? styles.titleWide : styles.title, { color: theme.text }]}>News Channel</Text>
        </View>
        <ViewSwitch {...switchProps} colorScheme={colorScheme} />
      </View>
    ),
    [wide, theme.text, switchProps, colorScheme],
  );
  // Decorative: the box searches as it is typed in.
  const magnifier = useMemo(
    () => (
      <View accessible={false} importantForAccessibility="no-hide-descendants">
        <Ionicons name="search" size={wide ? 40 : 25} color={theme.accent} />
      </View>
    ),
    [wide, theme.accent],
  );
  // The tiles scroll by themselves; until the catalogue has come the spinner has the area.
  const tileArea = (contentContainerStyle: StyleProp<ViewStyle>) => (
    <ChannelTiles
      {...tileProps}
      channels={shown}
      config="catalogue"
      colorScheme={colorScheme}
      navigation={navigation}
      header={continueCard}
      waiting={
        loaded ? null : (
          <View style={styles.loadingBox}>
            {failed ? (
              <LoadFailed message={CHANNELS_FAILED} onRetry={retry} color={theme.text} />
            ) : (
              <Loading color={dark ? colors.white : colors.brand} />
            )}
          </View>
        )
      }
      style={styles.scroll}
      contentContainerStyle={contentContainerStyle}
    />
  );
  // Every hook stands above this return, since React needs the same hooks in the same order on
  // each render; a new one must not go below it. The box here gets `setSearchText` and not
  // `search`, which is why typing leaves the tiles alone.
  if (tv) {
    return (
      <View style={[styles.tvRoot, { backgroundColor: theme.background }]}>
        {statusBar}
        <View style={styles.tvMenu}>{nav}</View>
        <View style={styles.tvMain}>
          <View style={[styles.searchPanel, styles.searchPanelWide]}>
            <FocusFrame focused={typing} style={styles.tvSearchField}>
              <SearchInput
                value={searchText}
                scheme={colorScheme}
                large={false}
                onChangeText={setSearchText}
                onSubmit={openSearch}
                onTyping={setTyping}
              />
            </FocusFrame>
            <Focusable
              accessibilityRole="button"
              accessibilityLabel="Search"
              onPress={openSearch}
              style={styles.tvMagnifier}
            >
              <Ionicons name="search" size={25} color={theme.accent} />
            </Focusable>
          </View>
          <View style={styles.tvHeader}>
            <View style={styles.tvHeaderText}>
              <Text style={[styles.tvTitle, { color: theme.text }]}>Home</Text>
              <Text style={[styles.hint, { color: theme.text }]}>
                Tap to watch live news channels. You can also add channels in favorite.
              </Text>
            </View>
            <ViewSwitch {...switchProps} colorScheme={colorScheme} />
          </View>
          {tileArea(styles.scrollContent)}
        </View>
      </View>
    );
  }

  // Submitting runs `search` again with the text already in the box, which matters when the
  // channels came after the typing.
  return (
    <View style={[styles.root, { backgroundColor: theme.background }]}>
      {statusBar}
      {header}
      <View
        style={[
          styles.searchPanel,
          wide ? styles.searchPanelWide : dark ? null : styles.searchPanelPhone,
          { backgroundColor: dark ? colors.white20 : colors.white },
        ]}
      >
        <SearchInput
          value={searchText}
          scheme={colorScheme}
          large={wide}
          onChangeText={search}
          onSubmit={() => search(searchText)}
        />
        {magnifier}
      </View>
      {tileArea([styles.scrollContent, wide && styles.scrollContentWide])}
      {nav}
    </View>
  );
}

/**
 * The box holds no text of its own: each change goes up to the screen and returns as `value`. It
 * stands outside `Channels` because a component created anew on each render would be remounted at
 * every keystroke and lose the focus.
 */
function SearchInput({
  value,
  scheme,
  large,
  onChangeText,
  onSubmit,
  onTyping,
}: {
  value: string;
  scheme: Scheme;
  /**
   * True only in the wide layout; the television passes false whatever its width.
   */
  large: boolean;
  onChangeText: (text: string) => void;
  /**
   * Carries no text, so the caller uses the value it already holds.
   */
  onSubmit: () => void;
  /**
   * Hears true on focus and false on blur; left out where no frame needs lighting.
   */
  onTyping?: (typing: boolean) => void;
}) {
  const theme = palette(scheme);
  return (
    <TextInput
      value={value}
      onChangeText={(t) => onChangeText(asText(t))}
      onSubmitEditing={onSubmit}
      onFocus={() => onTyping?.(true)}
      onBlur={() => onTyping?.(false)}
      placeholder="Search"
      placeholderTextColor={theme.placeholder}
      accessibilityLabel="Search channels"
      returnKeyType="search"
      autoCapitalize="none"
      autoCorrect={false}
      style={[styles.input, large && styles.inputLarge, { color: theme.text }]}
    />
  );
}

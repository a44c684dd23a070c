/*
 * Turns the channel list handed over in the route into a searchable wall of tiles. Each change of
 * the text runs search, which stores both the text and its matches; the render then chooses
 * between the matches and the full list. Tile state is shared: useTileState supplies the props of
 * both ViewSwitch and ChannelTiles, so the switch acts on the tiles below it. A separate flag
 * follows the field's focus and only affects the frame drawn around it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { goBack, type RootStackParamList } from '@/navigation/routes';
import ChannelTiles from '@/components/tiles/ChannelTiles';
import Focusable, { FocusFrame } from '@/components/Focusable';
import { useTileState } from '@/components/useTileState';
import Spaced from '@/components/Spaced';
import ViewSwitch from '@/components/ViewSwitch';
import { StatusBarColour } from '@/platform/statusBar';
import { useSession } from '@/session/AuthProvider';
import type { Channel } from '@/session/channel';
import { useHandedCatalogue } from '@/session/channelLists';
import { asText } from '@/session/request';
import { colors, palette } from '@/theme/palette';
import { searchChannels } from '../Channels/searchChannels';

type Props = StackScreenProps<RootStackParamList, 'Search'>;

/** TV search: a field that has the focus at once, and the catalogue's tiles filtered by name as the
 * member types. The back key (the navigator's own) or "Close" closes it. */
export default function Search({ navigation, route }: Props) {
  const { colorScheme } = useSession();
  const theme = palette(colorScheme);
  const dark = colorScheme === 'dark';
  // The list arrives as text and may be missing or unusable; the screen then works with no
  // channels instead of failing.
  const channels = useHandedCatalogue(route.params?.allchannel);
  const [searchText, setSearchText] = useState('');
  const [searchResults, setSearchResults] = useState<Channel[]>([]);
  // Gets the full list, not the filtered one, so typing does not change what the tile state is
  // based on.
  const { tileProps, switchProps } = useTileState(channels);
  const input = useRef<TextInput>(null);
  // True while the field has the focus, even if nothing is being entered.
  const [typing, setTyping] = useState(false);

  // autoFocus alone is not honoured by every TV focus engine.
  useEffect(() => {
    // A delay of 0 moves the call behind the current mount work. The field may be gone by then,
    // hence the optional call, and the cleanup cancels a timer that has not fired yet.
    const t = setTimeout(() => input.current?.focus(), 0);
    return () => clearTimeout(t);
  }, []);

  // Filters with the text it is given and not with searchText, which still holds the former value
  // until the next render.
  const search = (text: string) => {
    setSearchText(text);
    setSearchResults(searchChannels(channels, text));
  };

  // The note needs a typed text, no match and a catalogue to fall back on; with no channels at all
  // its claim that all are shown would be meaningless.
  const noMatch = searchText !== '' && searchResults.length === 0 && channels.length > 0;
  // Falls back to everything both before typing and after a failed search. With three channels,
  // "AL" matching two shows those two, while a text matching none shows all three together with
  // the note.
  const shown = searchResults.length > 0 ? searchResults : channels;

  // Typed text passes through asText before it reaches search. Submitting repeats the search with
  // the stored text, so Enter gives the same result as the last keystroke. The tiles get their
  // shared props first and the explicit ones after, so channels here wins over a prop of the same
  // name in tileProps.
  return (
    <View style={[styles.root, { backgroundColor: theme.background }]}>
      <StatusBarColour background={dark ? colors.black : colors.navy} />
      <Spaced space={12} style={styles.top}>
        <FocusFrame focused={typing} style={styles.searchPanel}>
          <Ionicons name="search" size={25} color={theme.accent} />
          <TextInput
            ref={input}
            autoFocus
            hasTVPreferredFocus
            value={searchText}
            onChangeText={(t) => search(asText(t))}
            onSubmitEditing={() => search(searchText)}
            placeholder="Search"
            placeholderTextColor={theme.placeholder}
            accessibilityLabel="Search channels"
            returnKeyType="search"
            // Enter searches and the remote's focus stays in the field.
            blurOnSubmit={false}
            autoCapitalize="none"
            autoCorrect={false}
            onFocus={() => setTyping(true)}
            onBlur={() => setTyping(false)}
            style={[styles.input, { color: theme.text }]}
          />
        </FocusFrame>
        <ViewSwitch {...switchProps} colorScheme={colorScheme} />
        <Focusable
          accessibilityRole="button"
          accessibilityLabel="Close search"
          onPress={() => goBack(navigation)}
          style={styles.close}
        >
          <Ionicons name="close" size={28} color={theme.text} />
        </Focusable>
      </Spaced>
      {noMatch ? (
        <Text style={[styles.note, { color: theme.mutedText }]}>
          No channel name contains that text; all channels are shown.
        </Text>
      ) : null}
      <ChannelTiles
        {...tileProps}
        channels={shown}
        config="catalogue"
        colorScheme={colorScheme}
        navigation={navigation}
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
      />
    </View>
  );
}

/**
 * The field's panel takes the width that the view switch and the close button leave, and the tiles
 * take the height left under the top row and the note.
 */
const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: 24, paddingTop: 20 },
  // Spaced and margins, not flex gap: TV engines before Chromium 84 ignore gap in flex layouts.
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  searchPanel: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  input: { flex: 1, paddingVertical: 10, fontSize: 18, marginLeft: 8 },
  close: { padding: 6, borderRadius: 6 },
  note: { fontSize: 12, marginBottom: 8 },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 24 },
});

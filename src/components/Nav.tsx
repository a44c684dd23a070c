import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { goTo, type AppNavigation } from '@/navigation/routes';
import { useInsets } from '@/platform/safeArea';
import { useFocusAside, useFocusGroup } from '@/platform/remoteFocus';
import { isTvMode } from '@/platform/tv';
import { colors, type Scheme } from '@/theme/palette';
import { useScheme } from '@/theme/scheme';
import { STEP_640, WIDE_WIDTH } from '@/theme/sizes';
import Focusable from './Focusable';
import TitleLogo from './TitleLogo';

export type NavTitle = 'home' | 'fav' | 'video' | 'profile';

type Props = { title: NavTitle | string; navigation?: AppNavigation };

type NavRoute = 'Home' | 'Fav' | 'Video' | 'Profile';
type Entry = {
  key: NavTitle;
  label: string;
  route: NavRoute;
  icon: 'home' | 'heart' | 'videocam' | 'person';
};

const ENTRIES: readonly Entry[] = [
  { key: 'home', label: 'Home', route: 'Home', icon: 'home' },
  { key: 'fav', label: 'Favorite', route: 'Fav', icon: 'heart' },
  { key: 'video', label: 'Live', route: 'Video', icon: 'videocam' },
  { key: 'profile', label: 'Profile', route: 'Profile', icon: 'person' },
];

/** The member's main navigation: a bottom bar on phones and tablets, a side menu in TV mode. The
 * current entry comes only from `title`, so it follows the screen, not the last press. */
export default function Nav({ title, navigation }: Props) {
  const own = useNavigation<AppNavigation>();
  const colorScheme = useScheme();
  const { width, height } = useWindowDimensions();
  const insets = useInsets();
  const tv = isTvMode();

  // "Live" passes no parameters, so the playback route opens (or switches to) the default channel.
  const moveScreen = (route: NavRoute) => goTo(navigation ?? own, route);

  if (tv) {
    return (
      <SideMenu title={title} scheme={colorScheme} height={height} onOpen={(route) => goTo(own, route)} />
    );
  }

  const entryWidth = width >= STEP_640 ? 96 : 48;
  const wide = width >= WIDE_WIDTH;
  return (
    // The bar's background reaches the screen's edges; its entries stay inside the safe area, clear
    // of a side notch and of the home indicator or gesture bar.
    <View
      testID="bottom-bar"
      style={[
        styles.bar,
        colorScheme === 'dark' && styles.barDark,
        {
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingBottom: BAR_ROOM_BELOW + insets.bottom,
        },
      ]}
    >
      {ENTRIES.map((entry) => (
        <BarEntry
          key={entry.key}
          entry={entry}
          current={entry.key === title}
          width={entryWidth}
          wide={wide}
          scheme={colorScheme}
          onPress={() => moveScreen(entry.route)}
        />
      ))}
    </View>
  );
}

function BarEntry({
  entry,
  current,
  width,
  wide,
  scheme,
  onPress,
}: {
  entry: Entry;
  current: boolean;
  width: number;
  wide: boolean;
  scheme: Scheme;
  onPress: () => void;
}) {
  const dark = scheme === 'dark';
  const labelSize = wide ? 15 : 10;
  if (!current) {
    return (
      <Pressable
        style={[styles.entry, { width }]}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={entry.label}
        accessibilityState={{ selected: false }}
      >
        <Ionicons
          name={`${entry.icon}-outline`}
          size={wide ? 40 : 25}
          color={dark ? colors.orange : colors.navy}
        />
        <Text style={[styles.label, { fontSize: labelSize, color: dark ? colors.white60 : colors.navy }]}>
          {entry.label}
        </Text>
      </Pressable>
    );
  }
  const iconSize = wide ? 40 : entry.key === 'home' ? 20 : 25;
  const labelColour = dark
    ? entry.key === 'home' || entry.key === 'fav'
      ? colors.orange
      : colors.white60
    : colors.navy;
  return (
    <Pressable
      style={[styles.entry, styles.raised, { width }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      accessibilityState={{ selected: true }}
    >
      <View style={[styles.badge, wide && styles.badgeWide, dark ? styles.badgeDark : styles.badgeLight]}>
        <Ionicons name={entry.icon} size={iconSize} color={dark ? colors.orange : colors.white} />
      </View>
      <Text style={[styles.label, styles.bold, { fontSize: labelSize, color: labelColour }]}>
        {entry.label}
      </Text>
    </Pressable>
  );
}

function SideMenu({
  title,
  scheme,
  height,
  onOpen,
}: {
  title: string;
  scheme: Scheme;
  height: number;
  onOpen: (route: NavRoute) => void;
}) {
  const dark = scheme === 'dark';
  const panel = dark ? styles.panelDark : styles.panelLight;
  const column = useRef<View>(null);
  const menu = useRef<View>(null);
  useFocusGroup(column);
  useFocusAside(menu);
  return (
    <View ref={menu} style={[styles.menu, dark ? styles.menuDark : styles.menuLight]}>
      <View style={[styles.brand, panel]}>
        <TitleLogo size={60} />
        <Text style={styles.brandTitle}>Corvella</Text>
        <Text style={styles.brandSubtitle}>Subscription Based News Streaming</Text>
      </View>
      <View ref={column} style={[styles.column, panel, { height }]}>
        {ENTRIES.map((entry, index) => {
          const current = entry.key === title;
          const tint = current ? colors.white : colors.lightGrey;
          return (
            <Focusable
              key={entry.key}
              style={[styles.menuEntry, index > 0 && styles.menuEntryAfter]}
              onPress={() => onOpen(entry.route)}
              accessibilityRole="button"
              accessibilityLabel={entry.label}
              accessibilityState={{ selected: current }}
            >
              <Ionicons name={current ? entry.icon : `${entry.icon}-outline`} size={25} color={tint} />
              <Text style={[styles.menuLabel, { color: tint }]}>{entry.label}</Text>
            </Focusable>
          );
        })}
      </View>
    </View>
  );
}

// Room under the row for the raised entry, which reaches 10 below the row's lower edge, so it is
// never cut off by the bottom of the screen.
const BAR_ROOM_BELOW = 10;

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-end',
    backgroundColor: colors.transparent,
  },
  barDark: { backgroundColor: colors.black },
  entry: { alignItems: 'center', justifyContent: 'flex-end', paddingVertical: 6 },
  // The current entry reaches 10 below the bar's lower edge.
  raised: { paddingBottom: 0, marginBottom: -10 },
  label: { marginTop: 2 },
  bold: { fontWeight: 'bold' },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The 40 icon of the wide layout would be cut by a 40 circle with its border: the badge grows.
  badgeWide: { width: 56, height: 56, borderRadius: 28 },
  badgeLight: { borderColor: colors.white, backgroundColor: colors.navy },
  badgeDark: { borderColor: colors.white40, backgroundColor: colors.white20 },
  menu: { width: '100%' },
  menuLight: { backgroundColor: colors.brand },
  menuDark: { backgroundColor: colors.black },
  panelLight: { backgroundColor: colors.brand },
  panelDark: { backgroundColor: colors.darkCard },
  brand: { width: '100%', alignItems: 'center', paddingVertical: 16, paddingHorizontal: 8 },
  brandTitle: { color: colors.white, fontWeight: 'bold', fontSize: 18, marginTop: 6 },
  brandSubtitle: { color: colors.white, fontSize: 12, textAlign: 'center' },
  // Margins, not flex gap: TV engines before Chromium 84 ignore gap in flex layouts.
  column: { width: '100%', paddingTop: 20, paddingHorizontal: 12 },
  menuEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 8,
  },
  menuEntryAfter: { marginTop: 20 },
  // Bold: the light grey on the light scheme's blue reads as large text only when bold at this size.
  menuLabel: { fontSize: 20, marginLeft: 10, fontWeight: 'bold' },
});

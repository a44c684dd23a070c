// Pieces the phone player and the TV player share: the size class fixed at start-up, the logo of
// the loading placeholder, the live badge and the icon buttons of their control bars.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { checkFileUrl } from '@/session/api';
import { asText } from '@/session/request';
import { colors } from '@/theme/palette';
import { VectorLogo } from '../ChannelLogo';
import Focusable from '../Focusable';

export { playerSizeClass, sizeClassFor, type SizeClass } from './playerSizes';

export type IconName = React.ComponentProps<typeof Ionicons>['name'];

/** The channel logo of a loading placeholder: a vector picture filled white, or a bitmap. */
export function PlaceholderLogo({
  uri,
  svgSize,
  bitmapSize,
}: {
  uri: unknown;
  svgSize: number;
  bitmapSize: number;
}) {
  const address = asText(uri).trim();
  if (address === '') return null;
  if (checkFileUrl(address)) {
    return (
      // May give up a little height so the spinner beneath still fits a short box (the TV's 200).
      <View testID="logo-svg" style={[styles.svgLogo, { width: svgSize, height: svgSize }]}>
        <VectorLogo address={address} fill={colors.white} />
      </View>
    );
  }
  return (
    <Image
      testID="logo-bitmap"
      source={{ uri: address }}
      resizeMode="contain"
      style={{ width: bitmapSize, height: bitmapSize }}
      accessibilityIgnoresInvertColors
    />
  );
}

export function LiveBadge({ dot, textSize }: { dot: number; textSize: number }) {
  return (
    <View style={styles.live}>
      <Ionicons name="ellipse" size={dot} color={colors.red} />
      <Text style={[styles.liveText, { fontSize: textSize }]}>Live</Text>
    </View>
  );
}

type IconControlProps = {
  icon: IconName;
  label: string;
  size: number;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  selected?: boolean;
  /** For a control that opens a menu: whether it is open. */
  expanded?: boolean;
  /** Takes the screen's first focus in TV mode. */
  preferredFocus?: boolean;
  /** A name for a control that may be drawn anew (one that comes and goes with the stream's
   * tracks), so that the focus comes back to it. */
  focusKey?: string;
};

/** A control that shows only an icon, named for what it does. */
export function IconControl({
  icon,
  label,
  size,
  onPress,
  style,
  selected,
  expanded,
  preferredFocus,
  focusKey,
}: IconControlProps) {
  const state = selected === undefined && expanded === undefined ? undefined : { selected, expanded };
  return (
    <Focusable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={state}
      onPress={onPress}
      hitSlop={6}
      preferredFocus={preferredFocus}
      focusKey={focusKey}
      style={[styles.control, style]}
    >
      <Ionicons name={icon} size={size} color={colors.white} />
    </Focusable>
  );
}

const styles = StyleSheet.create({
  svgLogo: { flexShrink: 1 },
  live: { flexDirection: 'row', alignItems: 'center', marginRight: 6 },
  liveText: { color: colors.white, marginLeft: 4, fontWeight: 'bold' },
  control: { padding: 4, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
});

import Ionicons from '@expo/vector-icons/Ionicons';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { makeInert } from '@/platform/inert';
import { colors, palette, type Scheme } from '@/theme/palette';

export type IconName = React.ComponentProps<typeof Ionicons>['name'];

/** Shown for a value the service could not give (failed lookup, no transaction on record). */
export const NO_VALUE = '—';

export type PlanValues = { title: string; duration: string; price: string; expiry: string };
export type SchemeColours = ReturnType<typeof schemeColours>;

/** The plan's rows, in order, as both layouts show them; the TV names the price more briefly. */
export const PLAN_ROWS: { key: keyof PlanValues; phone: string; tv: string; icon: IconName | null }[] = [
  { key: 'title', phone: 'Membership Name', tv: 'Membership Name', icon: 'card-outline' },
  { key: 'duration', phone: 'Membership Duration', tv: 'Membership Duration', icon: 'time-outline' },
  { key: 'price', phone: 'Membership Price', tv: 'Price', icon: 'cash-outline' },
  { key: 'expiry', phone: 'Membership Expire Date', tv: 'Membership Expire Date', icon: null },
];

/** What the screen hands to either layout: the values to show and the handlers to call. */
export type ProfileLayoutProps = {
  navigation: StackNavigationProp<RootStackParamList, 'Profile'>;
  user: Record<string, unknown>;
  displayName: string;
  values: PlanValues;
  loading: boolean;
  failed: boolean;
  profileOpen: boolean;
  subscriptionOpen: boolean;
  isEnabled: boolean;
  colorScheme: Scheme;
  scheme: SchemeColours;
  width: number;
  wide: boolean;
  textSize: number;
  rowIcon: number;
  retry: () => void;
  toggleProfile: () => void;
  toggleSubcription: () => void;
  toggleSwitch: () => void;
  editProfile: () => void;
  goHome: () => void;
  openSupport: () => void;
  logout: () => void;
  facebookLink: () => void;
  instagramLink: () => void;
  youtubeLink: () => void;
};

export function schemeColours(scheme: Scheme) {
  const dark = scheme === 'dark';
  const base = palette(scheme);
  return {
    background: base.background,
    card: dark ? colors.darkCard : colors.paleTile,
    text: base.text,
    muted: base.mutedText,
    icon: dark ? colors.orange : colors.navy,
    accent: dark ? colors.orange : colors.brand,
    tile: dark ? colors.white20 : colors.navy,
    tileIcon: colors.white,
    tag: dark ? colors.white20 : colors.white,
    rule: dark ? colors.white30 : colors.brandFaint,
    shimmer: dark
      ? [colors.shimmerBaseDark, colors.shimmerHighlightDark, colors.shimmerBaseDark]
      : [colors.shimmerBase, colors.shimmerHighlight, colors.shimmerBase],
  };
}

export function SchemeSwitch({
  label,
  value,
  onChange,
  shownOnly = false,
}: {
  label: string;
  value: boolean;
  onChange: () => void;
  /** The row around it is the control (TV mode): the switch only shows the state. */
  shownOnly?: boolean;
}) {
  const input = useRef<unknown>(null);
  useEffect(() => {
    // The browser's own check box under the switch must not be a second stop for the remote.
    if (shownOnly) makeInert(input.current);
  }, [shownOnly]);
  return (
    <Switch
      ref={input as never}
      focusable={!shownOnly}
      pointerEvents={shownOnly ? 'none' : 'auto'}
      accessibilityLabel={shownOnly ? undefined : label}
      accessibilityElementsHidden={shownOnly}
      importantForAccessibility={shownOnly ? 'no-hide-descendants' : 'auto'}
      value={value}
      onValueChange={() => onChange()}
      trackColor={{ false: colors.grey, true: colors.brand }}
      thumbColor={value ? colors.orange : colors.white}
      style={styles.switch}
    />
  );
}

/** A plan row's icon: the table's, or the struck clock where it names none. */
export function RowIcon({ icon, size, color }: { icon: IconName | null; size: number; color: string }) {
  return icon ? (
    <Ionicons name={icon} size={size} color={color} />
  ) : (
    <StruckClock size={size} color={color} />
  );
}

/** Ionicons has no crossed-out clock, so the expiry icon is a clock with a drawn stroke over it. */
function StruckClock({ size, color }: { size: number; color: string }) {
  return (
    <View style={{ width: size, height: size }}>
      <Ionicons name="time-outline" size={size} color={color} />
      <View
        style={[
          styles.strike,
          { width: size * 1.15, top: size / 2 - 1, left: -size * 0.075, backgroundColor: color },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  switch: { marginLeft: 'auto' },
  strike: { position: 'absolute', height: 2, borderRadius: 1, transform: [{ rotate: '-45deg' }] },
});

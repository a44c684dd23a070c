/*
 * Draws the profile as a scrolling column of cards: account, colour scheme switch, plan details
 * and logout, with the navigation bar below. It holds no profile data of its own; values, flags
 * and handlers come in as props, and presses go straight back to those handlers. The plan card
 * picks between placeholders, values and dashes from the loading and failed flags, and keeps one
 * piece of state, the measured width for its shimmer.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { createShimmerPlaceholder } from 'react-native-shimmer-placeholder';

import Nav from '@/components/Nav';
import { asText } from '@/session/request';
import type { Scheme } from '@/theme/palette';
import {
  NO_VALUE,
  PLAN_ROWS,
  RowIcon,
  SchemeSwitch,
  type PlanValues,
  type ProfileLayoutProps,
  type SchemeColours,
} from './ProfileParts';

/**
 * Created once at module level, so the component type stays the same between renders; creating it
 * during a render would remount the placeholders each time. The cast only satisfies the types.
 */
const Shimmer = createShimmerPlaceholder(
  LinearGradient as unknown as Parameters<typeof createShimmerPlaceholder>[0],
);

/** The phone and wide layout: stacked cards above the bottom bar. */
export default function ProfilePhone({
  navigation,
  user,
  displayName,
  values,
  loading,
  failed,
  isEnabled,
  colorScheme,
  scheme,
  width,
  wide,
  textSize,
  rowIcon,
  retry,
  toggleSwitch,
  editProfile,
  goHome,
  logout,
}: ProfileLayoutProps) {
  // Used for the plan rows alone; the scheme and logout rows take rowIcon from the props.
  const packageIcon = wide ? 25 : 30;
  // Nav sits beside the ScrollView, not inside it, so the bar stays in place while the cards
  // scroll.
  return (
    <View style={[styles.screen, { backgroundColor: scheme.background }]}>
      <ScrollView
        style={styles.scroll}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, wide && styles.contentWide]}
      >
        <View style={[styles.card, { backgroundColor: scheme.card }]}>
          <View style={styles.topRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={goHome}
              style={styles.iconButton}
              hitSlop={8}
            >
              <Ionicons name="arrow-back" size={wide ? 30 : 24} color={scheme.icon} />
            </Pressable>
            <Pressable accessibilityRole="button" onPress={editProfile} hitSlop={8}>
              <Text style={[styles.link, { color: scheme.accent, fontSize: textSize }]}>Edit Profile</Text>
            </Pressable>
          </View>
          <View style={styles.accountRow}>
            <View style={[styles.personTile, { backgroundColor: scheme.tile }]}>
              <Ionicons name="person" size={wide ? 90 : 64} color={scheme.tileIcon} />
            </View>
            <View style={styles.tags}>
              <Tag text={displayName} scheme={scheme} size={textSize + 2} bold />
              <Tag text={asText(user.user_email)} scheme={scheme} size={textSize} />
              <Tag text={asText(user.user_registered)} scheme={scheme} size={textSize} />
            </View>
          </View>
        </View>

        <View style={[styles.card, styles.schemeCard, { backgroundColor: scheme.card }]}>
          {/* The icon follows the scheme itself, not the switch. */}
          <Ionicons name={colorScheme === 'dark' ? 'sunny' : 'moon'} size={rowIcon} color={scheme.icon} />
          <Text style={[styles.rowText, { color: scheme.text, fontSize: textSize }]}>Night Mode</Text>
          <SchemeSwitch label="Night Mode" value={isEnabled} onChange={toggleSwitch} />
        </View>

        <PackageDetails
          values={values}
          loading={loading}
          failed={failed}
          retry={retry}
          scheme={scheme}
          colorScheme={colorScheme}
          textSize={textSize}
          iconSize={packageIcon}
          windowWidth={width}
        />

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Logout"
          onPress={logout}
          style={[styles.card, styles.schemeCard, { backgroundColor: scheme.card }]}
        >
          <Ionicons name="log-out-outline" size={rowIcon} color={scheme.icon} />
          <Text style={[styles.rowText, { color: scheme.text, fontSize: textSize }]}>Logout</Text>
        </Pressable>
      </ScrollView>
      <Nav title="profile" navigation={navigation} />
    </View>
  );
}

/**
 * A rounded label for one account value. Text beyond two lines is cut off, and an empty text still
 * draws the padded box.
 */
function Tag({
  text,
  scheme,
  size,
  bold,
}: {
  text: string;
  scheme: SchemeColours;
  /**
   * The name is passed in two units larger than the other tags, for example 16 where the e-mail
   * has 14.
   */
  size: number;
  bold?: boolean;
}) {
  return (
    <View style={[styles.tag, { backgroundColor: scheme.tag }]}>
      <Text style={[{ color: scheme.text, fontSize: size }, bold && styles.bold]} numberOfLines={2}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The plan card, one row for each entry of PLAN_ROWS and in that order, so a row added to the
 * table appears here both as a placeholder and as a value.
 */
function PackageDetails({
  values,
  loading,
  failed,
  retry,
  scheme,
  colorScheme,
  textSize,
  iconSize,
  windowWidth,
}: {
  /**
   * Read only once loading is over and nothing failed.
   */
  values: PlanValues;
  /**
   * Takes precedence over failed within the rows. The retry button looks at failed alone, so a
   * retry has to clear that flag for the button to vanish.
   */
  loading: boolean;
  /**
   * Replaces all row values with the dash, even an expiry that did arrive, and adds the retry
   * button.
   */
  failed: boolean;
  retry: () => void;
  scheme: SchemeColours;
  /**
   * Serves only as the key of the shimmer: a change of scheme remounts it, so it starts afresh
   * with the new colours.
   */
  colorScheme: Scheme;
  textSize: number;
  iconSize: number;
  /**
   * Feeds only the first guess of the row width. Later window changes reach the shimmer through
   * onLayout.
   */
  windowWidth: number;
}) {
  // The shimmer needs a width in units; until the card has been measured, a guess from the window.
  const [rowWidth, setRowWidth] = useState(Math.max(windowWidth - 72, 100));
  // The 32 taken off the measured width is the card's padding of 16 on both sides. In a window 390
  // wide, the first guess is 318; the card then measures 390 - 32 = 358 inside the page padding,
  // which gives 326. The floor of 100 keeps the width positive in very narrow layouts. The card's
  // width comes from the column and not from the shimmer, so measuring does not feed back into
  // itself.
  return (
    <View
      style={[styles.card, { backgroundColor: scheme.card }]}
      onLayout={(e) => setRowWidth(Math.max(e.nativeEvent.layout.width - 32, 100))}
    >
      <Text
        accessibilityRole="header"
        style={[styles.cardTitle, { color: scheme.text, fontSize: textSize + 4 }]}
      >
        Package Details
      </Text>
      {PLAN_ROWS.map((row) =>
        loading ? (
          <View
            key={row.key}
            accessibilityRole="progressbar"
            accessibilityLabel="Loading"
            style={styles.placeholder}
          >
            <Shimmer
              key={colorScheme}
              width={rowWidth}
              height={55}
              shimmerColors={scheme.shimmer}
              style={styles.shimmer}
            />
          </View>
        ) : (
          <View key={row.key} style={[styles.packageRow, { borderBottomColor: scheme.rule }]}>
            <View style={styles.packageText}>
              <Text style={[styles.bold, { color: scheme.text, fontSize: textSize }]}>{row.phone}</Text>
              <Text style={{ color: scheme.muted, fontSize: textSize }}>
                {failed ? NO_VALUE : values[row.key]}
              </Text>
            </View>
            <RowIcon icon={row.icon} size={iconSize} color={scheme.icon} />
          </View>
        ),
      )}
      {failed ? (
        <Pressable
          accessibilityRole="button"
          onPress={retry}
          style={[styles.retry, { borderColor: scheme.accent }]}
        >
          <Ionicons name="refresh" size={18} color={scheme.accent} />
          <Text style={[styles.retryText, { color: scheme.accent, fontSize: textSize }]}>Try again</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The card padding and the page padding are counted in the shimmer width above, so changing either
 * means adjusting those numbers too. The flex on scroll leaves the bar its place at the bottom,
 * and the flex on rowText pushes the switch to the far edge. contentWide is applied after content
 * and overrides its side and top padding only.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
  content: { padding: 16, gap: 14 },
  contentWide: { paddingHorizontal: 40, paddingTop: 24 },
  card: { borderRadius: 14, padding: 16 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  iconButton: { padding: 4, borderRadius: 8 },
  link: { fontWeight: 'bold', textDecorationLine: 'underline' },
  accountRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  personTile: { borderRadius: 14, padding: 14, alignItems: 'center', justifyContent: 'center' },
  tags: { flex: 1, gap: 6 },
  tag: {
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 5,
    alignSelf: 'flex-start',
    maxWidth: '100%',
  },
  bold: { fontWeight: 'bold' },
  schemeCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowText: { flex: 1 },
  cardTitle: { fontWeight: 'bold', marginBottom: 8 },
  placeholder: { marginVertical: 6 },
  shimmer: { borderRadius: 8 },
  packageRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  packageText: { flex: 1, gap: 2 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 6,
    marginTop: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
  },
  retryText: { fontWeight: 'bold' },
});

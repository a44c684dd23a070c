import Ionicons from '@expo/vector-icons/Ionicons';
import type { StackScreenProps } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, useWindowDimensions, View } from 'react-native';
import { createShimmerPlaceholder } from 'react-native-shimmer-placeholder';

import { goTo, type RootStackParamList } from '@/app/routes';
import Focusable from '@/components/Focusable';
import Nav from '@/components/Nav';
import { config } from '@/config';
import { openLink } from '@/platform/links';
import { isTvMode } from '@/platform/tv';
import {
  getMember as fetchMember,
  getMembership,
  type AccountId,
  type MembershipRecord,
  type TransactionRecord,
} from '@/session/api';
import { useSession } from '@/session/AuthProvider';
import { asText, isRecord } from '@/session/request';
import { MEMBERSHIP_DATA_KEY, readJson, writeJson } from '@/session/storage';
import { colors, palette, type Scheme } from '@/theme/palette';
import { STEP_1024, STEP_768, WIDE_WIDTH } from '@/theme/sizes';
import ProfilePicture from './ProfilePicture';

type Props = StackScreenProps<RootStackParamList, 'Profile'>;
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/** Shown for a value the service could not give (failed lookup, no transaction on record). */
export const NO_VALUE = '—';

const Shimmer = createShimmerPlaceholder(
  LinearGradient as unknown as Parameters<typeof createShimmerPlaceholder>[0],
);

/** The plan cached by the last lookup, or nothing when it is absent, unreadable or not a record. */
export async function storeMemberData(): Promise<MembershipRecord | undefined> {
  const stored = await readJson(MEMBERSHIP_DATA_KEY);
  return isRecord(stored) ? (stored as MembershipRecord) : undefined;
}

export default function Profile({ navigation }: Props) {
  const { userID, userInfo, isEnabled, toggleSwitch, colorScheme, logout } = useSession();
  const { width } = useWindowDimensions();
  const [profileOpen, setProfileOpen] = useState(false);
  const [subscriptionOpen, setSubscriptionOpen] = useState(false);
  const [membership, setMembership] = useState<MembershipRecord>({});
  // null once the member record has shown that there is no transaction to read.
  const [transaction, setTransaction] = useState<TransactionRecord | null>({});
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // The lookup is not cancelled when the screen goes; its late results are dropped.
  const alive = useRef(true);

  const tv = isTvMode();
  const wide = width >= WIDE_WIDTH;
  const user = isRecord(userInfo?.data) ? userInfo.data : {};
  const displayName = asText(user.display_name);
  const period = asText(membership.period);
  const periodType = asText(membership.period_type);
  const values: PlanValues = {
    title: asText(membership.title),
    duration: period === '' && periodType === '' ? '' : `${period} ${periodType}`,
    price: `$ ${asText(membership.price)}`,
    expiry: transaction === null ? NO_VALUE : asText(transaction.expires_at),
  };

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Loading starts true with the screen; a retry sets it again before calling this.
  const getMember = useCallback(async () => {
    try {
      const member = await fetchMember(userID);
      const subscriptions = Array.isArray(member.recent_subscriptions) ? member.recent_subscriptions : [];
      const transactions = Array.isArray(member.recent_transactions) ? member.recent_transactions : [];
      // Only the first entry of each list counts, in the order the service gives them.
      const first = subscriptions[0];
      if (alive.current) setTransaction(isRecord(transactions[0]) ? transactions[0] : null);
      const planId = isRecord(first) ? first.membership : undefined;
      if (planId === undefined || planId === null || asText(planId) === '')
        throw new Error('No plan on record.');
      const plan = await getMembership(planId as AccountId);
      await writeJson(MEMBERSHIP_DATA_KEY, plan);
      const back = await storeMemberData();
      if (!alive.current) return;
      setMembership(back ?? plan);
      setLoading(false);
    } catch {
      if (!alive.current) return;
      setFailed(true);
      setLoading(false);
    }
  }, [userID]);

  useEffect(() => {
    // getMember sets state only after its first await; the rule cannot see past the call.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getMember();
  }, [getMember]);

  const retry = () => {
    setFailed(false);
    setLoading(true);
    getMember();
  };
  const toggleProfile = () => setProfileOpen((open) => !open);
  const toggleSubcription = () => setSubscriptionOpen((open) => !open);
  const facebookLink = async () => {
    // The Facebook app shows the page; without it the page opens in the browser instead.
    const opened = await openLink(`fb://facewebmodal/f?href=${config.facebookPageUrl}`);
    if (!opened) await openLink(config.facebookPageUrl);
  };
  const instagramLink = () => openLink(config.instagramPageUrl);
  const youtubeLink = () => openLink(config.youtubeChannelUrl);
  const editProfile = () => goTo(navigation, 'Edits');

  const textSize = width >= STEP_1024 ? 20 : width >= STEP_768 ? 17 : 14;
  const rowIcon = wide ? 30 : 20;
  const scheme = schemeColours(colorScheme);

  if (tv) {
    const columnWidth = width >= STEP_1024 ? '50%' : width >= STEP_768 ? '70%' : '90%';
    return (
      <View style={[styles.tvRow, { backgroundColor: scheme.background }]}>
        <View style={styles.tvMenu}>
          <Nav title="profile" />
        </View>
        <ScrollView
          style={styles.tvMain}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.tvContent}
        >
          <View style={styles.tvHeader}>
            <Text accessibilityRole="header" style={[styles.tvTitle, { color: scheme.text }]}>
              Profile
            </Text>
            <TvPress label="Edit profile" onPress={editProfile} style={styles.iconButton}>
              <Ionicons name="pencil" size={rowIcon} color={scheme.icon} />
            </TvPress>
          </View>
          <View style={styles.tvPicture}>
            <ProfilePicture size={150} />
          </View>
          <Text style={[styles.tvName, { color: scheme.text, fontSize: textSize + 6 }]}>
            {displayName.toUpperCase()}
          </Text>
          <Text style={[styles.tvLogin, { color: scheme.muted, fontSize: textSize }]}>
            {asText(user.user_login)}
          </Text>

          <View style={[styles.tvColumn, { width: columnWidth }]}>
            <TvPress
              label="Profile details"
              first
              expanded={profileOpen}
              onPress={toggleProfile}
              style={[styles.tvItem, { borderBottomColor: profileOpen ? colors.transparent : scheme.rule }]}
            >
              <Ionicons name="person-outline" size={rowIcon} color={scheme.icon} />
              <Text style={[styles.tvItemText, { color: scheme.text, fontSize: textSize }]}>Profile</Text>
              <Ionicons name="chevron-down" size={rowIcon} color={scheme.icon} />
            </TvPress>
            {profileOpen ? (
              <View style={[styles.tvPanel, { backgroundColor: scheme.card }]}>
                <TvEntry
                  icon="mail-outline"
                  label="E-mail"
                  value={asText(user.user_email)}
                  scheme={scheme}
                  size={textSize}
                  iconSize={rowIcon}
                />
              </View>
            ) : null}

            <TvPress
              label="Subscription Plan"
              expanded={subscriptionOpen}
              onPress={toggleSubcription}
              style={[
                styles.tvItem,
                { borderBottomColor: subscriptionOpen ? colors.transparent : scheme.rule },
              ]}
            >
              <PlanIcon size={rowIcon} color={scheme.icon} />
              <Text style={[styles.tvItemText, { color: scheme.text, fontSize: textSize }]}>
                Subscription Plan
              </Text>
              <Ionicons name="chevron-down" size={rowIcon} color={scheme.icon} />
            </TvPress>
            {subscriptionOpen ? (
              <View style={[styles.tvPanel, { backgroundColor: scheme.card }]}>
                <TvEntry
                  icon="card-outline"
                  label="Membership Name"
                  value={values.title}
                  scheme={scheme}
                  size={textSize}
                  iconSize={rowIcon}
                />
                <TvEntry
                  icon="time-outline"
                  label="Membership Duration"
                  value={values.duration}
                  scheme={scheme}
                  size={textSize}
                  iconSize={rowIcon}
                />
                <TvEntry
                  icon="cash-outline"
                  label="Price"
                  value={values.price}
                  scheme={scheme}
                  size={textSize}
                  iconSize={rowIcon}
                />
                <TvEntry
                  icon={null}
                  label="Membership Expire Date"
                  value={values.expiry}
                  scheme={scheme}
                  size={textSize}
                  iconSize={rowIcon}
                />
              </View>
            ) : null}

            <TvPress
              label="Dark Mode"
              checked={isEnabled}
              onPress={toggleSwitch}
              style={[styles.tvItem, { borderBottomColor: scheme.rule }]}
            >
              <Ionicons name="moon" size={rowIcon} color={scheme.icon} />
              <Text style={[styles.tvItemText, { color: scheme.text, fontSize: textSize }]}>Dark Mode</Text>
              <SchemeSwitch label="Dark Mode" value={isEnabled} onChange={toggleSwitch} shownOnly />
            </TvPress>

            <TvPress
              label="Support"
              onPress={() => goTo(navigation, 'Request')}
              style={[styles.tvItem, { borderBottomColor: scheme.rule }]}
            >
              <Ionicons name="help-circle-outline" size={rowIcon} color={scheme.icon} />
              <Text style={[styles.tvItemText, { color: scheme.text, fontSize: textSize }]}>Support</Text>
            </TvPress>

            <TvPress
              label="Logout"
              onPress={logout}
              style={[styles.tvItem, { borderBottomColor: scheme.rule }]}
            >
              <Ionicons name="log-out-outline" size={rowIcon} color={scheme.icon} />
              <Text style={[styles.tvItemText, { color: scheme.text, fontSize: textSize }]}>Logout</Text>
            </TvPress>

            <View style={styles.socialRow}>
              <TvPress label="Facebook" onPress={facebookLink} style={styles.iconButton}>
                <Ionicons name="logo-facebook" size={30} color={scheme.icon} />
              </TvPress>
              <TvPress label="Instagram" onPress={instagramLink} style={styles.iconButton}>
                <Ionicons name="logo-instagram" size={30} color={scheme.icon} />
              </TvPress>
              <TvPress label="YouTube" onPress={youtubeLink} style={styles.iconButton}>
                <Ionicons name="logo-youtube" size={30} color={scheme.icon} />
              </TvPress>
            </View>
          </View>
        </ScrollView>
      </View>
    );
  }

  const packageIcon = wide ? 25 : 30;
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
              onPress={() => goTo(navigation, 'Home')}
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

type PlanValues = { title: string; duration: string; price: string; expiry: string };
type SchemeColours = ReturnType<typeof schemeColours>;

function schemeColours(scheme: Scheme) {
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

function SchemeSwitch({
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
    const el = input.current as { tabIndex?: number; setAttribute?: (k: string, v: string) => void } | null;
    if (!shownOnly || !el?.setAttribute) return;
    el.tabIndex = -1;
    el.setAttribute('aria-hidden', 'true');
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

function Tag({
  text,
  scheme,
  size,
  bold,
}: {
  text: string;
  scheme: SchemeColours;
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

const PACKAGE_ROWS: { key: keyof PlanValues; label: string; icon: IconName | null }[] = [
  { key: 'title', label: 'Membership Name', icon: 'card-outline' },
  { key: 'duration', label: 'Membership Duration', icon: 'time-outline' },
  { key: 'price', label: 'Membership Price', icon: 'cash-outline' },
  { key: 'expiry', label: 'Membership Expire Date', icon: null },
];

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
  values: PlanValues;
  loading: boolean;
  failed: boolean;
  retry: () => void;
  scheme: SchemeColours;
  colorScheme: Scheme;
  textSize: number;
  iconSize: number;
  windowWidth: number;
}) {
  // The shimmer needs a width in units; until the card has been measured, a guess from the window.
  const [rowWidth, setRowWidth] = useState(Math.max(windowWidth - 72, 100));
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
      {PACKAGE_ROWS.map((row) =>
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
              <Text style={[styles.bold, { color: scheme.text, fontSize: textSize }]}>{row.label}</Text>
              <Text style={{ color: scheme.muted, fontSize: textSize }}>
                {failed ? NO_VALUE : values[row.key]}
              </Text>
            </View>
            {row.icon ? (
              <Ionicons name={row.icon} size={iconSize} color={scheme.icon} />
            ) : (
              <StruckClock size={iconSize} color={scheme.icon} />
            )}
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

/** Stacked cards with a play sign, for the subscription plan. */
function PlanIcon({ size, color }: { size: number; color: string }) {
  return (
    <View style={{ width: size, height: size }}>
      <Ionicons name="albums-outline" size={size} color={color} />
      <View style={styles.planPlay}>
        <Ionicons name="play" size={size * 0.4} color={color} />
      </View>
    </View>
  );
}

function TvEntry({
  icon,
  label,
  value,
  scheme,
  size,
  iconSize,
}: {
  icon: IconName | null;
  label: string;
  value: string;
  scheme: SchemeColours;
  size: number;
  iconSize: number;
}) {
  return (
    <View style={styles.tvEntry}>
      {icon ? (
        <Ionicons name={icon} size={iconSize} color={scheme.icon} />
      ) : (
        <StruckClock size={iconSize} color={scheme.icon} />
      )}
      <Text style={[styles.bold, styles.tvEntryLabel, { color: scheme.text, fontSize: size }]}>{label}</Text>
      <Text style={[styles.tvEntryValue, { color: scheme.muted, fontSize: size }]}>{value}</Text>
    </View>
  );
}

/** A pressable row or icon for the remote; `checked` makes it the scheme switch. */
function TvPress({
  label,
  onPress,
  style,
  expanded,
  checked,
  first = false,
  children,
}: {
  label: string;
  onPress: () => void;
  style?: React.ComponentProps<typeof View>['style'];
  expanded?: boolean;
  checked?: boolean;
  first?: boolean;
  children: React.ReactNode;
}) {
  return (
    <Focusable
      accessibilityRole={checked === undefined ? 'button' : 'switch'}
      accessibilityLabel={label}
      aria-checked={checked}
      aria-expanded={expanded}
      preferredFocus={first}
      onPress={onPress}
      style={style}
    >
      {children}
    </Focusable>
  );
}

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
  switch: { marginLeft: 'auto' },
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
  strike: { position: 'absolute', height: 2, borderRadius: 1, transform: [{ rotate: '-45deg' }] },
  planPlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingTop: 2 },
  tvRow: { flex: 1, flexDirection: 'row' },
  tvMenu: { width: '25%' },
  tvMain: { width: '75%' },
  tvContent: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 48, alignItems: 'center' },
  tvHeader: { width: '100%', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  tvTitle: { fontSize: 26, fontWeight: 'bold' },
  tvPicture: { width: 150, height: 150, borderRadius: 75, overflow: 'hidden', marginTop: 8 },
  tvName: { fontWeight: 'bold', textAlign: 'center', marginTop: 12 },
  tvLogin: { textAlign: 'center', marginTop: 2, marginBottom: 16 },
  tvColumn: { alignSelf: 'center' },
  tvItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    paddingHorizontal: 8,
    borderBottomWidth: 1,
  },
  tvItemText: { flex: 1 },
  tvPanel: { borderRadius: 10, paddingVertical: 8, paddingHorizontal: 12, marginBottom: 6, gap: 4 },
  tvEntry: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  tvEntryLabel: { minWidth: 120 },
  tvEntryValue: { flex: 1, textAlign: 'right' },
  socialRow: { flexDirection: 'row', justifyContent: 'center', gap: 24, marginTop: 20 },
});

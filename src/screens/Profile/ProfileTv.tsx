/*
 * Lays out the profile page for a television from props alone: it keeps no state, so the open
 * panels, the dark setting and the actions belong to the caller. ProfileTv builds its rows from
 * small render helpers: item fills the inside of a row, itemStyle gives its frame, and entry makes
 * the lines of an open panel. TvPress wraps what the remote can press, while TvEntry only shows a
 * value. A press calls the caller's handler, and the change comes back as new props that open a
 * panel or move the switch.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import Focusable from '@/components/Focusable';
import Nav from '@/components/Nav';
import Spaced from '@/components/Spaced';
import { asText } from '@/session/request';
import { colors } from '@/theme/palette';
import { STEP_1024, STEP_768 } from '@/theme/sizes';
import {
  PLAN_ROWS,
  RowIcon,
  SchemeSwitch,
  type IconName,
  type ProfileLayoutProps,
  type SchemeColours,
} from './ProfileParts';
import ProfilePicture from './ProfilePicture';

/** The TV layout: a side menu and one column of rows that open in place. */
export default function ProfileTv({
  user,
  displayName,
  values,
  profileOpen,
  subscriptionOpen,
  isEnabled,
  scheme,
  width,
  textSize,
  rowIcon,
  toggleProfile,
  toggleSubcription,
  toggleSwitch,
  editProfile,
  openSupport,
  logout,
  facebookLink,
  instagramLink,
  youtubeLink,
}: ProfileLayoutProps) {
  // The larger step has to be tested first, since a width that passes it passes the smaller one
  // too. The share is taken of the scroll content, not of the window: in the 50% case a 1280-wide
  // row gives tvMain 960, its two paddings of 24 leave 912, and the column is 456 wide.
  const columnWidth = width >= STEP_1024 ? '50%' : width >= STEP_768 ? '70%' : '90%';
  // The label doubles as the React key, because the plan lines come out of a map; two plan rows
  // with the same tv text would clash. Values must already be strings, so the e-mail goes through
  // asText first.
  const entry = (icon: IconName | null, label: string, value: string) => (
    <TvEntry
      key={label}
      icon={icon}
      label={label}
      value={value}
      scheme={scheme}
      size={textSize}
      iconSize={rowIcon}
    />
  );
  // Ties these icons to rowIcon and the scheme; the social logos skip the helper because they stay
  // at 30 whatever rowIcon is.
  const icon = (name: IconName) => <Ionicons name={name} size={rowIcon} color={scheme.icon} />;
  // A row of the column: its icon, its name and what stands at its end (a chevron, a switch).
  const item = (lead: React.ReactNode, text: string, trailing?: React.ReactNode) => (
    <>
      {lead}
      <Text
        style={[styles.tvItemText, trailing !== undefined && styles.tvItemTextBeforeEnd, { color: scheme.text, fontSize: textSize }]}
      >
        {text}
      </Text>
      {trailing}
    </>
  );
  // An open row runs into its panel, without a rule between them.
  const itemStyle = (open = false) => [
    styles.tvItem,
    { borderBottomColor: open ? colors.transparent : scheme.rule },
  ];
  // Each panel depends on its own flag, so both can be open together. The Profile details row asks
  // for the first focus, although the pencil stands above it, as it alone passes first. In the
  // Dark Mode row the whole row takes the press and reports the checked state; the switch inside
  // is passed shownOnly. The name is set 6 above the text size, so 20 gives 26, and displayName
  // must be a string, as toUpperCase would throw on null.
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
            style={itemStyle(profileOpen)}
          >
            {item(icon('person-outline'), 'Profile', icon('chevron-down'))}
          </TvPress>
          {profileOpen ? (
            <Spaced space={4} style={[styles.tvPanel, { backgroundColor: scheme.card }]}>
              {entry('mail-outline', 'E-mail', asText(user.user_email))}
            </Spaced>
          ) : null}

          <TvPress
            label="Subscription Plan"
            expanded={subscriptionOpen}
            onPress={toggleSubcription}
            style={itemStyle(subscriptionOpen)}
          >
            {item(<PlanIcon size={rowIcon} color={scheme.icon} />, 'Subscription Plan', icon('chevron-down'))}
          </TvPress>
          {subscriptionOpen ? (
            <Spaced space={4} style={[styles.tvPanel, { backgroundColor: scheme.card }]}>
              {PLAN_ROWS.map((row) => entry(row.icon, row.tv, values[row.key]))}
            </Spaced>
          ) : null}

          <TvPress label="Dark Mode" checked={isEnabled} onPress={toggleSwitch} style={itemStyle()}>
            {item(
              icon('moon'),
              'Dark Mode',
              <SchemeSwitch label="Dark Mode" value={isEnabled} onChange={toggleSwitch} shownOnly />,
            )}
          </TvPress>
          <TvPress label="Support" onPress={openSupport} style={itemStyle()}>
            {item(icon('help-circle-outline'), 'Support')}
          </TvPress>
          <TvPress label="Logout" onPress={logout} style={itemStyle()}>
            {item(icon('log-out-outline'), 'Logout')}
          </TvPress>

          <Spaced space={24} style={styles.socialRow}>
            <TvPress label="Facebook" onPress={facebookLink} style={styles.iconButton}>
              <Ionicons name="logo-facebook" size={30} color={scheme.icon} />
            </TvPress>
            <TvPress label="Instagram" onPress={instagramLink} style={styles.iconButton}>
              <Ionicons name="logo-instagram" size={30} color={scheme.icon} />
            </TvPress>
            <TvPress label="YouTube" onPress={youtubeLink} style={styles.iconButton}>
              <Ionicons name="logo-youtube" size={30} color={scheme.icon} />
            </TvPress>
          </Spaced>
        </View>
      </ScrollView>
    </View>
  );
}

/** Stacked cards with a play sign, for the subscription plan. */
function PlanIcon({ size, color }: { size: number; color: string }) {
  // The outer box is fixed at size by size because planPlay fills it absolutely and centres the
  // play sign over the cards. At size 25 the sign is 10, and the top padding of 2 lowers its
  // centre by 1.
  return (
    <View style={{ width: size, height: size }}>
      <Ionicons name="albums-outline" size={size} color={color} />
      <View style={styles.planPlay}>
        <Ionicons name="play" size={size * 0.4} color={color} />
      </View>
    </View>
  );
}

/**
 * One line of an open panel, with the value pushed to the right edge. It contains no TvPress, so
 * it takes no press of its own.
 */
function TvEntry({
  icon,
  label,
  value,
  scheme,
  size,
  iconSize,
}: {
  /**
   * Null is allowed and goes on to RowIcon unchanged.
   */
  icon: IconName | null;
  label: string;
  value: string;
  scheme: SchemeColours;
  /**
   * Font size of both the label and the value; the icon is sized separately.
   */
  size: number;
  iconSize: number;
}) {
  return (
    <Spaced space={10} style={styles.tvEntry}>
      <RowIcon icon={icon} size={iconSize} color={scheme.icon} />
      <Text style={[styles.bold, styles.tvEntryLabel, { color: scheme.text, fontSize: size }]}>{label}</Text>
      <Text style={[styles.tvEntryValue, { color: scheme.muted, fontSize: size }]}>{value}</Text>
    </Spaced>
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
  /**
   * Accessible name of the control, which may differ from the text on it: the row showing
   * "Profile" is named "Profile details". The icon-only buttons have no text, so this is their
   * only name.
   */
  label: string;
  onPress: () => void;
  style?: React.ComponentProps<typeof View>['style'];
  /**
   * Left undefined on rows that open nothing; false means a panel that is closed now.
   */
  expanded?: boolean;
  /**
   * False is a real value here, a switch that is off; leave it out for a plain button.
   */
  checked?: boolean;
  first?: boolean;
  children: React.ReactNode;
}) {
  // The role is tested against undefined, not for truth: with checked false it must stay a switch,
  // or turning dark mode off would turn the row into a button.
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

/**
 * tvMenu and tvMain share the row and add up to 100%. The radius of tvPicture is half its side of
 * 150, which cuts the square drawing to a circle, so both must change together with the size
 * passed to ProfilePicture. An open row keeps its 1-wide bottom border and only loses the colour,
 * so opening it does not shift what follows by that width.
 */
const styles = StyleSheet.create({
  iconButton: { padding: 4, borderRadius: 8 },
  bold: { fontWeight: 'bold' },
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
    paddingVertical: 14,
    paddingHorizontal: 8,
    borderBottomWidth: 1,
  },
  // Margins and Spaced, not flex gap: TV engines before Chromium 84 ignore gap in flex layouts.
  tvItemText: { flex: 1, marginLeft: 12 },
  tvItemTextBeforeEnd: { marginRight: 12 },
  tvPanel: { borderRadius: 10, paddingVertical: 8, paddingHorizontal: 12, marginBottom: 6 },
  tvEntry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  tvEntryLabel: { minWidth: 120 },
  tvEntryValue: { flex: 1, textAlign: 'right' },
  socialRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
});

/*
 * Shows the help page and sends the member on from it, either to another route through goTo or out
 * of the app through openLink. The session's colour scheme and the window width are read on each
 * render, and the colours and sizes derived from them are handed down to the Tile buttons. The
 * three address builders are kept outside the component and read the configuration when called, so
 * a press uses the values of that moment.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { goTo, type RootStackParamList } from '@/navigation/routes';
import Focusable from '@/components/Focusable';
import SideMenuLayout from '@/components/SideMenuLayout';
import Spaced from '@/components/Spaced';
import { config } from '@/config';
import { openLink } from '@/platform/links';
import { StatusBarColour } from '@/platform/statusBar';
import { useSession } from '@/session/AuthProvider';
import { colors, palette } from '@/theme/palette';
import { LARGE_BOLD_TEXT, STEP_768, WIDE_WIDTH } from '@/theme/sizes';
import HelpPicture from './HelpPicture';

type Props = StackScreenProps<RootStackParamList, 'Request'>;

/**
 * Taken from the icon component itself, so a name missing from the set fails at compile time.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

export const ticketsUrl = () => `${config.publicSiteBaseUrl}/contact`;
export const mailToUrl = () => `mailto:${config.supportEmail}`;
export const deactivateUrl = () => `${config.publicSiteBaseUrl}/request-for-account-deletion`;

/** The member's help page: the FAQ, the contact (ticket) page, an e-mail to support and the
 * account deletion request page. It holds no state; every action opens a route or a link. */
export default function Request({ navigation }: Props) {
  const { colorScheme } = useSession();
  const { width } = useWindowDimensions();
  // Only the exact value 'dark' selects the dark colours; with another value each choice below
  // takes its light branch.
  const dark = colorScheme === 'dark';
  const pal = palette(colorScheme);
  // This sizes the chevron (25 or 20) and the picture (200 or 120); the text follows its own step
  // on the next line, so the two need not switch at the same width.
  const wide = width >= WIDE_WIDTH;
  const textSize = width >= STEP_768 ? 20 : 15;
  // Colour of the back chevron only; the title and the prompt take theirs from the palette.
  const ink = dark ? colors.white : colors.brand;

  // A link no app can open changes nothing; openLink already swallows that.
  const tickets = async () => {
    await openLink(ticketsUrl());
  };
  const mailTo = async () => {
    await openLink(mailToUrl());
  };
  // Deletes nothing by itself: it opens the request page and leaves the session and the route as
  // they are.
  const deactivateAccount = async () => {
    await openLink(deactivateUrl());
  };

  // Back names Profile as its target instead of popping one screen, so it leads there whatever
  // lies directly beneath. Only the FAQ tile passes first, which makes it the one asking for the
  // initial focus. The deactivation link needs no separate label, because its text is inside it.
  const content = (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scrollContent}>
      <View style={styles.header}>
        <Focusable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => goTo(navigation, 'Profile')}
          style={styles.back}
        >
          <Ionicons name="chevron-back" size={wide ? 25 : 20} color={ink} />
        </Focusable>
        <Text accessibilityRole="header" style={[styles.title, { color: pal.text }]}>
          Request Help
        </Text>
      </View>
      <View style={styles.picture}>
        <HelpPicture size={wide ? 200 : 120} />
      </View>
      <Text style={[styles.prompt, { color: pal.text, fontSize: textSize }]}>How can we help you?</Text>
      <Spaced space={16} style={styles.tiles}>
        <Tile
          label="FAQ's"
          icon="help-circle-outline"
          onPress={() => goTo(navigation, 'Faqs')}
          dark={dark}
          textSize={textSize}
          first
        />
        <Tile label="Tickets" icon="ticket-outline" onPress={tickets} dark={dark} textSize={textSize} />
        <Tile label="E-mail us" icon="mail-outline" onPress={mailTo} dark={dark} textSize={textSize} />
      </Spaced>
      <Focusable accessibilityRole="link" onPress={deactivateAccount} style={styles.deactivate}>
        <Text style={styles.deactivateText}>Deactivate your account</Text>
      </Focusable>
    </ScrollView>
  );

  // The title tells the side menu which entry is current: this page has none of its own and counts
  // as part of Profile.
  return (
    <SideMenuLayout title="profile" background={pal.background}>
      <StatusBarColour background={dark ? colors.black : colors.brand} />
      {content}
    </SideMenuLayout>
  );
}

/**
 * A button with an icon above its label. It keeps no state and gets the scheme and text size from
 * Request, so that the three tiles always match.
 */
function Tile({
  label,
  icon,
  onPress,
  dark,
  textSize,
  first = false,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
  dark: boolean;
  textSize: number;
  /**
   * At most one tile of a screen should set this, since two would compete for the initial focus.
   */
  first?: boolean;
}) {
  // The style is a function because it depends on the press. Later entries win, so the pressed
  // colour replaces the background before it: white turns to accordionTint in light mode, darkCard
  // to nearBlack in dark mode. When not pressed the entry is false, which React Native ignores.
  return (
    <Focusable
      accessibilityRole="button"
      accessibilityLabel={label}
      preferredFocus={first}
      onPress={onPress}
      style={(state) => [
        styles.tile,
        { backgroundColor: dark ? colors.darkCard : colors.white },
        state.pressed && { backgroundColor: dark ? colors.nearBlack : colors.accordionTint },
      ]}
    >
      <Ionicons name={icon} size={30} color={dark ? colors.white : colors.brand} />
      <Text style={[styles.tileLabel, { color: dark ? colors.white : colors.navy, fontSize: textSize }]}>
        {label}
      </Text>
    </Focusable>
  );
}

/**
 * The chevron's box is its icon plus a padding of 6 on both sides, about 32 or 37 wide, which is
 * what the title's right margin of 40 roughly balances; a larger icon or padding needs a larger
 * margin. Three tiles at 25% take 75% of the row and leave the rest for the spaces between them.
 */
const styles = StyleSheet.create({
  scrollContent: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 40 },
  header: { flexDirection: 'row', alignItems: 'center' },
  back: { padding: 6, borderRadius: 20 },
  // The title is centred in the rest of the row, so the chevron's width is balanced on the right.
  title: { flex: 1, textAlign: 'center', fontSize: 30, fontWeight: 'bold', marginRight: 40 },
  picture: { alignItems: 'center', marginTop: 20 },
  prompt: { fontWeight: 'bold', textAlign: 'center', marginTop: 12 },
  // Spaced, not flex gap: TV engines before Chromium 84 ignore gap in flex layouts.
  tiles: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
  tile: {
    width: '25%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 18,
    paddingHorizontal: 6,
    borderRadius: 12,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  tileLabel: { marginTop: 8, textAlign: 'center', fontWeight: '600' },
  deactivate: {
    alignSelf: 'center',
    marginTop: 64,
    padding: 4,
    borderRadius: 4,
  },
  // Large bold text: the red reads on white with 3:1, not the 4.5:1 smaller text needs.
  deactivateText: {
    color: colors.red,
    textDecorationLine: 'underline',
    fontSize: LARGE_BOLD_TEXT,
    fontWeight: 'bold',
  },
});

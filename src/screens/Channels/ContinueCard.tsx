import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { openChannel } from '@/navigation/openChannel';
import type { AppNavigation, VideoParams } from '@/navigation/routes';
import ChannelLogo from '@/components/ChannelLogo';
import Focusable from '@/components/Focusable';
import type { AccountId } from '@/session/api';
import type { Channel } from '@/session/channel';
import { firstHome } from '@/session/catalogueAhead';
import { readLastChannel } from '@/session/lastChannel';
import { colors, palette, type Scheme } from '@/theme/palette';

type Props = {
  /** The member's last channel, as `useLastChannel` read it. */
  last: VideoParams | undefined;
  /** The catalogue as loaded: a channel no longer in it is not offered. */
  channels: Channel[];
  colorScheme: Scheme;
  navigation: AppNavigation;
  form: 'phone' | 'wide' | 'tv';
};

/** The catalogue's record of the member's last channel, when the catalogue still has it. */
export function stillOffered(channels: Channel[], last: VideoParams | undefined) {
  if (!last) return undefined;
  return channels.find((ch) => ch.id !== undefined && String(ch.id) === String(last.chId));
}

/** The member's last channel, read again each time Home shows (the member may have watched another
 * channel meanwhile). Just after signing in it was read with the catalogue, so it is there in
 * Home's first pass and its first showing reads nothing. */
export function useLastChannel(userID: AccountId): VideoParams | undefined {
  const [ahead] = useState(() => firstHome(userID));
  const [last, setLast] = useState<VideoParams | undefined>(ahead?.last);
  const readAhead = useRef(ahead !== undefined);
  useFocusEffect(
    useCallback(() => {
      if (readAhead.current) {
        readAhead.current = false;
        return;
      }
      let alive = true;
      void readLastChannel(userID).then((params) => {
        if (alive) setLast(params);
      });
      return () => {
        alive = false;
      };
    }, [userID]),
  );
  return last;
}

/** "Continue watching": the member's last channel above the tiles. A press opens it as its tile
 * would. In TV mode it takes the first focus (it comes before the tiles, which claim it next), so
 * one OK press after start-up resumes it. */
export default function ContinueCard({ last, channels, colorScheme, navigation, form }: Props) {
  const theme = palette(colorScheme);
  const dark = colorScheme === 'dark';
  const tv = form === 'tv';

  const channel = stillOffered(channels, last);
  const name = channel?.name.trim() ?? '';

  if (!channel) return null;

  const logoSize = form === 'phone' ? 48 : 64;
  return (
    <Focusable
      accessibilityRole="button"
      accessibilityLabel={`Continue watching ${name || 'channel'}`}
      preferredFocus={tv}
      focusKey="continue-watching"
      onPress={() => openChannel(navigation, channel)}
      style={({ pressed }) => [
        styles.card,
        form === 'wide' && styles.cardWide,
        {
          backgroundColor: dark ? colors.darkCard : colors.white,
          borderColor: dark ? colors.white20 : colors.brand,
        },
        pressed && { backgroundColor: dark ? colors.nearBlack : colors.accordionTint },
      ]}
    >
      <View style={[styles.logo, { width: logoSize, height: logoSize, backgroundColor: colors.navy }]}>
        <ChannelLogo
          uri={channel.image}
          name={channel.name}
          width={logoSize}
          height={logoSize}
          fill={colors.white}
          colorScheme={colorScheme}
        />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.heading, { color: dark ? colors.orange : colors.brand }]}>
          Continue watching
        </Text>
        <Text
          numberOfLines={1}
          style={[styles.name, form !== 'phone' && styles.nameLarge, { color: theme.text }]}
        >
          {name}
        </Text>
      </View>
      <Ionicons
        name="play-circle"
        size={form === 'phone' ? 32 : 40}
        color={dark ? colors.orange : colors.brand}
      />
    </Focusable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    marginBottom: 14,
    borderRadius: 10,
    borderWidth: 1,
  },
  cardWide: { padding: 14 },
  logo: { borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  // Margins, not flex gap: TV engines before Chromium 84 ignore gap in flex layouts.
  texts: { flex: 1, marginHorizontal: 12 },
  heading: { fontSize: 12, fontWeight: 'bold', letterSpacing: 0.5 },
  name: { fontSize: 16, fontWeight: 'bold', marginTop: 2 },
  nameLarge: { fontSize: 20 },
});

import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppNavigation, VideoParams } from '@/app/routes';
import ChannelLogo from '@/components/ChannelLogo';
import { openTileChannel } from '@/components/ChannelTiles';
import type { AccountId, ChannelRecord } from '@/session/api';
import { readLastChannel } from '@/session/lastChannel';
import { asText } from '@/session/request';
import { colors, palette, type Scheme } from '@/theme/palette';

type Props = {
  userID: AccountId;
  /** The catalogue as loaded: a channel no longer in it is not offered. */
  channels: ChannelRecord[];
  colorScheme: Scheme;
  navigation: AppNavigation;
  form: 'phone' | 'wide' | 'tv';
};

/** The catalogue's record of the member's last channel, when the catalogue still has it. */
export function stillOffered(channels: ChannelRecord[], last: VideoParams | undefined) {
  if (!last) return undefined;
  return channels.find((ch) => ch.id !== undefined && ch.id !== null && String(ch.id) === String(last.chId));
}

/** "Continue watching": the member's last channel above the tiles. A press opens it as its tile
 * would. In TV mode it takes the first focus, so one OK press after start-up resumes it. */
export default function ContinueCard({ userID, channels, colorScheme, navigation, form }: Props) {
  const [last, setLast] = useState<VideoParams | undefined>(undefined);
  const theme = palette(colorScheme);
  const dark = colorScheme === 'dark';
  const tv = form === 'tv';

  // Read again each time Home shows: the member may have watched another channel meanwhile.
  useFocusEffect(
    useCallback(() => {
      let alive = true;
      void readLastChannel(userID).then((params) => {
        if (alive) setLast(params);
      });
      return () => {
        alive = false;
      };
    }, [userID]),
  );

  const channel = stillOffered(channels, last);
  const name = asText(channel?.ch_name).trim();

  // Browsers know nothing of a TV's preferred focus: put it on the card by hand, unless the
  // member has already moved it somewhere.
  const press = useRef<View>(null);
  const shown = channel !== undefined;
  useEffect(() => {
    if (!tv || !shown || Platform.OS !== 'web') return;
    const active = typeof document === 'undefined' ? null : document.activeElement;
    if (!active || active === document.body) press.current?.focus();
  }, [tv, shown]);

  const [focused, setFocused] = useState(false);
  if (!channel) return null;

  const logoSize = form === 'phone' ? 48 : 64;
  return (
    <Pressable
      ref={press}
      accessibilityRole="button"
      accessibilityLabel={`Continue watching ${name || 'channel'}`}
      hasTVPreferredFocus={tv}
      onPress={() => openTileChannel(navigation, channel, 'catalogue')}
      onFocus={tv ? () => setFocused(true) : undefined}
      onBlur={tv ? () => setFocused(false) : undefined}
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
      {focused ? <View pointerEvents="none" style={styles.focusRing} /> : null}
      <View style={[styles.logo, { width: logoSize, height: logoSize, backgroundColor: colors.navy }]}>
        <ChannelLogo
          uri={channel.ch_image}
          name={channel.ch_name}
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
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    marginBottom: 14,
    borderRadius: 10,
    borderWidth: 1,
  },
  cardWide: { padding: 14 },
  focusRing: {
    position: 'absolute',
    top: -3,
    left: -3,
    right: -3,
    bottom: -3,
    borderWidth: 2,
    borderRadius: 12,
    borderColor: colors.focusRing,
  },
  logo: { borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  heading: { fontSize: 12, fontWeight: 'bold', letterSpacing: 0.5 },
  name: { fontSize: 16, fontWeight: 'bold', marginTop: 2 },
  nameLarge: { fontSize: 20 },
});

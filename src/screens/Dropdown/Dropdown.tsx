import Ionicons from '@expo/vector-icons/Ionicons';
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { goBack, type RootStackParamList } from '@/navigation/routes';
import { config } from '@/config';
import { openLink } from '@/platform/links';
import { colors } from '@/theme/palette';
import Focusable from '@/components/Focusable';

type Props = StackScreenProps<RootStackParamList, 'Reviews'>;

export const storeUrl = () => `market://details?id=${config.storePackageId}`;
export const contactUrl = () => `${config.publicSiteBaseUrl}/contact`;

/** The rating sheet: a short bar at the bottom over a tinted backdrop through which the previous
 * screen shows. Tapping the backdrop closes it; its two choices open the store or the contact page
 * and leave it open. It looks the same in both colour schemes. */
export default function Dropdown({ navigation }: Props) {
  const { height } = useWindowDimensions();

  // Neither choice closes the sheet, and a link that cannot be opened changes nothing.
  const Rating = async () => {
    await openLink(storeUrl());
  };
  const support = async () => {
    await openLink(contactUrl());
  };

  return (
    <View style={styles.screen}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={styles.backdrop}
        onPress={() => goBack(navigation)}
      />
      <View testID="rating-bar" style={[styles.bar, { height: height * 0.1 }]}>
        <Focusable
          accessibilityRole="button"
          preferredFocus
          onPress={Rating}
          style={(state) => [styles.rate, state.pressed && styles.rateActive]}
        >
          <Text style={styles.rateText}>Rate us</Text>
        </Focusable>
        <Focusable
          accessibilityRole="button"
          accessibilityLabel="Support"
          onPress={support}
          style={(state) => [styles.support, state.pressed && styles.supportActive]}
        >
          <Ionicons name="help-circle-outline" size={20} color={colors.brand} />
          <Text style={styles.supportText}>Support</Text>
        </Focusable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.transparent },
  // Behind the bar too, so the tint shows past its rounded corners.
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.brandBackdrop,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    // Raised above the backdrop.
    elevation: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
  rate: {
    width: 100,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: colors.brand,
    borderWidth: 2,
    borderColor: colors.brand,
  },
  rateActive: { borderColor: colors.focusRing },
  rateText: { color: colors.white, fontWeight: 'bold' },
  support: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 6,
    paddingHorizontal: 8,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: colors.transparent,
  },
  supportActive: { borderColor: colors.focusRing },
  supportText: { color: colors.brand, fontWeight: 'bold', fontSize: 16 },
});

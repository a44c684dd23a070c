/*
 * Draws a header row whose sizes depend on the live window width. Each render compares that width
 * with one threshold and picks the logo, text and dots sizes together, so they never mix. Pressing
 * the dots hands the enclosing navigator to goTo, which opens Reviews.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { goTo, type AppNavigation } from '@/navigation/routes';
import { colors } from '@/theme/palette';
import { WIDE_WIDTH } from '@/theme/sizes';
import TitleLogo from './TitleLogo';

/** The catalogue's header title: the brand on the left, the rating sheet's three dots on the right. */
export default function LogoTitle() {
  const navigation = useNavigation<AppNavigation>();
  // The hook redraws the title when the window changes, so a rotation or resize needs no listener
  // here.
  const { width } = useWindowDimensions();
  // Inclusive: a window exactly at the threshold already gets the large sizes.
  const wide = width >= WIDE_WIDTH;

  // At a width of 390 the row is 350, and space-between pushes brand and dots to its two ends.
  return (
    <View testID="logo-title" style={[styles.row, { width: width - 40 }]}>
      <View style={styles.brand}>
        <TitleLogo size={wide ? 70 : 50} />
        <View>
          <Text style={[styles.title, { fontSize: wide ? 20 : 15 }]}>Corvella</Text>
          <Text style={[styles.subtitle, { fontSize: wide ? 14 : 10 }]}>
            Subscription Based News Streaming
          </Text>
        </View>
      </View>
      <Pressable
        onPress={() => goTo(navigation, 'Reviews')}
        accessibilityRole="button"
        accessibilityLabel="More options"
      >
        <Ionicons name="ellipsis-vertical" size={wide ? 40 : 25} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { color: colors.white, fontWeight: 'bold' },
  subtitle: { color: colors.white },
});

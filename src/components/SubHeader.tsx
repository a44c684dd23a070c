import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { goTo, type AppNavigation } from '@/navigation/routes';
import { colors } from '@/theme/palette';
import { WIDE_WIDTH } from '@/theme/sizes';
import TitleLogo from './TitleLogo';

/** The header title of the member routes below Home: the logo leads home, the three dots open the
 * rating sheet. It leaves 90 of the window's width for the navigator's back control. */
export default function SubHeader() {
  const navigation = useNavigation<AppNavigation>();
  const { width } = useWindowDimensions();
  const wide = width >= WIDE_WIDTH;

  return (
    <View testID="sub-header" style={[styles.row, { width: width - 90 }]}>
      <Pressable
        style={styles.home}
        onPress={() => goTo(navigation, 'Home')}
        accessibilityRole="button"
        accessibilityLabel="Home"
      >
        <TitleLogo size={wide ? 60 : 40} />
      </Pressable>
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
  home: { width: '82%', alignItems: 'center', justifyContent: 'center' },
});

import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/palette';

/** The video surfaces' box: black where no picture is drawn yet. */
export const surfaceStyles = StyleSheet.create({
  box: { backgroundColor: colors.black, overflow: 'hidden' },
});

/** What the player shows over a stream that has been given but has not moved yet (its spinner),
 * unless it is paused or down. */
export function StartingCover({ shown, children }: { shown: boolean; children?: React.ReactNode }) {
  if (!shown || !children) return null;
  return (
    <View style={styles.starting} pointerEvents="none">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  starting: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/palette';

export const STREAM_DOWN_TEXT = 'This channel is not available right now. Trying again…';

/** Said over the picture while a channel cannot be played. It takes no touches, so the controls
 * beneath and above it keep working. */
export default function StreamDownNote({ textSize = 14 }: { textSize?: number }) {
  return (
    <View style={styles.cover} pointerEvents="none">
      <View style={styles.band} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={[styles.text, { fontSize: textSize }]}>{STREAM_DOWN_TEXT}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  band: { backgroundColor: colors.black50, borderRadius: 6, paddingHorizontal: 12, paddingVertical: 8 },
  text: { color: colors.white, textAlign: 'center' },
});

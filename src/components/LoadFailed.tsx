import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import Focusable from '@/components/Focusable';

type Props = {
  /** What could not be loaded, e.g. "Channels could not be loaded." */
  message: string;
  onRetry: () => void;
  /** Text and frame colour; the screen picks it for its background. */
  color: string;
};

/** Stands where a list would be when its first load failed: what went wrong and "Try again". */
export default function LoadFailed({ message, onRetry, color }: Props) {
  return (
    <View style={styles.box}>
      <Text style={[styles.message, { color }]}>{message}</Text>
      {/* With nothing else on the screen to act on, the remote starts here. */}
      <Focusable
        accessibilityRole="button"
        preferredFocus
        onPress={onRetry}
        style={(state) => [styles.retry, { borderColor: color }, state.pressed && styles.pressed]}
      >
        <Text style={[styles.retryText, { color }]}>Try again</Text>
      </Focusable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 16, textAlign: 'center' },
  retry: {
    marginTop: 12,
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 6,
    borderWidth: 2,
  },
  pressed: { opacity: 0.6 },
  retryText: { fontWeight: 'bold' },
});

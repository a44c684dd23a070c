import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

/** The large spinner every screen shows while it waits; only its colour varies. */
export default function Loading({ color }: { color: string }) {
  return (
    <ActivityIndicator
      size="large"
      color={color}
      style={styles.spinner}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    />
  );
}

const styles = StyleSheet.create({
  spinner: { width: '100%', marginTop: 10 },
});

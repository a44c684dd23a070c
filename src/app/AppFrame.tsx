import React from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { StatusBand } from '@/platform/statusBand';

/** The root's frame: the safe-area insets for everything inside, the status band across the top,
 * and the app below it, so no screen's top row ever sits under the status bar. */
export default function AppFrame({
  children,
  metrics = initialWindowMetrics,
}: {
  children: React.ReactNode;
  metrics?: Metrics | null;
}) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <StatusBand />
      <View style={styles.below} testID="below-status-band">
        {children}
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  below: { flex: 1 },
});

import React, { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { startMetrics } from '@/platform/safeArea';
import { StatusBand, useBandColour } from '@/platform/statusBand';
import { isTvMode } from '@/platform/tv';
import { TV_SAFE_ZONE } from '@/theme/sizes';

/** The root's frame: the safe-area insets for everything inside, the status band across the top,
 * and the app below it, so no screen's top row ever sits under the status bar. */
export default function AppFrame({
  children,
  metrics,
}: {
  children: React.ReactNode;
  metrics?: Metrics | null;
}) {
  // Measured once, as the root first draws.
  const [start] = useState(() => (metrics === undefined ? startMetrics() : metrics));
  return (
    <SafeAreaProvider initialMetrics={start}>
      <StatusBand />
      <View style={styles.below} testID="below-status-band">
        {isTvMode() ? <TvSafeZone>{children}</TvSafeZone> : children}
      </View>
    </SafeAreaProvider>
  );
}

/** A television may lose the edges of the picture to overscan: in TV mode every control and text
 * sits inside the safe zone, framed in the colour the screen asks for its status band. */
function TvSafeZone({ children }: { children: React.ReactNode }) {
  const { width, height } = useWindowDimensions();
  const colour = useBandColour();
  return (
    <View
      testID="tv-safe-zone"
      style={[
        styles.below,
        {
          backgroundColor: colour,
          paddingHorizontal: Math.ceil(width * TV_SAFE_ZONE),
          paddingVertical: Math.ceil(height * TV_SAFE_ZONE),
        },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  below: { flex: 1 },
});

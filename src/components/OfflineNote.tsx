import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useSyncExternalStore } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';

import { deviceOnlineNow, onDeviceOnline } from '@/platform/deviceOnline';
import { onServiceReachable, serviceReachableNow, watchServiceReturn } from '@/session/reachability';
import { colors } from '@/theme/palette';
import { useScheme } from '@/theme/scheme';

export const OFFLINE_TEXT = 'You are offline';

function subscribe(changed: () => void) {
  const offDevice = onDeviceOnline(changed);
  const offService = onServiceReachable(changed);
  return () => {
    offDevice();
    offService();
  };
}

/** While the service is out of reach it is asked again by itself, and at once when the device says
 * it is back online or the app comes to the front: the band goes with the first answer. */
function useServiceReturn() {
  useEffect(() => {
    const watch = watchServiceReturn();
    const offDevice = onDeviceOnline((online) => {
      if (online) watch.probeNow();
    });
    const front = AppState.addEventListener('change', (state) => {
      if (state === 'active') watch.probeNow();
    });
    return () => {
      watch.stop();
      offDevice();
      front.remove();
    };
  }, []);
}

const offlineNow = () => !deviceOnlineNow() || !serviceReachableNow();

/** Offline: the device says it has no network, or the service could not be reached at all. */
export function useOffline(): boolean {
  return useSyncExternalStore(subscribe, offlineNow, offlineNow);
}

/** A band across the top of the app while it is offline; the screens beneath keep what they have. */
export default function OfflineNote() {
  const colorScheme = useScheme();
  const offline = useOffline();
  useServiceReturn();
  if (!offline) return null;
  const dark = colorScheme === 'dark';
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.band, { backgroundColor: dark ? colors.darkCard : colors.navy }]}
    >
      <Ionicons name="cloud-offline-outline" size={16} color={colors.orange} style={styles.icon} />
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  // A margin, not flex gap: the band shows in TV mode too, and TV engines before Chromium 84 ignore gap.
  icon: { marginRight: 8 },
  text: { color: colors.white, fontSize: 14, fontWeight: 'bold' },
});

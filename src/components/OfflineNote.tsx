import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { deviceOnlineNow, onDeviceOnline } from '@/platform/deviceOnline';
import { useSession } from '@/session/AuthProvider';
import { noteServiceReached, onServiceReachable, serviceReachableNow } from '@/session/reachability';
import { colors } from '@/theme/palette';

export const OFFLINE_TEXT = 'You are offline';

function subscribe(changed: () => void) {
  // Back online, the service counts as reachable again until a request says otherwise.
  const offDevice = onDeviceOnline((online) => {
    if (online) noteServiceReached(true);
    changed();
  });
  const offService = onServiceReachable(changed);
  return () => {
    offDevice();
    offService();
  };
}

const offlineNow = () => !deviceOnlineNow() || !serviceReachableNow();

/** Offline: the device says it has no network, or the service could not be reached at all. */
export function useOffline(): boolean {
  return useSyncExternalStore(subscribe, offlineNow, offlineNow);
}

/** A band across the top of the app while it is offline; the screens beneath keep what they have. */
export default function OfflineNote() {
  const { colorScheme } = useSession();
  const offline = useOffline();
  if (!offline) return null;
  const dark = colorScheme === 'dark';
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.band, { backgroundColor: dark ? colors.darkCard : colors.navy }]}
    >
      <Ionicons name="cloud-offline-outline" size={16} color={colors.orange} />
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  text: { color: colors.white, fontSize: 14, fontWeight: 'bold' },
});

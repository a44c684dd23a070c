import * as Network from 'expo-network';

// Devices tell their state only by event: until the first one, the device counts as online.
let latest = true;

export function deviceOnlineNow(): boolean {
  return latest;
}

/** Calls `listener` with the device's new state each time it loses or regains its network. */
export function onDeviceOnline(listener: (online: boolean) => void): () => void {
  try {
    const sub = Network.addNetworkStateListener((state) => {
      latest = state.isConnected !== false && state.isInternetReachable !== false;
      listener(latest);
    });
    return () => sub.remove();
  } catch {
    return () => {};
  }
}

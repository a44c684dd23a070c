import * as Network from 'expo-network';

/** Calls `listener` each time the device regains a connection after losing it. */
export function onBackOnline(listener: () => void): () => void {
  let online = true;
  try {
    const sub = Network.addNetworkStateListener((state) => {
      const now = state.isConnected !== false && state.isInternetReachable !== false;
      if (now && !online) listener();
      online = now;
    });
    // A build without the native module (or its test stand-in) hands back no subscription.
    return () => sub?.remove?.();
  } catch {
    return () => {};
  }
}

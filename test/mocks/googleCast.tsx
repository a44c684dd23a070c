// A stand-in for react-native-google-cast: tests connect and disconnect a receiver with
// setRemoteClient(); the cast button is a plain view.
import React, { useSyncExternalStore } from 'react';
import { View } from 'react-native';

type Client = { loadMedia: (request: unknown) => Promise<unknown> } | null;

let client: Client = null;
const listeners = new Set<() => void>();

export function setRemoteClient(next: Client) {
  client = next;
  listeners.forEach((l) => l());
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

export function useRemoteMediaClient() {
  return useSyncExternalStore(subscribe, () => client);
}

export function CastButton(props: object) {
  return <View {...props} />;
}

export default { setRemoteClient, useRemoteMediaClient, CastButton };

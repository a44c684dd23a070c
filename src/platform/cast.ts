// Casting on devices, through react-native-google-cast. The library is loaded only outside TV mode:
// the TV player has no cast button, and television devices without Play services fail on it.
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { isTvMode } from '@/platform/tv';
import type { CastClient } from './castLogic';

type GoogleCastModule = typeof import('react-native-google-cast');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const GoogleCast: GoogleCastModule | null = isTvMode() ? null : require('react-native-google-cast');

function useRemoteClient(): CastClient | null {
  // The native side reads the media information field by field; our record is what it expects.
  return GoogleCast!.useRemoteMediaClient() as unknown as CastClient | null;
}

function useNoClient(): CastClient | null {
  return null;
}

/** The connected receiver's media client, or null while none is connected. */
export const useCastClient: () => CastClient | null = GoogleCast ? useRemoteClient : useNoClient;

/** The library's own cast button: it opens the receiver chooser and shows the connection. */
export function CastControl({
  size,
  tint,
  style,
}: {
  size: number;
  tint?: string;
  style?: StyleProp<ViewStyle>;
}) {
  if (!GoogleCast) return null;
  return React.createElement(GoogleCast.CastButton, {
    accessibilityRole: 'button',
    accessibilityLabel: 'Cast',
    tintColor: tint,
    style: [{ width: size, height: size }, style, tint ? { tintColor: tint } : null] as never,
  });
}

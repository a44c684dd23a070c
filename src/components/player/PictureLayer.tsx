// A pressed channel's picture shows in its player's box before the playback screen around it is
// drawn: the stream started for the press puts its <video> here, over the navigator, and the player
// moves that same element into its own box as it mounts (see platform/streamWarm).
import React, { useCallback } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { setPictureLayer } from '@/platform/streamWarm';
import { isTvMode } from '@/platform/tv';
import { pictureBox } from './playerSizes';

export default function PictureLayer() {
  const tv = isTvMode();
  const keep = useCallback(
    (node: View | null) => setPictureLayer(node as unknown as HTMLElement | null, () => pictureBox(tv)),
    [tv],
  );
  if (Platform.OS !== 'web') return null;
  return <View ref={keep} style={styles.layer} pointerEvents="none" aria-hidden />;
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
});

/*
 * Arranges the playback screen from pieces its caller has already built; it holds no state and
 * starts no request itself. The info card and the related heading go into `relatedTiles` as its
 * header, so they scroll with the tiles, while the player and the menu sit outside that call.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import Nav from '@/components/Nav';
import Player from '@/components/player/Player';
import { videoStyles, type VideoLayoutProps } from './VideoParts';

/** The phone and wide layout: the player stays put over the scrolling info card, the related
 * heading and the tiles, with the bottom menu under them. */
export default function VideoPhone(props: VideoLayoutProps) {
  const { navigation, pal, wide, player, channelDes, name, description, favToggle, related, relatedTiles } =
    props;
  return (
    <View style={[styles.screen, { backgroundColor: pal.background }]}>
      <Player {...player} chDes={channelDes} />
      {relatedTiles(
        <>
          <View style={[styles.infoCard, { backgroundColor: pal.surface }]}>
            <View style={videoStyles.texts}>
              <Text style={[styles.name, { color: pal.text }, wide && styles.nameWide]}>{name}</Text>
              <Text style={[styles.description, { color: pal.mutedText, fontSize: wide ? 16 : 10 }]}>
                {description}
              </Text>
            </View>
            {favToggle}
          </View>
          {related}
        </>,
        styles.scrollBody,
      )}
      <Nav title="video" navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scrollBody: { paddingHorizontal: 12, paddingBottom: 24 },
  infoCard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
    padding: 12,
    borderRadius: 8,
  },
  name: { fontSize: 20, fontWeight: 'bold' },
  nameWide: { fontSize: 28 },
  description: { marginTop: 4 },
});

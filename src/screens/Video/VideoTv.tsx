import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FocusBlock } from '@/components/Focusable';
import Nav from '@/components/Nav';
import { TV_MENU_SHARE, TV_SIDE_GAP } from '@/components/player/playerSizes';
import TvPlayer from '@/components/player/TvPlayer';
import { videoStyles, type VideoLayoutProps } from './VideoParts';

type Props = VideoLayoutProps & {
  sideMenu: boolean;
  /** Covered by another playback screen for a while: it draws its player and nothing else. */
  dormant: boolean;
  playerFull: boolean;
  fullTvScreen: () => void;
};

/** The TV layout: the side menu (hidden with the full-screen player), then the player over the
 * channel's title bar and the related tiles. */
export default function VideoTv(props: Props) {
  const { pal, player, name, description, favToggle, related, relatedTiles } = props;
  const { sideMenu, dormant, playerFull, fullTvScreen } = props;
  return (
    <View style={[styles.screen, { backgroundColor: pal.background }]}>
      {sideMenu && !dormant ? (
        <View style={styles.menu}>
          <Nav title="video" />
        </View>
      ) : null}
      <View style={[styles.content, { width: sideMenu ? `${100 - TV_MENU_SHARE}%` : '100%' }]}>
        <TvPlayer {...player} fullTvScreen={fullTvScreen} />
        {dormant ? null : (
          // Covered by the full-screen player: nothing here may take the remote's focus.
          <FocusBlock blocked={playerFull}>
            <View style={[styles.titleBar, { borderBottomColor: pal.mutedText }]}>
              <View style={videoStyles.texts}>
                <Text style={[styles.name, { color: pal.text }]}>{name}</Text>
                <Text style={[styles.description, { color: pal.text }]}>{description}</Text>
              </View>
              {favToggle}
            </View>
            {related}
            {relatedTiles(null)}
          </FocusBlock>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, flexDirection: 'row' },
  menu: { width: `${TV_MENU_SHARE}%` },
  content: { height: '100%', paddingHorizontal: TV_SIDE_GAP },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    borderBottomWidth: 1,
  },
  name: { fontSize: 16, fontWeight: 'bold' },
  description: { fontSize: 10, marginTop: 2 },
});

import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMediaKeys } from '@/platform/mediaKeys';
import { useFocusGroup, useFocusTrap } from '@/platform/remoteFocus';
import { useScreenDormant } from '@/platform/videoScreenFocus';
import { asText } from '@/session/request';
import { colors } from '@/theme/palette';
import Spaced from '../Spaced';
import { IconControl, LiveBadge, playerSizeClass } from './PlayerParts';
import { TV_BOX_HEIGHT } from './playerSizes';
import PlayerPicture from './PlayerPicture';
import { TrackButtons, TrackMenu } from './PlayerTracks';
import StreamDownNote from './StreamDownNote';
import { usePlayerState, type PlayerState } from './usePlayerState';

type Props = {
  chUrl: { uri: string };
  chImage: string;
  chLoading: boolean;
  fullTvScreen: () => void;
  /** The channel's name, for the browser's media controls. */
  chTitle?: string;
  /** Says the channel cannot be played now, whatever the video itself reports. */
  streamDown?: boolean;
};

/** The TV player: the live video (or a placeholder until the screen has data) over a control bar
 * that is always shown. Its full screen also asks the screen to hide or show the side menu. */
export default function TvPlayer({
  chUrl,
  chImage,
  chLoading,
  fullTvScreen,
  chTitle = '',
  streamDown = false,
}: Props) {
  const state = usePlayerState({ title: chTitle, artwork: chImage, streamDown });
  const { setPaused, playToggle } = state;
  // Under another playback screen: the state above is kept, nothing is drawn.
  const dormant = useScreenDormant();

  // The remote's play and pause keys act on the player of the screen on top only.
  const navigation = useContext(NavigationContext);
  useMediaKeys(
    () => navigation?.isFocused() ?? true,
    (action) => (action === 'toggle' ? playToggle() : setPaused(action === 'pause')),
  );

  if (dormant) return null;
  return (
    <PlayerFrame
      state={state}
      chUrl={chUrl}
      chImage={chImage}
      chLoading={chLoading}
      fullTvScreen={fullTvScreen}
    />
  );
}

/** What the player draws. A screen that wakes draws it anew, and its focus group and trap are set
 * on the new elements: kept in the player above, they stayed with the ones drawn first, and Right
 * from Mute went to the nearest related tile instead of along the bar. */
function PlayerFrame({
  state,
  chUrl,
  chImage,
  chLoading,
  fullTvScreen,
}: Pick<Props, 'chUrl' | 'chImage' | 'chLoading' | 'fullTvScreen'> & { state: PlayerState }) {
  const { paused, playToggle, muted, muteToggle, fullScreen, setFullScreen, tracks } = state;
  const frame = useRef<View>(null);
  // Full screen covers the rest of the screen: the remote stays on the player's own buttons.
  useFocusTrap(frame, fullScreen);
  const bar = useRef<View>(null);
  useFocusGroup(bar);
  const orientFullscreen = () => {
    setFullScreen((f) => !f);
    fullTvScreen();
  };

  const bitmapLogo = playerSizeClass() === 'phone' ? 80 : 120;

  return (
    <View ref={frame} testID="tv-player" style={[styles.player, fullScreen ? styles.fullScreen : null]}>
      <PlayerPicture
        state={state}
        chLoading={chLoading}
        uri={asText(chUrl?.uri)}
        chImage={chImage}
        resizeMode="contain"
        style={[styles.box, fullScreen ? styles.fullBox : null]}
        placeholderStyle={styles.box}
        svgLogo={160}
        bitmapLogo={bitmapLogo}
      />
      {state.down ? (
        // Over the picture only, not the control bar beneath it.
        <View style={[styles.noteArea, fullScreen ? styles.fullBox : null]} pointerEvents="none">
          <StreamDownNote />
        </View>
      ) : null}
      <View ref={bar} style={styles.bar}>
        {/* Over the picture, just above the bar. */}
        <View style={styles.menuArea} pointerEvents="box-none">
          <TrackMenu state={tracks} textSize={16} />
        </View>
        <Spaced space={10} style={styles.side}>
          <LiveBadge dot={20} textSize={14} />
          <IconControl
            icon={paused ? 'play' : 'pause'}
            label={paused ? 'Play' : 'Pause'}
            size={25}
            onPress={playToggle}
            preferredFocus
          />
          <IconControl
            icon={muted ? 'volume-mute' : 'volume-high'}
            label={muted ? 'Unmute' : 'Mute'}
            size={20}
            onPress={muteToggle}
          />
        </Spaced>
        <View style={styles.side}>
          <TrackButtons state={tracks} size={18} spacing={10} />
          <IconControl
            icon={fullScreen ? 'contract' : 'expand'}
            label={fullScreen ? 'Exit full screen' : 'Full screen'}
            size={16}
            onPress={orientFullscreen}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  player: { width: '100%', backgroundColor: colors.black },
  fullScreen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 999, elevation: 999 },
  box: { width: '100%', height: TV_BOX_HEIGHT, backgroundColor: colors.black },
  fullBox: { height: '94%' },
  menuArea: { position: 'absolute', right: 0, bottom: '100%' },
  noteArea: { position: 'absolute', top: 0, left: 0, right: 0, height: TV_BOX_HEIGHT },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    width: '100%',
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: colors.black,
  },
  side: { flexDirection: 'row', alignItems: 'center' },
});

// The picture of both players: the live video once the screen has the channel's data, a placeholder
// with the channel's logo and a spinner until then. The video plays as the player's state says.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme/palette';
import Loading from '../Loading';
import { PlaceholderLogo } from './PlayerParts';
import type { PlayerState } from './usePlayerState';
import { VideoSurface } from './VideoSurface';

type Props = {
  state: PlayerState;
  /** Whether the screen has the channel's data (the players' own name for it). */
  chLoading: boolean;
  uri: string;
  chImage: string;
  resizeMode: 'contain' | 'cover';
  /** Background playback and picture-in-picture (devices only). */
  background?: boolean;
  /** The video's box. */
  style: StyleProp<ViewStyle>;
  /** The placeholder's box; its logo and spinner are centred in it. */
  placeholderStyle: StyleProp<ViewStyle>;
  svgLogo: number;
  bitmapLogo: number;
};

export default function PlayerPicture({
  state,
  chLoading,
  uri,
  chImage,
  resizeMode,
  background,
  style,
  placeholderStyle,
  svgLogo,
  bitmapLogo,
}: Props) {
  if (!chLoading) {
    return (
      <View style={[placeholderStyle, styles.placeholder]}>
        <PlaceholderLogo uri={chImage} svgSize={svgLogo} bitmapSize={bitmapLogo} />
        <Loading color={colors.white} />
      </View>
    );
  }
  const { tracks } = state;
  return (
    <VideoSurface
      uri={uri}
      paused={state.paused}
      muted={state.muted}
      resizeMode={resizeMode}
      background={background}
      style={style}
      onStreamDown={state.onStreamDown}
      onTracks={tracks.onTracks}
      captionTrack={tracks.captionTrack}
      audioTrack={tracks.audioTrack}
      whileStarting={<Loading color={colors.white} />}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});

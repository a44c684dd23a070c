import type { StyleProp, ViewStyle } from 'react-native';

export type VideoSurfaceProps = {
  /** The HLS address; the empty text plays nothing. */
  uri: string;
  paused: boolean;
  muted: boolean;
  resizeMode: 'contain' | 'cover';
  /** Background playback, notification controls and picture-in-picture (devices only). */
  background?: boolean;
  style?: StyleProp<ViewStyle>;
};

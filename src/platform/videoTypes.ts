import type { ReactNode } from 'react';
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
  /** Hears when the stream has stayed unplayable despite the silent recovery, and when it is back. */
  onStreamDown?: (down: boolean) => void;
  /** Drawn over the picture while the stream is starting: given an address (or reloaded) and not
   * yet moving, neither paused nor reported down. */
  whileStarting?: ReactNode;
};

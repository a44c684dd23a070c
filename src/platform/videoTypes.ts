import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A caption or sound track of the stream that plays, as the player reports it. */
export type MediaTrack = {
  /** The player's own name for the track, valid while this stream plays. */
  id: string;
  label: string;
  /** A language tag such as "en" or "es-MX"; empty when the stream gives none. */
  language: string;
  /** The stream's own pick (sound tracks). */
  isDefault?: boolean;
};

/** The caption tracks (subtitles and closed captions) and sound tracks of the stream that plays. */
export type StreamTracks = { captions: MediaTrack[]; audio: MediaTrack[] };

export const NO_TRACKS: StreamTracks = { captions: [], audio: [] };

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
  /** Hears the stream's tracks whenever they change (none until the stream has told them). */
  onTracks?: (tracks: StreamTracks) => void;
  /** The caption track to show (an id from `onTracks`), or null for none. */
  captionTrack?: string | null;
  /** The sound track to play (an id from `onTracks`), or null for the stream's own. */
  audioTrack?: string | null;
  /** Drawn over the picture while the stream is starting: given an address (or reloaded) and not
   * yet moving, neither paused nor reported down. */
  whileStarting?: ReactNode;
};

// What the phone player and the TV player keep alike: play and pause, the sound, full screen, whether
// the video reports the stream down, the stream's tracks, and what plays for the browser's media
// controls. Their layouts and the ways into full screen are their own.
import { useState } from 'react';

import { useNowPlaying } from '@/platform/mediaSession';
import { asText } from '@/session/request';
import { useStreamTracks, type StreamTrackState } from './PlayerTracks';

export type PlayerState = {
  paused: boolean;
  setPaused: (paused: boolean) => void;
  playToggle: () => void;
  muted: boolean;
  muteToggle: () => void;
  fullScreen: boolean;
  setFullScreen: (next: boolean | ((full: boolean) => boolean)) => void;
  /** Whether to say the channel cannot be played: the screen says so, or the video does. */
  down: boolean;
  /** For the video: hears when the stream is down and when it is back. */
  onStreamDown: (down: boolean) => void;
  tracks: StreamTrackState;
};

type Channel = {
  /** The channel's name and logo, for the browser's media controls. */
  title: unknown;
  artwork: unknown;
  /** Says the channel cannot be played now, whatever the video itself reports. */
  streamDown: boolean;
};

export function usePlayerState({ title, artwork, streamDown }: Channel): PlayerState {
  const [paused, setPaused] = useState(false);
  const [muted, setMuted] = useState(false);
  const [fullScreen, setFullScreen] = useState(false);
  const [videoDown, setVideoDown] = useState(false);
  const tracks = useStreamTracks();

  useNowPlaying({
    title: asText(title),
    artwork: asText(artwork),
    paused,
    play: () => setPaused(false),
    pause: () => setPaused(true),
  });

  return {
    paused,
    setPaused,
    playToggle: () => setPaused((p) => !p),
    muted,
    muteToggle: () => setMuted((m) => !m),
    fullScreen,
    setFullScreen,
    down: streamDown || videoDown,
    onStreamDown: setVideoDown,
    tracks,
  };
}

// The video on devices, through expo-video. On the phone layout it keeps playing in the background,
// offers notification-area controls and allows picture-in-picture. A screen that another one covers
// gives its player up (a player without a source) and gets a new one, at the live edge, when it is
// back on top.
import { useVideoPlayer, VideoView, type AudioTrack, type SubtitleTrack, type VideoPlayer } from 'expo-video';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NO_TRACKS, type MediaTrack, type StreamTracks, type VideoSurfaceProps } from '@/platform/videoTypes';
import { useScreenCovered } from '@/platform/videoScreenFocus';
import { usePictureStart } from './pictureStart';
import { StartingCover, surfaceStyles } from './StartingCover';
import { watchStream, type StreamWatch } from './streamWatch';

export type { VideoSurfaceProps } from '@/platform/videoTypes';

// expo-video takes its settings as property assignments on the player.
function applyMuted(player: VideoPlayer, muted: boolean) {
  try {
    player.muted = muted;
  } catch {
    // A released player: the next address brings a new one.
  }
}

function applyBackground(player: VideoPlayer, on: boolean) {
  try {
    player.staysActiveInBackground = on;
    player.showNowPlayingNotification = on;
  } catch {
    // As above.
  }
}

/** Shows the subtitle track (none for null) and plays the sound track, when one is given. */
function applyTracks(player: VideoPlayer, subtitles: SubtitleTrack | null, sound: AudioTrack | undefined) {
  try {
    player.subtitleTrack = subtitles;
    if (sound) player.audioTrack = sound;
  } catch {
    // As above.
  }
}

type PlayerTrack = SubtitleTrack | AudioTrack;

/** expo-video's tracks, named so that the same track keeps its id while the stream plays. */
function named<T extends PlayerTrack>(
  tracks: readonly T[] | undefined,
  kind: string,
): { track: T; info: MediaTrack }[] {
  const seen = new Map<string, number>();
  return (tracks ?? []).map((t, i) => {
    const language = typeof t.language === 'string' ? t.language : '';
    const label = t.label || t.name || language || `${kind} ${i + 1}`;
    const base = t.id ?? `${kind}:${language}:${label}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return { track: t, info: { id: `${base}:${n}`, label, language, isDefault: t.isDefault === true } };
  });
}

function readTracks(player: VideoPlayer) {
  try {
    return {
      captions: named(player.availableSubtitleTracks, 'Captions'),
      audio: named(player.availableAudioTracks, 'Sound'),
    };
  } catch {
    return { captions: [], audio: [] };
  }
}

export function VideoSurface({
  uri,
  paused: pausedByPlayer,
  muted,
  resizeMode,
  background = false,
  style,
  onStreamDown,
  onTracks,
  captionTrack = null,
  audioTrack = null,
  whileStarting,
}: VideoSurfaceProps) {
  const covered = useScreenCovered();
  const pictureStarted = usePictureStart();
  const paused = pausedByPlayer || covered;
  const source = covered ? '' : uri;
  const wanted = useRef({ paused, muted, pictureStarted });
  const downListener = useRef(onStreamDown);
  const tracksListener = useRef(onTracks);
  // The address whose picture has moved since it was last (re)loaded, and whether it is down.
  const [movedSource, setMovedSource] = useState<string | null>(null);
  const moving = movedSource === source;
  const [down, setDown] = useState(false);
  useEffect(() => {
    wanted.current = { paused, muted, pictureStarted };
    downListener.current = onStreamDown;
    tracksListener.current = onTracks;
  });
  // A new address makes a new player, set up with the state of that moment; the old one is released.
  const player = useVideoPlayer(source ? { uri: source } : null, (p) => {
    p.loop = false;
    p.muted = muted;
    p.staysActiveInBackground = background;
    p.showNowPlayingNotification = background;
    p.timeUpdateEventInterval = 1;
    if (!paused) p.play();
  });

  const watch = useRef<StreamWatch | null>(null);
  useEffect(() => {
    if (!source) return;
    const w = watchStream({
      reload: () => {
        player
          .replaceAsync({ uri: source })
          .then(() => {
            if (!wanted.current.paused) player.play();
          })
          .catch(() => w.failed());
      },
      onMoving: (moved) => setMovedSource(moved ? source : null),
      onDown: (isDown) => {
        setDown(isDown);
        downListener.current?.(isDown);
      },
      onFirstMove: () => wanted.current.pictureStarted?.(),
    });
    watch.current = w;
    w.setActive(!wanted.current.paused);
    const status = player.addListener('statusChange', ({ status: s }) => {
      if (s === 'error') w.failed();
    });
    const time = player.addListener('timeUpdate', ({ currentTime }) => w.clock(currentTime));
    return () => {
      w.dispose();
      watch.current = null;
      status.remove();
      time.remove();
    };
  }, [player, source]);

  useEffect(() => {
    watch.current?.setActive(!paused && source !== '');
    try {
      if (paused) player.pause();
      else player.play();
    } catch {
      // A released player: the next address brings a new one.
    }
  }, [player, paused, source]);

  // The stream's tracks, told whenever the player learns them, and the wanted ones put on.
  const [trackList, setTrackList] = useState(() => readTracks(player));
  useEffect(() => {
    const update = () => setTrackList(readTracks(player));
    update();
    const subs = [
      player.addListener('sourceLoad', update),
      player.addListener('availableSubtitleTracksChange', update),
      player.addListener('availableAudioTracksChange', update),
    ];
    return () => subs.forEach((s) => s.remove());
  }, [player]);
  useEffect(() => {
    const told: StreamTracks = {
      captions: trackList.captions.map((e) => e.info),
      audio: trackList.audio.map((e) => e.info),
    };
    tracksListener.current?.(told);
    return () => tracksListener.current?.(NO_TRACKS);
  }, [trackList]);
  useEffect(() => {
    applyTracks(
      player,
      trackList.captions.find((e) => e.info.id === captionTrack)?.track ?? null,
      trackList.audio.find((e) => e.info.id === audioTrack)?.track,
    );
  }, [player, trackList, captionTrack, audioTrack]);

  useEffect(() => applyMuted(player, muted), [player, muted]);
  useEffect(() => applyBackground(player, background), [player, background]);

  return (
    <View style={[surfaceStyles.box, style]}>
      <VideoView
        player={player}
        nativeControls={false}
        contentFit={resizeMode}
        allowsPictureInPicture={background}
        startsPictureInPictureAutomatically={background}
        style={StyleSheet.absoluteFill}
      />
      <StartingCover shown={!!source && !moving && !paused && !down}>{whileStarting}</StartingCover>
    </View>
  );
}

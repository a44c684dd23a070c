// The video on devices, through expo-video. On the phone layout it keeps playing in the background,
// offers notification-area controls and allows picture-in-picture. A screen that another one covers
// gives its player up (a player without a source) and gets a new one, at the live edge, when it is
// back on top.
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/palette';
import { onBackOnline } from './network';
import { usePictureStart } from './pictureStart';
import type { VideoSurfaceProps } from './videoTypes';
import { useScreenCovered } from './videoScreenFocus';
import { createStreamRecovery } from './videoRecovery';

export type { VideoSurfaceProps } from './videoTypes';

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

export function VideoSurface({
  uri,
  paused: pausedByPlayer,
  muted,
  resizeMode,
  background = false,
  style,
  onStreamDown,
  whileStarting,
}: VideoSurfaceProps) {
  const covered = useScreenCovered();
  const pictureStarted = usePictureStart();
  const paused = pausedByPlayer || covered;
  const source = covered ? '' : uri;
  const wanted = useRef({ paused, muted, pictureStarted });
  const downListener = useRef(onStreamDown);
  // The address whose picture has moved since it was last (re)loaded, and whether it is down.
  const [movedSource, setMovedSource] = useState<string | null>(null);
  const moving = movedSource === source;
  const [down, setDown] = useState(false);
  useEffect(() => {
    wanted.current = { paused, muted, pictureStarted };
    downListener.current = onStreamDown;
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

  const recovery = useRef<ReturnType<typeof createStreamRecovery> | null>(null);
  useEffect(() => {
    if (!source) return;
    let lastTime = -1;
    let told = false;
    const r = createStreamRecovery(
      () => {
        lastTime = -1;
        setMovedSource(null);
        player
          .replaceAsync({ uri: source })
          .then(() => {
            if (!wanted.current.paused) player.play();
          })
          .catch(() => r.failed());
      },
      (isDown) => {
        setDown(isDown);
        downListener.current?.(isDown);
      },
    );
    recovery.current = r;
    r.setActive(!wanted.current.paused);
    const status = player.addListener('statusChange', ({ status: s }) => {
      if (s === 'error') r.failed();
    });
    const time = player.addListener('timeUpdate', ({ currentTime }) => {
      if (currentTime > lastTime) {
        if (lastTime >= 0) {
          r.progressed();
          setMovedSource(source);
          if (!told) {
            told = true;
            wanted.current.pictureStarted?.();
          }
        }
        lastTime = currentTime;
      }
    });
    const offOnline = onBackOnline(() => r.online());
    return () => {
      r.dispose();
      recovery.current = null;
      status.remove();
      time.remove();
      offOnline();
    };
  }, [player, source]);

  useEffect(() => {
    recovery.current?.setActive(!paused && source !== '');
    try {
      if (paused) player.pause();
      else player.play();
    } catch {
      // A released player: the next address brings a new one.
    }
  }, [player, paused, source]);

  useEffect(() => applyMuted(player, muted), [player, muted]);
  useEffect(() => applyBackground(player, background), [player, background]);

  return (
    <View style={[styles.box, style]}>
      <VideoView
        player={player}
        nativeControls={false}
        contentFit={resizeMode}
        allowsPictureInPicture={background}
        startsPictureInPictureAutomatically={background}
        style={StyleSheet.absoluteFill}
      />
      {source && !moving && !paused && !down && whileStarting ? (
        <View style={styles.starting} pointerEvents="none">
          {whileStarting}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.black, overflow: 'hidden' },
  starting: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

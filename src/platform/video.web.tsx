// The video in the browser: a plain <video> element. It plays HLS itself where the browser can
// (Safari, recent Chromium); elsewhere hls.js feeds it, fetched only when a player first opens so
// the first page stays small.
import type HlsType from 'hls.js';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/palette';
import { onBackOnline } from './network';
import type { VideoSurfaceProps } from './videoTypes';
import { useScreenCovered } from './videoScreenFocus';
import { createStreamRecovery, type StreamRecovery } from './videoRecovery';

export type { VideoSurfaceProps } from './videoTypes';

function playsHlsItself(video: HTMLVideoElement): boolean {
  return video.canPlayType('application/vnd.apple.mpegurl') !== '';
}

export function VideoSurface({
  uri,
  paused: pausedByPlayer,
  muted,
  resizeMode,
  style,
  onStreamDown,
}: VideoSurfaceProps) {
  // Held while another screen covers this one; it goes on as it was when the screen shows again.
  const covered = useScreenCovered();
  const paused = pausedByPlayer || covered;
  const ref = useRef<HTMLVideoElement | null>(null);
  const recovery = useRef<StreamRecovery | null>(null);
  const wanted = useRef({ paused, muted });
  const downListener = useRef(onStreamDown);
  useEffect(() => {
    wanted.current = { paused, muted };
    downListener.current = onStreamDown;
  });

  // A browser that refuses sound before the member has touched the page gets the picture muted,
  // and the sound comes back with the first touch or key press.
  const start = (video: HTMLVideoElement) => {
    video.play().catch((e: unknown) => {
      if (!(e instanceof DOMException) || e.name !== 'NotAllowedError' || video.muted) return;
      video.muted = true;
      video.play().catch(() => {});
      const unmute = () => {
        video.muted = wanted.current.muted;
        document.removeEventListener('pointerdown', unmute, true);
        document.removeEventListener('keydown', unmute, true);
      };
      document.addEventListener('pointerdown', unmute, true);
      document.addEventListener('keydown', unmute, true);
    });
  };

  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    if (!uri) {
      video.removeAttribute('src');
      video.load();
      return;
    }
    let closed = false;
    let hls: HlsType | null = null;
    let lastTime = -1;

    const attach = async () => {
      hls?.destroy();
      hls = null;
      lastTime = -1;
      if (playsHlsItself(video)) {
        video.src = uri;
        video.load();
      } else {
        const Hls = (await import('hls.js')).default;
        if (closed) return;
        if (Hls.isSupported()) {
          const h = new Hls();
          h.on(Hls.Events.ERROR, (_event, data) => {
            if (data.fatal) recovery.current?.failed();
          });
          h.loadSource(uri);
          h.attachMedia(video);
          hls = h;
        } else {
          video.src = uri;
        }
      }
      if (!wanted.current.paused) start(video);
    };

    const r = createStreamRecovery(
      () => void attach(),
      (down) => downListener.current?.(down),
    );
    recovery.current = r;
    r.setActive(!wanted.current.paused);
    const onError = () => r.failed();
    const onTime = () => {
      if (video.currentTime > lastTime) {
        if (lastTime >= 0) r.progressed();
        lastTime = video.currentTime;
      }
    };
    video.addEventListener('error', onError);
    video.addEventListener('timeupdate', onTime);
    const offOnline = onBackOnline(() => r.online());
    void attach();

    return () => {
      closed = true;
      r.dispose();
      recovery.current = null;
      offOnline();
      video.removeEventListener('error', onError);
      video.removeEventListener('timeupdate', onTime);
      hls?.destroy();
      video.removeAttribute('src');
      video.load();
    };
  }, [uri]);

  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    recovery.current?.setActive(!paused && uri !== '');
    if (paused) video.pause();
    else if (uri) start(video);
  }, [paused, uri]);

  useEffect(() => {
    if (ref.current) ref.current.muted = muted;
  }, [muted]);

  return (
    <View style={[styles.box, style]}>
      {React.createElement('video', {
        ref,
        muted,
        playsInline: true,
        controls: false,
        style: {
          width: '100%',
          height: '100%',
          objectFit: resizeMode,
          backgroundColor: colors.black,
          display: 'block',
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.black, overflow: 'hidden' },
});

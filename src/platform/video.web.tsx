// The video in the browser: a plain <video> element, fed by hls.js wherever Media Source Extensions
// exist and playing HLS itself elsewhere (see hlsEngine.web.ts). A screen that another one covers
// lets go of its stream altogether and takes the live edge again when it is back on top.
import type HlsType from 'hls.js';
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/palette';
import { browserEngine, LIVE_CONFIG, loadedHls, loadHls } from './hlsEngine.web';
import { takeWarmStream } from './streamWarm.web';
import { onBackOnline } from './network';
import { usePictureStart } from './pictureStart';
import type { VideoSurfaceProps } from './videoTypes';
import { useScreenCovered } from './videoScreenFocus';
import { createStreamRecovery, type StreamRecovery } from './videoRecovery';

export type { VideoSurfaceProps } from './videoTypes';

/** Empties a <video>: no source, no buffer, no requests. */
function release(video: HTMLVideoElement) {
  if (!video.hasAttribute('src') && !video.currentSrc) return;
  video.removeAttribute('src');
  video.load();
}

export function VideoSurface({
  uri,
  paused: pausedByPlayer,
  muted,
  resizeMode,
  style,
  onStreamDown,
}: VideoSurfaceProps) {
  const covered = useScreenCovered();
  const pictureStarted = usePictureStart();
  const paused = pausedByPlayer || covered;
  // A covered screen keeps its player's state but holds no stream.
  const source = covered ? '' : uri;
  const ref = useRef<HTMLVideoElement | null>(null);
  // The element on screen: the one drawn here, or a started stream's that stands in for it.
  const shown = useRef<HTMLVideoElement | null>(null);
  const recovery = useRef<StreamRecovery | null>(null);
  const wanted = useRef({ paused, muted, pictureStarted });
  const downListener = useRef(onStreamDown);
  useEffect(() => {
    wanted.current = { paused, muted, pictureStarted };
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

  // Before paint, so the first requests for the stream go out in the frame that shows the player.
  useLayoutEffect(() => {
    const drawn = ref.current;
    if (!drawn) return;
    shown.current = drawn;
    if (!source) {
      release(drawn);
      return;
    }
    // A stream started ahead for this address: its element takes the drawn one's place in the page
    // until the source changes (React only ever removes the box around it, never the element).
    const warm = takeWarmStream(source);
    const video = warm?.video ?? drawn;
    if (warm) {
      video.style.cssText = drawn.style.cssText;
      video.muted = wanted.current.muted;
      drawn.replaceWith(video);
      shown.current = video;
    }
    let closed = false;
    let hls: HlsType | null = warm?.hls ?? null;
    let lastTime = -1;
    let told = false;

    const playWith = (Hls: typeof HlsType) => {
      const h = new Hls(LIVE_CONFIG);
      h.on(Hls.Events.ERROR, (_event, data) => {
        if (data.fatal) recovery.current?.failed();
      });
      // The video first, then the playlist: hls.js asks for the first segment as soon as the playlist
      // has come. A playlist that comes before the video is attached waits for hls.js's next tick,
      // up to 100 ms.
      h.once(Hls.Events.MEDIA_ATTACHED, () => h.loadSource(source));
      h.attachMedia(video);
      hls = h;
    };

    const attach = () => {
      hls?.destroy();
      hls = null;
      lastTime = -1;
      if (browserEngine() === 'native') {
        video.src = source;
        video.load();
      } else {
        const Hls = loadedHls();
        if (Hls) {
          playWith(Hls);
        } else {
          loadHls().then(
            (H) => {
              if (closed) return;
              playWith(H);
              if (!wanted.current.paused) start(video);
            },
            () => recovery.current?.failed(),
          );
          return;
        }
      }
      if (!wanted.current.paused) start(video);
    };

    const r = createStreamRecovery(attach, (down) => downListener.current?.(down));
    recovery.current = r;
    r.setActive(!wanted.current.paused);
    const onError = () => r.failed();
    const onTime = () => {
      if (video.currentTime > lastTime) {
        if (lastTime >= 0) {
          r.progressed();
          if (!told) {
            told = true;
            wanted.current.pictureStarted?.();
          }
        }
        lastTime = video.currentTime;
      }
    };
    video.addEventListener('error', onError);
    video.addEventListener('timeupdate', onTime);
    const offOnline = onBackOnline(() => r.online());
    if (warm) {
      warm.hls.on((warm.hls.constructor as typeof HlsType).Events.ERROR, (_event, data) => {
        if (data.fatal) recovery.current?.failed();
      });
      if (wanted.current.paused) video.pause();
      else start(video);
    } else attach();

    return () => {
      closed = true;
      r.dispose();
      recovery.current = null;
      offOnline();
      video.removeEventListener('error', onError);
      video.removeEventListener('timeupdate', onTime);
      hls?.destroy();
      release(video);
      if (warm) {
        if (video.parentNode) video.replaceWith(drawn);
        shown.current = drawn;
      }
    };
  }, [source]);

  useEffect(() => {
    const video = shown.current;
    if (!video) return;
    recovery.current?.setActive(!paused && source !== '');
    if (paused) video.pause();
    else if (source) start(video);
  }, [paused, source]);

  useEffect(() => {
    if (shown.current) shown.current.muted = muted;
  }, [muted]);

  // A started stream's element follows the drawn one's fit.
  useLayoutEffect(() => {
    if (shown.current && shown.current !== ref.current) shown.current.style.objectFit = resizeMode;
  }, [resizeMode]);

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

// The video in the browser: a plain <video> element, fed by hls.js wherever Media Source Extensions
// exist and playing HLS itself elsewhere (see platform/hlsEngine.web.ts). A screen that another one
// covers lets go of its stream altogether and takes the live edge again when it is back on top.
import type HlsType from 'hls.js';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { browserEngine, loadedHls, loadHls, newLiveHls } from '@/platform/hlsEngine.web';
import { takeWarmStream, tearDownWhenIdle } from '@/platform/streamWarm.web';
import { NO_TRACKS, type StreamTracks, type VideoSurfaceProps } from '@/platform/videoTypes';
import { useScreenCovered } from '@/platform/videoScreenFocus';
import { colors } from '@/theme/palette';
import { usePictureStart } from './pictureStart';
import { StartingCover, surfaceStyles } from './StartingCover';
import { watchStream, type StreamWatch } from './streamWatch';
import { isGoneStatus } from './videoRecovery';
import {
  captionEntries,
  hlsAudioTracks,
  nativeAudioTracks,
  playHlsAudio,
  playNativeAudio,
  sameTracks,
  showCaption,
} from './videoTracks.web';

export type { VideoSurfaceProps } from '@/platform/videoTypes';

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
  onTracks,
  captionTrack = null,
  audioTrack = null,
  whileStarting,
}: VideoSurfaceProps) {
  const covered = useScreenCovered();
  const pictureStarted = usePictureStart();
  const paused = pausedByPlayer || covered;
  // A covered screen keeps its player's state but holds no stream.
  const source = covered ? '' : uri;
  const ref = useRef<HTMLVideoElement | null>(null);
  // The element on screen: the one drawn here, or a started stream's that stands in for it.
  const shown = useRef<HTMLVideoElement | null>(null);
  const watch = useRef<StreamWatch | null>(null);
  const wanted = useRef({ paused, muted, pictureStarted });
  const downListener = useRef(onStreamDown);
  const tracksListener = useRef(onTracks);
  const wantedTracks = useRef({ captionTrack, audioTrack });
  const hlsRef = useRef<HlsType | null>(null);
  // Whether the picture has moved since the stream was last (re)loaded, and whether it is down.
  const [moving, setMoving] = useState(false);
  const [down, setDown] = useState(false);
  useEffect(() => {
    wanted.current = { paused, muted, pictureStarted };
    downListener.current = onStreamDown;
    tracksListener.current = onTracks;
  });

  // Tells the player which tracks the stream has and puts the wanted ones on; run whenever the
  // element or hls.js says the tracks changed, and when the player wants others.
  const toldTracks = useRef<StreamTracks>(NO_TRACKS);
  const syncTracks = useCallback(() => {
    const video = shown.current;
    if (!video) return;
    const hls = hlsRef.current;
    const { captionTrack: caption, audioTrack: audio } = wantedTracks.current;
    showCaption(video.textTracks, caption);
    if (hls) playHlsAudio(hls, audio);
    else playNativeAudio(video, audio);
    const now: StreamTracks = {
      captions: captionEntries(video.textTracks).map((e) => e.info),
      audio: hls ? hlsAudioTracks(hls) : nativeAudioTracks(video),
    };
    if (sameTracks(now, toldTracks.current)) return;
    toldTracks.current = now;
    tracksListener.current?.(now);
  }, []);

  useEffect(() => {
    wantedTracks.current = { captionTrack, audioTrack };
    syncTracks();
  }, [captionTrack, audioTrack, syncTracks]);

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

    const playWith = (Hls: typeof HlsType) => {
      const h = newLiveHls(Hls);
      h.on(Hls.Events.ERROR, (_event, data) => {
        if (data.fatal) watch.current?.failed(isGoneStatus(data.response?.code));
      });
      h.on(Hls.Events.AUDIO_TRACKS_UPDATED, syncTracks);
      h.on(Hls.Events.AUDIO_TRACK_SWITCHED, syncTracks);
      // The playlist at once, then the video: its media source opens a task later, and the playlist
      // and first segment (prefetched, see LIVE_CONFIG) need not wait for it.
      h.loadSource(source);
      h.attachMedia(video);
      hls = h;
      hlsRef.current = h;
    };

    const attach = () => {
      hls?.destroy();
      hls = null;
      hlsRef.current = null;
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
            () => watch.current?.failed(),
          );
          return;
        }
      }
      if (!wanted.current.paused) start(video);
    };

    const w = watchStream({
      reload: attach,
      onMoving: setMoving,
      onDown: (isDown) => {
        setDown(isDown);
        downListener.current?.(isDown);
      },
      onFirstMove: () => wanted.current.pictureStarted?.(),
    });
    watch.current = w;
    w.setActive(!wanted.current.paused);
    const onError = () => w.failed();
    const onTime = () => w.clock(video.currentTime);
    video.addEventListener('error', onError);
    video.addEventListener('timeupdate', onTime);
    const texts = video.textTracks;
    texts?.addEventListener('addtrack', syncTracks);
    texts?.addEventListener('removetrack', syncTracks);
    texts?.addEventListener('change', syncTracks);
    video.addEventListener('loadedmetadata', syncTracks);
    if (warm) {
      const Hls = warm.hls.constructor as typeof HlsType;
      hlsRef.current = warm.hls;
      warm.hls.on(Hls.Events.ERROR, (_event, data) => {
        if (data.fatal) watch.current?.failed(isGoneStatus(data.response?.code));
      });
      warm.hls.on(Hls.Events.AUDIO_TRACKS_UPDATED, syncTracks);
      warm.hls.on(Hls.Events.AUDIO_TRACK_SWITCHED, syncTracks);
      syncTracks();
      if (wanted.current.paused) video.pause();
      else start(video);
    } else attach();

    return () => {
      closed = true;
      w.dispose();
      watch.current = null;
      video.removeEventListener('error', onError);
      video.removeEventListener('timeupdate', onTime);
      texts?.removeEventListener('addtrack', syncTracks);
      texts?.removeEventListener('removetrack', syncTracks);
      texts?.removeEventListener('change', syncTracks);
      video.removeEventListener('loadedmetadata', syncTracks);
      hlsRef.current = null;
      // The next stream has not moved yet, and tells its own tracks.
      setMoving(false);
      toldTracks.current = NO_TRACKS;
      tracksListener.current?.(NO_TRACKS);
      if (warm) {
        // A started stream's element leaves the page for good: it is emptied once the page is idle,
        // not in the press that opens the next channel.
        if (video.parentNode) video.replaceWith(drawn);
        shown.current = drawn;
        tearDownWhenIdle(hls, video);
      } else {
        // The drawn element may take the next source at once.
        hls?.destroy();
        release(video);
      }
    };
  }, [source, syncTracks]);

  useEffect(() => {
    const video = shown.current;
    if (!video) return;
    watch.current?.setActive(!paused && source !== '');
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
    <View style={[surfaceStyles.box, style]}>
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
      <StartingCover shown={!!source && !moving && !paused && !down}>{whileStarting}</StartingCover>
    </View>
  );
}

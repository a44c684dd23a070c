// A stream started before its player exists: hls.js on a <video> of its own, not yet in the page,
// with the playlist and its first segment loaded and appended, and nothing more. The player that
// plays that address takes the element, the hls.js instance and what they hold, puts the element on
// screen and lets loading go on; so its first frame needs no request, no decoder set-up, no wait.
// One at a time: starting another drops the one before.
import type HlsType from 'hls.js';

import {
  SPECULATE_BUFFER_S,
  SPECULATE_CLAIM_MS,
  SPECULATE_FRESH_MS,
  SPECULATE_OPEN_WAIT_MS as OPEN_WAIT_MS,
  SPECULATE_PICTURE_WAIT_MS as PICTURE_WAIT_MS,
  SPECULATE_TEARDOWN_MS,
} from '@/timing';
import { colors } from '@/theme/palette';
import { browserEngine, loadedHls, loadHls, newLiveHls } from './hlsEngine.web';
import { holdKeys } from './keyHold.web';
import { focusedScreen } from './remoteFocus';
import { isTvMode } from './tv';

export type WarmStream = { hls: HlsType; video: HTMLVideoElement };

type Warm = {
  address: string;
  video: HTMLVideoElement;
  hls: HlsType | null;
  /** hls.js was stopped once the first segment was in: the taker starts it again. */
  stopped: boolean;
  at: number;
  closed: boolean;
  /** Its tile was pressed: it plays (muted, off the page) while the playback screen is drawn. */
  pressed: boolean;
  /** The first segment has been asked for. */
  segmentAsked: boolean;
  /** The first segment is in the video's buffer. */
  buffered: boolean;
  /** Waits for that request to go out. */
  onSegmentAsked?: () => void;
  /** What the press opens, while its picture is awaited in the layer (a second press replaces it). */
  opening?: () => void;
  onError?: () => void;
};

let warm: Warm | null = null;

/** Where the player's picture sits in the navigator's area: from its top, as CSS lengths. */
export type PictureBox = { left: string; width: string; height: number };
type PictureLayer = { host: HTMLElement; box: () => PictureBox };
let layer: PictureLayer | null = null;

/** The element over the navigator where a pressed stream's picture shows, in the player's box,
 * before the playback screen around it is drawn; `null` when it goes. */
export function setPictureLayer(host: HTMLElement | null, box: () => PictureBox): void {
  layer = host ? { host, box } : null;
}

/** Stops its requests at once; the rest of the tear-down (media source, decoder: several
 * milliseconds) waits for an idle moment, so that leaving a tile for another, or pressing another,
 * does not hold up what comes next. */
function close(w: Warm) {
  w.closed = true;
  if (layer && w.video.parentNode === layer.host) w.video.remove();
  tearDownWhenIdle(w.hls, w.video);
}

/** Silences an element off the page at once and empties it (hls.js, media source, decoder) when the
 * page next has an idle moment, so that what is being opened meanwhile is not held up by it. */
export function tearDownWhenIdle(hls: HlsType | null, video: HTMLVideoElement): void {
  hls?.stopLoad();
  video.pause();
  const tearDown = () => {
    hls?.destroy();
    video.removeAttribute('src');
    video.load();
  };
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(tearDown, { timeout: SPECULATE_TEARDOWN_MS });
  else setTimeout(tearDown, 0);
}

/** Starts `address` ahead of its player, unless it is the one started already. */
export function warmStream(address: string): void {
  if (warm?.address === address) return;
  dropWarmStream();
  // The browser's own HLS player keeps its loading to itself: nothing to start ahead there.
  if (typeof document === 'undefined' || browserEngine() !== 'hls.js') return;
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  const w: Warm = {
    address,
    video,
    hls: null,
    stopped: false,
    at: Date.now(),
    closed: false,
    pressed: false,
    segmentAsked: false,
    buffered: false,
  };
  warm = w;
  // hls.js is normally here already (fetched while the list was on screen): then the playlist request
  // goes out in the very task of the press, before the playback screen is drawn.
  const Hls = loadedHls();
  if (Hls) startLoading(w, Hls);
  else
    loadHls().then(
      (H) => startLoading(w, H),
      () => {
        if (warm === w) warm = null;
      },
    );
}

function startLoading(w: Warm, Hls: typeof HlsType) {
  if (w.closed) return;
  // One segment's worth of buffer: hls.js asks for the playlist and the first segment only (its
  // parts read these from its config as they go; goOn puts the defaults back).
  const h = newLiveHls(Hls);
  h.config.maxBufferLength = SPECULATE_BUFFER_S;
  h.config.maxMaxBufferLength = SPECULATE_BUFFER_S;
  w.hls = h;
  w.onError = () => {
    if (warm === w) dropWarmStream();
  };
  h.on(Hls.Events.ERROR, (_e, data) => {
    if (data.fatal) w.onError?.();
  });
  // Told as the request is about to be sent: what waits for it runs once the sending task is over.
  h.once(Hls.Events.FRAG_LOADING, () => {
    w.segmentAsked = true;
    const then = w.onSegmentAsked;
    w.onSegmentAsked = undefined;
    if (then) setTimeout(then, 0);
  });
  // In: stop, so that a long look asks for no more playlists than the first. A pressed one plays on:
  // its segment may land before its player takes it, which restarts only what was stopped before.
  h.once(Hls.Events.FRAG_BUFFERED, () => {
    w.buffered = true;
    if (warm !== w || w.pressed) return;
    h.stopLoad();
    w.stopped = true;
  });
  // The playlist first: its request and the first segment's (LIVE_CONFIG prefetches it) need no
  // media source, which opens only once the page has a free moment, after the screen's first draw.
  h.loadSource(w.address);
  h.attachMedia(w.video);
  if (w.pressed) goOn(w);
}

/** From here on it loads as any player does, and plays. */
function goOn(w: Warm) {
  const h = w.hls;
  if (!h) return;
  const defaults = (h.constructor as typeof HlsType).DefaultConfig;
  h.config.maxBufferLength = defaults.maxBufferLength;
  h.config.maxMaxBufferLength = defaults.maxMaxBufferLength;
  if (w.stopped) h.startLoad(-1);
  w.stopped = false;
  w.video.play().catch(() => {});
}

/** The tile of `address` was pressed: its started stream plays on at once, so that the player that
 * takes it shows a moving picture in its first frame. */
export function pressWarmStream(address: string): void {
  const w = warm;
  if (!w || w.address !== address || w.pressed) return;
  w.pressed = true;
  goOn(w);
  // It plays and loads on: should no player take it after all, it does not do so for long.
  setTimeout(() => {
    if (warm === w) dropWarmStream();
  }, SPECULATE_CLAIM_MS);
}

/** Runs `open` (what a press on the tile of `address` opens) once the stream started here for it
 * is under way. A whole screen drawn before that holds up the stream's next steps (the playlist's
 * answer, the segment's request, its append, the seek to the live start, the first decoded frame),
 * each a task that waits for the draw. So the started stream shows its picture in the player's box
 * over the navigator, and the screen is drawn once that picture moves: one whose first segment is in
 * already (a tile looked at first) moves within a frame or two, where the screen drawn first would
 * hold its first picture back for the whole draw. Without that layer, at once when its first segment
 * is in, or once it has been asked for. At once when no stream was started here; after a short wait
 * at the most, whatever the network does. On a TV the remote's keys pressed from now until that
 * screen is drawn are its own (see openOnce). */
export function openAfterStart(address: string | null, open: () => void): void {
  const w = warm;
  if (!w || w.address !== address || !w.hls || (!layer && (w.buffered || w.segmentAsked))) {
    openOnce(open)();
    return;
  }
  if (layer) {
    const pending = w.opening !== undefined;
    w.opening = open;
    if (pending) return;
    showInLayer(w, layer);
    afterPictureMoves(w);
    return;
  }
  const once = openOnce(() => {
    clearTimeout(limit);
    if (w.onSegmentAsked === once) w.onSegmentAsked = undefined;
    open();
  });
  const limit = setTimeout(once, OPEN_WAIT_MS);
  w.onSegmentAsked = once;
}

/** `open` as a function that runs it once. On a TV the remote's keys are held from now for the
 * screen it opens (see keyHold): the first of them runs it at once, should it still wait, and they
 * are handed on once a control on that screen has the focus. */
function openOnce(open: () => void): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    open();
    keys?.opened();
  };
  const below = isTvMode() ? focusedScreen() : null;
  const keys = isTvMode()
    ? holdKeys(run, () => {
        const top = focusedScreen();
        return top !== null && top !== below;
      })
    : null;
  return run;
}

/** The started stream's element in the player's box over the navigator: the player that takes it
 * moves this very element into its own box. */
function showInLayer(w: Warm, l: PictureLayer) {
  const b = l.box();
  const v = w.video;
  Object.assign(v.style, {
    position: 'absolute',
    left: b.left,
    top: '0px',
    width: b.width,
    height: `${b.height}px`,
    objectFit: 'contain',
    backgroundColor: colors.black,
    display: 'block',
  });
  l.host.appendChild(v);
}

/** Opens what was pressed once the picture of `w` can move on from its first shown frame (looked at
 * each frame, as it is painted), or after PICTURE_WAIT_MS, or at once should it be dropped meanwhile.
 * Should no player take it after all, it goes as any pressed stream does (SPECULATE_CLAIM_MS). */
function afterPictureMoves(w: Warm) {
  let shown = false;
  let frame = 0;
  const finish = openOnce(() => {
    clearTimeout(limit);
    cancelAnimationFrame(frame);
    const open = w.opening;
    w.opening = undefined;
    open?.();
  });
  // The frame after the first one with a picture: the first in which anything looking at the page
  // frame by frame can see it move, so the screen is there by the time the picture is seen moving.
  const look = () => {
    const v = w.video;
    if (w.closed || shown) return finish();
    shown = !v.paused && v.readyState >= HAVE_CURRENT_DATA;
    frame = requestAnimationFrame(look);
  };
  const limit = setTimeout(finish, PICTURE_WAIT_MS);
  frame = requestAnimationFrame(look);
}

const HAVE_CURRENT_DATA = 2;

/** Drops the started stream, if no player has taken it. */
export function dropWarmStream(): void {
  const w = warm;
  warm = null;
  if (w) close(w);
}

/** The started stream of `address` for its player, which owns it from now on; nothing when none was
 * started, hls.js has not come yet, or it has waited too long. */
export function takeWarmStream(address: string): WarmStream | null {
  const w = warm;
  if (!w || w.address !== address) return null;
  warm = null;
  if (!w.hls || Date.now() - w.at > SPECULATE_FRESH_MS) {
    close(w);
    return null;
  }
  w.onError = undefined;
  if (!w.pressed) {
    w.pressed = true;
    goOn(w);
  }
  return { hls: w.hls, video: w.video };
}

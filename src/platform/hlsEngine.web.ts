// Which player feeds a browser's <video>, and the hls.js code, fetched once and kept.
//
// hls.js plays wherever Media Source Extensions exist (ManagedMediaSource included): the browsers'
// own HLS players differ, and Chromium's re-requests a live playlist without pause once its window
// holds a discontinuity, which news streams carry at every ad break. The browser's own player is
// left only where there is no MSE (Safari on older iPhones) and to Safari on a Mac, whose player
// handles live streams well.
import type HlsType from 'hls.js';
import type { HlsConfig } from 'hls.js';

import { LIVE_BACK_BUFFER_S, LIVE_MAX_LATENCY_SEGMENTS, LIVE_SYNC_SEGMENTS } from '@/timing';

type HlsClass = typeof HlsType;

// Live news: start at the live edge (a few segments behind it, as hls.js does by default), jump back
// to it after falling far behind, keep a bounded back buffer for hours of watching, and no low-latency
// part loading (news streams are plain live HLS). Failed loads use hls.js's bounded retries; past
// them the player's recovery takes over. The first segment is asked for as soon as the playlist is
// in, whether or not the video's media source has opened yet.
export const LIVE_CONFIG: Partial<HlsConfig> = {
  lowLatencyMode: false,
  startFragPrefetch: true,
  backBufferLength: LIVE_BACK_BUFFER_S,
  liveSyncDurationCount: LIVE_SYNC_SEGMENTS,
  liveMaxLatencyDurationCount: LIVE_MAX_LATENCY_SEGMENTS,
};

export type Engine = 'hls.js' | 'native';

export type BrowserTraits = {
  /** MediaSource or ManagedMediaSource can play H.264 with AAC. */
  mse: boolean;
  /** The <video> element says it can play HLS itself. */
  nativeHls: boolean;
  userAgent: string;
  maxTouchPoints: number;
};

// Safari on a Mac: Apple's agent without another browser's token. An iPad asks for the desktop site
// with the same agent, but it has a touch screen.
const OTHER_BROWSERS = /(Chrome|Chromium|CriOS|FxiOS|EdgiOS|Edg|OPR|Firefox|Android)\//;
export function isMacSafari(userAgent: string, maxTouchPoints: number): boolean {
  return (
    /Macintosh/.test(userAgent) &&
    /Version\/[\d.]+.*Safari\//.test(userAgent) &&
    !OTHER_BROWSERS.test(userAgent) &&
    maxTouchPoints <= 1
  );
}

export function pickEngine(t: BrowserTraits): Engine {
  if (!t.mse) return 'native';
  if (t.nativeHls && isMacSafari(t.userAgent, t.maxTouchPoints)) return 'native';
  return 'hls.js';
}

const PROBE_CODECS = 'video/mp4; codecs="avc1.42E01E,mp4a.40.2"';

type MediaSourceLike = { isTypeSupported?: (type: string) => boolean };

function browserTraits(): BrowserTraits {
  const w = window as unknown as { MediaSource?: MediaSourceLike; ManagedMediaSource?: MediaSourceLike };
  const ms = w.ManagedMediaSource ?? w.MediaSource;
  const probe = document.createElement('video');
  return {
    mse: typeof ms?.isTypeSupported === 'function' && ms.isTypeSupported(PROBE_CODECS),
    nativeHls: probe.canPlayType('application/vnd.apple.mpegurl') !== '',
    userAgent: navigator.userAgent,
    maxTouchPoints: navigator.maxTouchPoints ?? 0,
  };
}

let engine: Engine | undefined;
/** The player for this browser, decided once. */
export function browserEngine(): Engine {
  if (engine === undefined) engine = typeof window === 'undefined' ? 'native' : pickEngine(browserTraits());
  return engine;
}

let loaded: HlsClass | null = null;
let loading: Promise<HlsClass> | null = null;

/** The hls.js class, fetched on first call; a failed fetch (offline) is tried again next time. It is
 * hls.js's full build: the light one has no subtitles, no CEA-608/708 captions and no alternate audio. */
export function loadHls(): Promise<HlsClass> {
  if (!loading) {
    loading = import('hls.js').then((m) => (loaded = m.default));
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

/** The hls.js class if it has arrived already, so a player can start in the same frame. */
export function loadedHls(): HlsClass | null {
  return loaded;
}

/** Fetches the player's code ahead of the first channel, where this browser will need it, and
 * makes the first player's hls.js instance once the page is idle (see newLiveHls). */
export function warmPlayer(): void {
  if (browserEngine() === 'hls.js') loadHls().then(spareWhenIdle, () => {});
}

// One hls.js instance made ahead, with nothing loaded or attached. Building one takes several
// milliseconds (a dozen parts, each with its listeners), and the first one ever built in a page
// several more (its code compiled): made when the page is idle, they are not spent between a press
// and the playlist's request.
let spare: { Hls: HlsClass; hls: HlsType } | null = null;
let spareAsked = false;

function spareWhenIdle() {
  if (spare || spareAsked || typeof requestIdleCallback !== 'function') return;
  spareAsked = true;
  requestIdleCallback(() => {
    spareAsked = false;
    if (!spare && loaded) spare = { Hls: loaded, hls: new loaded(LIVE_CONFIG) };
  });
}

/** A new hls.js instance on LIVE_CONFIG, nothing loaded yet: the one made ahead when there is one
 * (another is then made at the page's next idle moment), otherwise made now. */
export function newLiveHls(Hls: HlsClass): HlsType {
  const s = spare;
  spare = null;
  spareWhenIdle();
  return s !== null && s.Hls === Hls ? s.hls : new Hls(LIVE_CONFIG);
}

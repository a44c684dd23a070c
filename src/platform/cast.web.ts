// Casting in the browser, through the Cast sender framework that Chrome-like browsers offer. The
// framework's script is fetched only once a cast button is about to be shown, and a page that
// already carries a framework (a test's stand-in, say) is used as it is. Where there is no
// framework there is no cast button. This file never imports react-native-google-cast: that
// library breaks a web page as soon as it loads.
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useSyncExternalStore } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { debugLog } from '@/platform/debugLog';
import { colors } from '@/theme/palette';
import { useCastClientFrom, type CastClient, type CastClientSource, type CastLoadRequest } from './castLogic';

const SENDER_SCRIPT = 'https://www.gstatic.com/cv/js/sender/v1/cast_sender.js?loadCastFramework=1';
const DEFAULT_RECEIVER = 'CC1AD845';

// The few pieces of the sender framework this file touches.
type WebCastSession = { loadMedia(request: unknown): Promise<unknown> };
type WebCastContext = {
  setOptions(options: object): void;
  getCurrentSession(): WebCastSession | null | undefined;
  requestSession(): Promise<unknown>;
  addEventListener(type: string, listener: () => void): void;
};
type WebCastFramework = {
  CastContext: { getInstance(): WebCastContext };
  CastContextEventType: { SESSION_STATE_CHANGED: string };
};
type ChromeCast = {
  media: {
    DEFAULT_MEDIA_RECEIVER_APP_ID?: string;
    MediaInfo: new (contentId: string, contentType: string) => Record<string, unknown>;
    GenericMediaMetadata: new () => Record<string, unknown>;
    LoadRequest: new (mediaInfo: object) => object;
    StreamType?: { LIVE?: string };
  };
  Image: new (url: string) => object;
  AutoJoinPolicy?: { ORIGIN_SCOPED?: string };
};
type CastWindow = Window & {
  cast?: { framework?: WebCastFramework };
  chrome?: { cast?: ChromeCast };
  __onGCastApiAvailable?: (available: boolean) => void;
};

const win = (): CastWindow | undefined =>
  typeof window === 'undefined' ? undefined : (window as CastWindow);

let context: WebCastContext | null = null;
let requested = false;
const listeners = new Set<() => void>();
const clients = new WeakMap<WebCastSession, CastClient>();

function notify() {
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function chromeLike(w: CastWindow): boolean {
  return !!w.chrome && /(Chrome|Chromium|CriOS)\//.test(w.navigator?.userAgent ?? '');
}

function setUp(w: CastWindow) {
  const framework = w.cast?.framework;
  const chromeCast = w.chrome?.cast;
  if (context || !framework || !chromeCast) return;
  try {
    const ctx = framework.CastContext.getInstance();
    ctx.setOptions({
      receiverApplicationId: chromeCast.media.DEFAULT_MEDIA_RECEIVER_APP_ID ?? DEFAULT_RECEIVER,
      autoJoinPolicy: chromeCast.AutoJoinPolicy?.ORIGIN_SCOPED ?? 'origin_scoped',
    });
    ctx.addEventListener(framework.CastContextEventType.SESSION_STATE_CHANGED, notify);
    context = ctx;
    notify();
  } catch (e) {
    debugLog('cast framework did not start', e);
  }
}

/** Uses the page's framework, or fetches it once in a Chrome-like browser. */
function ensureFramework() {
  const w = win();
  if (!w || context) return;
  if (w.cast?.framework && w.chrome?.cast) {
    setUp(w);
    return;
  }
  if (requested || !chromeLike(w) || typeof document === 'undefined') return;
  requested = true;
  const previous = w.__onGCastApiAvailable;
  w.__onGCastApiAvailable = (available: boolean) => {
    previous?.(available);
    if (available) setUp(w);
  };
  const script = document.createElement('script');
  script.src = SENDER_SCRIPT;
  script.async = true;
  script.onerror = () => debugLog('cast framework could not be fetched');
  document.head.appendChild(script);
}

function clientFor(session: WebCastSession): CastClient {
  let client = clients.get(session);
  if (!client) {
    client = {
      loadMedia: ({ mediaInfo }: CastLoadRequest) => {
        const cc = win()?.chrome?.cast;
        if (!cc) return Promise.reject(new Error('no cast framework'));
        const info = new cc.media.MediaInfo(mediaInfo.contentUrl, mediaInfo.contentType);
        info.contentUrl = mediaInfo.contentUrl;
        info.streamType = cc.media.StreamType?.LIVE ?? 'LIVE';
        const metadata = new cc.media.GenericMediaMetadata();
        metadata.title = mediaInfo.metadata.title;
        metadata.subtitle = mediaInfo.metadata.subtitle;
        metadata.images = mediaInfo.metadata.images.map((image) => new cc.Image(image.url));
        info.metadata = metadata;
        return session.loadMedia(new cc.media.LoadRequest(info));
      },
    };
    clients.set(session, client);
  }
  return client;
}

const source: CastClientSource = {
  current() {
    const session = context?.getCurrentSession();
    return session ? clientFor(session) : null;
  },
  subscribe,
};

const available = () => context !== null;

/** The connected receiver's media client, or null while none is connected. */
export function useCastClient(): CastClient | null {
  return useCastClientFrom(source);
}

/** A cast button, shown only where the browser has a cast framework. */
export function CastControl({
  size,
  tint,
  style,
}: {
  size: number;
  tint?: string;
  style?: StyleProp<ViewStyle>;
}) {
  useEffect(ensureFramework, []);
  const ready = useSyncExternalStore(subscribe, available, available);
  const client = useCastClientFrom(source);
  if (!ready) return null;
  const chooseReceiver = () => {
    context?.requestSession().catch(() => {});
  };
  return React.createElement(
    Pressable,
    {
      accessibilityRole: 'button',
      accessibilityLabel: 'Cast',
      onPress: chooseReceiver,
      style: [{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }, style],
    },
    // The native cast button brings its own colour; this drawn one has none of its own, and the player's
    // control bars are dark on every layout.
    React.createElement(Ionicons, { name: client ? 'tv' : 'tv-outline', size, color: tint ?? colors.white }),
  );
}

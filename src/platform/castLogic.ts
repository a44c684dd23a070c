// Casting, the same on devices and in the browser: 2000 ms after the player opens, and after every
// change of stream address or of receiver, the channel is loaded on the receiver that was connected
// when that wait began. The waits are never cancelled: each one loads what was current when it
// started, even after the channel changed again or the player closed.
import { useEffect, useRef, useSyncExternalStore } from 'react';

import { debugLog } from '@/platform/debugLog';
import { CAST_LOAD_DELAY_MS } from '@/timing';

export type CastMediaInfo = {
  contentUrl: string;
  streamType: 'live';
  contentType: 'application/x-mpegURL';
  metadata: { images: { url: string }[]; title: string; subtitle: string };
};

export type CastLoadRequest = { mediaInfo: CastMediaInfo };

/** A connected receiver's media client. */
export type CastClient = { loadMedia(request: CastLoadRequest): Promise<unknown> };

/** Where the current client comes from: no client while no receiver is connected. */
export type CastClientSource = {
  current(): CastClient | null;
  subscribe(onChange: () => void): () => void;
};

export type CastChannel = { uri: string; image: string; title: string; subtitle: string };

export function castMediaInfo({ uri, image, title, subtitle }: CastChannel): CastMediaInfo {
  return {
    contentUrl: String(uri ?? ''),
    streamType: 'live',
    contentType: 'application/x-mpegURL',
    metadata: {
      images: [{ url: String(image ?? '') }],
      title: String(title ?? ''),
      subtitle: String(subtitle ?? ''),
    },
  };
}

const noClient: CastClientSource = { current: () => null, subscribe: () => () => {} };

/** The current client of a source, redrawn whenever a receiver connects or disconnects. */
export function useCastClientFrom(source: CastClientSource | null): CastClient | null {
  const s = source ?? noClient;
  return useSyncExternalStore(s.subscribe, s.current, s.current);
}

export function loadOnReceiver(client: CastClient, channel: CastChannel) {
  try {
    Promise.resolve(client.loadMedia({ mediaInfo: castMediaInfo(channel) })).catch((e: unknown) =>
      debugLog('cast load failed', e),
    );
  } catch (e) {
    debugLog('cast load failed', e);
  }
}

/** Starts a cast wait when the player opens and whenever the stream address or the client changes. */
export function useCastLoads(client: CastClient | null, channel: CastChannel) {
  const latest = useRef(channel);
  useEffect(() => {
    latest.current = channel;
  });
  useEffect(() => {
    const startedWith = client;
    const values = { ...latest.current };
    setTimeout(() => {
      if (startedWith) loadOnReceiver(startedWith, values);
    }, CAST_LOAD_DELAY_MS);
  }, [client, channel.uri]);
}

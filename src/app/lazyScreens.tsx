import React, { useEffect, useReducer, useState } from 'react';

import { warmPlayer } from '@/platform/hlsEngine';
import { PRELOAD_IDLE_MS } from '@/timing';

// The first page needs only the sign-in screen; every other screen (the player and its streaming
// code above all) loads apart, which keeps the first web load small and quick to start. Home and
// the TV search are fetched while the sign-in screen is up, and a member's stack opens once Home
// is here; TV search opens with its field focused at once, so it too is never left loading.
const memberScreens = () => import('./memberScreens');
export const Home = preloadable(async () => ({ default: (await memberScreens()).Channels }));
export const TvSearch = preloadable(async () => ({ default: (await memberScreens()).Search }));
// Home's parts drawn out of sight before the press that signs in (see AppStack's WarmStack).
export const HomeWarm = preloadable(async () => ({ default: (await memberScreens()).HomeWarm }));
export const Dropdown = React.lazy(() => import('@/screens/Dropdown/Dropdown'));
export const Edits = React.lazy(() => import('@/screens/Edits/Edits'));
export const FAQ = React.lazy(() => import('@/screens/FAQ/FAQ'));
export const Fav = React.lazy(() => import('@/screens/Fav/Fav'));
export const Profile = React.lazy(() => import('@/screens/Profile/Profile'));
export const Request = React.lazy(() => import('@/screens/Request/Request'));
export const Subscription = React.lazy(() => import('@/screens/Subscription/Subscription'));
export const Video = preloadable(() => import('@/screens/Video/Video'));

/** A lazily loaded screen whose code can be fetched ahead. Once fetched it draws in the very commit
 * that opens it: a screen that suspends, however briefly, is held back by React for about 300 ms.
 * `preload` settles once the fetch has ended, however it ended (a failed one is tried again). */
function preloadable<P extends object>(load: () => Promise<{ default: React.ComponentType<P> }>) {
  let loaded: React.ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const Lazy = React.lazy(load);
  const preload = () => {
    pending ??= load().then(
      (m) => {
        loaded = m.default;
      },
      () => {
        pending = null;
      },
    );
    return pending ?? Promise.resolve();
  };
  const isLoaded = () => loaded !== null;
  function Screen(props: P) {
    // Chosen once per screen: swapping the two later would mount the screen afresh.
    const [Ready] = useState(() => loaded);
    return Ready ? <Ready {...props} /> : <Lazy {...props} />;
  }
  // The navigator warns about a screen component whose name starts in lower case, and the minifier
  // renames functions at will; a memo wrapper is an object, so the check never sees a minified name.
  return Object.assign(React.memo(Screen), { preload, isLoaded });
}

/** Whether `screen` can be drawn: its code is here, or its fetch failed (the screen then loads as
 * any lazy one does). While `wanted` and neither, it is fetched. */
export function useLoaded(
  screen: { preload: () => Promise<void>; isLoaded: () => boolean },
  wanted: boolean,
) {
  const [failed, setFailed] = useState(false);
  const [, fetched] = useReducer((n: number) => n + 1, 0);
  const ready = screen.isLoaded() || failed;
  useEffect(() => {
    if (!wanted || ready) return;
    let live = true;
    void screen.preload().then(() => {
      if (!live) return;
      if (screen.isLoaded()) fetched();
      else setFailed(true);
    });
    return () => {
      live = false;
    };
  }, [screen, wanted, ready]);
  return ready;
}

/** While the sign-in screen is up, a member's first screens are fetched (and with them the
 * navigator's code, see memberScreens), so that signing in goes straight to Home. */
export function warmMember() {
  whenIdle(() => {
    void Home.preload();
    void TvSearch.preload();
  });
}

/** Runs `task` once the page is idle, or after PRELOAD_IDLE_MS at the latest. */
export const whenIdle = (task: () => void) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: PRELOAD_IDLE_MS });
  else setTimeout(task, PRELOAD_IDLE_MS);
};

/** While a channel list is on screen, the playback screen and its player code are fetched, so that
 * a tile press goes straight to the picture. Both are kept once fetched; later calls cost nothing. */
export function warmPlayback() {
  whenIdle(() => {
    Video.preload();
    warmPlayer();
  });
}

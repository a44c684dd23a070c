import { CommonActions, type NavigationState } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { config } from '@/config';
import { isTvMode } from '@/platform/tv';
import type { VideoParams } from '@/session/channel';

export type { VideoParams };

export type SearchParams = { data?: string; allchannel: string };

export type RootStackParamList = {
  Signin: undefined;
  Subscription: undefined;
  Home: undefined;
  Fav: undefined;
  Video: VideoParams;
  Profile: undefined;
  Request: undefined;
  Faqs: undefined;
  Reviews: undefined;
  Search: SearchParams;
  Edits: undefined;
};

export type RouteName = keyof RootStackParamList;
export type AppNavigation = StackNavigationProp<RootStackParamList>;

/** The default channel of the playback route; only its id differs between TV mode and phones. */
export function defaultVideoParams(): VideoParams {
  return {
    chId: isTvMode() ? 4 : 2,
    channelImage: config.defaultChannelImageUrl,
    channelUrl: config.defaultChannelStreamUrl,
    channelName: 'AL JAZEERA',
    channelDes: config.defaultChannelDescription,
  };
}

function routeDefaults(name: RouteName): object | undefined {
  return name === 'Video' ? defaultVideoParams() : undefined;
}

function withDefaults(name: RouteName, params?: object): object | undefined {
  const defaults = routeDefaults(name);
  if (!defaults && !params) return undefined;
  return { ...defaults, ...params };
}

type Navigator = Pick<AppNavigation, 'navigate' | 'push' | 'goBack' | 'dispatch' | 'getState'>;

/** How many playback screens opened one from another (a related channel, a channel key) stay in
 * the back history; each keeps its screen, so the oldest close as new ones open. */
export const PLAYBACK_HISTORY = 5;

/** The keys of the playback entries on top of the stack beyond the most recent few. */
function olderPlayback(routes: NavigationState['routes']): Set<string> {
  let first = routes.length;
  while (first > 0 && routes[first - 1].name === 'Video') first -= 1;
  const older = routes.slice(first, Math.max(first, routes.length - PLAYBACK_HISTORY));
  return new Set(older.map((r) => r.key));
}

/** Go to: the topmost entry of that route becomes the top again (the entries above it close) with
 * the route's defaults overlaid by the given parameters; without such an entry one is pushed. */
export function goTo<N extends RouteName>(
  navigation: Navigator,
  name: N,
  params?: Partial<RootStackParamList[N]>,
) {
  // `pop: true` is React Navigation 7's pop-to behaviour; params replace the entry's old ones.
  (navigation.navigate as (n: string, p?: object, o?: object) => void)(
    name,
    withDefaults(name, params ?? undefined),
    {
      pop: true,
    },
  );
}

/** Push: always a new entry on top, with the route's defaults overlaid by the given parameters.
 * A run of playback entries keeps only the most recent few; the entries that stay keep their keys,
 * so their screens stay as they were left. */
export function pushTo<N extends RouteName>(
  navigation: Navigator,
  name: N,
  params?: Partial<RootStackParamList[N]>,
) {
  (navigation.push as (n: string, p?: object) => void)(name, withDefaults(name, params ?? undefined));
  if (name !== 'Video' || olderPlayback(navigation.getState().routes).size === 0) return;
  navigation.dispatch((state) => {
    const older = olderPlayback(state.routes);
    const routes = state.routes.filter((r) => !older.has(r.key));
    return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
  });
}

export function goBack(navigation: Navigator) {
  navigation.goBack();
}

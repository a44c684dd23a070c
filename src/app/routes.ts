import type { StackNavigationProp } from '@react-navigation/stack';

import { config } from '@/config';
import { isTvMode } from '@/platform/tv';
import type { AccountId } from '@/session/api';

export type VideoParams = {
  chId: AccountId;
  channelImage: string;
  channelUrl: string;
  channelName: string;
  channelDes: string | undefined;
};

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

type Navigator = Pick<AppNavigation, 'navigate' | 'push' | 'goBack'>;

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

/** Push: always a new entry on top, with the route's defaults overlaid by the given parameters. */
export function pushTo<N extends RouteName>(
  navigation: Navigator,
  name: N,
  params?: Partial<RootStackParamList[N]>,
) {
  (navigation.push as (n: string, p?: object) => void)(name, withDefaults(name, params ?? undefined));
}

export function goBack(navigation: Navigator) {
  navigation.goBack();
}

// The phone and wide player on a playback route of its own, for the player's tests: three channels,
// the back-key listeners it holds, and the presses and readings those tests share. Each test file
// mocks the video surface, orientation, status bar and size class itself (Jest hoists those).
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, StyleSheet } from 'react-native';

import Player from '@/components/player/Player';
import { setRemoteClient } from './mocks/googleCast';
import { renderScreens } from './render';

export type PlayerProps = React.ComponentProps<typeof Player>;

export const channelA: PlayerProps = {
  chUrl: { uri: 'http://127.0.0.1/live/a/index.m3u8' },
  chImage: 'http://127.0.0.1/logos/a.png',
  chLoading: true,
  chTitle: 'Channel A',
  chDes: 'About A',
};
export const channelB: Partial<PlayerProps> = {
  chUrl: { uri: 'http://127.0.0.1/live/b/index.m3u8' },
  chImage: 'http://127.0.0.1/logos/b.svg',
  chTitle: 'Channel B',
  chDes: 'About B',
};
export const channelC: Partial<PlayerProps> = {
  ...channelB,
  chUrl: { uri: 'http://127.0.0.1/live/c/index.m3u8' },
  chTitle: 'Channel C',
};

function Host({ route }: { route: { params?: Partial<PlayerProps> } }) {
  return <Player {...channelA} {...route.params} />;
}

// The back-key listeners held, newest last, with removed ones taken out. The navigator holds one
// of its own from the start; the player's come after it.
let backListeners: (() => boolean | null | undefined)[] = [];
let navigatorListeners = 0;
export const playerListeners = () => backListeners.slice(navigatorListeners);
export const newestBackListener = () => backListeners.at(-1);

/** For each test's beforeEach: fake timers, no receiver, the back key's listeners recorded. */
export function preparePlayerTest() {
  jest.useFakeTimers();
  jest.clearAllMocks();
  setRemoteClient(null);
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backListeners.push(handler);
    return { remove: () => (backListeners = backListeners.filter((h) => h !== handler)) };
  });
}

/** The player on route "Video", opened over a Home entry so that back has somewhere to go. */
export function renderPlayer(props: Partial<PlayerProps> = {}) {
  const utils = renderScreens([{ name: 'Video', component: Host }], undefined, { initial: 'Home' });
  navigatorListeners = backListeners.length;
  act(() => utils.navRef.current.navigate('Video', props));
  const setProps = (next: Partial<PlayerProps>) =>
    act(() => utils.navRef.current.dispatch(CommonActions.setParams(next)));
  return { ...utils, setProps };
}

export const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
export const video = () => screen.getByTestId('video');
export const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
export const heightOf = (el: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(el.props.style as never) as { height?: unknown } | undefined)?.height;
/** What the player's listener does with a press: true swallows it. */
export const pressBack = () => {
  const own = playerListeners();
  expect(own).toHaveLength(1);
  return own[0]() ?? false;
};

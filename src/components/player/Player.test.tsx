import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, StyleSheet } from 'react-native';

import { lockLandscapeLeft, lockPortrait } from '@/platform/orientation';
import { hideStatusBar, showStatusBar } from '@/platform/statusBar';
import { resetTrackChoice } from '@/session/trackChoice';
import { renderScreens, routeNames } from '../../../test/render';
import { setRemoteClient } from '../../../test/mocks/googleCast';
import Player from './Player';
import { STREAM_DOWN_TEXT } from './StreamDownNote';
import type { SizeClass } from './PlayerParts';

jest.mock('./VideoSurface', () => require('../../../test/mocks/video'));
jest.mock('@/platform/orientation');
jest.mock('@/platform/statusBar');
jest.mock('react-native-svg', () => ({ ...jest.requireActual('react-native-svg'), SvgUri: () => null }));

let mockSizeClass: SizeClass = 'phone';
jest.mock('./PlayerParts', () => ({
  ...jest.requireActual('./PlayerParts'),
  playerSizeClass: () => mockSizeClass,
}));

type PlayerProps = React.ComponentProps<typeof Player>;
const channelA: PlayerProps = {
  chUrl: { uri: 'http://127.0.0.1/live/a/index.m3u8' },
  chImage: 'http://127.0.0.1/logos/a.png',
  chLoading: true,
  chTitle: 'Channel A',
  chDes: 'About A',
};
const channelB: Partial<PlayerProps> = {
  chUrl: { uri: 'http://127.0.0.1/live/b/index.m3u8' },
  chImage: 'http://127.0.0.1/logos/b.svg',
  chTitle: 'Channel B',
  chDes: 'About B',
};
const channelC: Partial<PlayerProps> = {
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
const playerListeners = () => backListeners.slice(navigatorListeners);

/** The player on route "Video", opened over a Home entry so that back has somewhere to go. */
function renderPlayer(props: Partial<PlayerProps> = {}) {
  const utils = renderScreens([{ name: 'Video', component: Host }], undefined, { initial: 'Home' });
  navigatorListeners = backListeners.length;
  act(() => utils.navRef.current.navigate('Video', props));
  const setProps = (next: Partial<PlayerProps>) =>
    act(() => utils.navRef.current.dispatch(CommonActions.setParams(next)));
  return { ...utils, setProps };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const video = () => screen.getByTestId('video');
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const heightOf = (el: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(el.props.style as never) as { height?: unknown } | undefined)?.height;
/** What the player's listener does with a press: true swallows it. */
const pressBack = () => {
  const own = playerListeners();
  expect(own).toHaveLength(1);
  return own[0]() ?? false;
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockSizeClass = 'phone';
  setRemoteClient(null);
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backListeners.push(handler);
    return { remove: () => (backListeners = backListeners.filter((h) => h !== handler)) };
  });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('controls overlay', () => {
  it('hides 5000 ms after the player opens, and a touch while it shows does not prolong it', () => {
    renderPlayer();
    advance(3000);
    fireEvent(screen.getByTestId('player'), 'touchStart');
    advance(1999);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    advance(1);
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
  });

  it('comes back on the next touch for another 5000 ms', () => {
    renderPlayer();
    advance(5000);
    advance(20000);
    fireEvent(video(), 'touchStart');
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    advance(4999);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    advance(1);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('works over the placeholder, and its play and mute states reach the video once it shows', () => {
    const { setProps } = renderPlayer({ chLoading: false });
    expect(screen.queryByTestId('video')).toBeNull();
    expect(screen.getByTestId('logo-bitmap')).toBeTruthy();
    press('Pause');
    press('Mute');
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Unmute' })).toBeTruthy();
    setProps({ chLoading: true });
    expect(video().props).toMatchObject({ paused: true, muted: true, uri: channelA.chUrl.uri });
  });
});

describe('placeholder logo', () => {
  it.each([
    ['http://h/logo.svg', 'logo-svg'],
    ['http://h/logo.SVG', 'logo-bitmap'],
    ['http://h/logo.svg?v=2', 'logo-bitmap'],
  ])('%s is drawn as %s', (chImage, testID) => {
    renderPlayer({ chLoading: false, chImage });
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});

describe('video settings per size class', () => {
  it.each<[SizeClass, string, boolean]>([
    ['phone', 'cover', true],
    ['wide', 'contain', false],
    ['large', 'contain', false],
  ])('%s: fill gives %s; background playback %p', (sizeClass, filled, background) => {
    mockSizeClass = sizeClass;
    renderPlayer();
    expect(video().props).toMatchObject({ resizeMode: 'contain', background });
    press('Fill video');
    expect(video().props.resizeMode).toBe(filled);
    press('Fill video');
    expect(video().props.resizeMode).toBe('contain');
  });

  it.each([
    [799, 'phone'],
    [800, 'wide'],
    [1279, 'wide'],
    [1280, 'large'],
  ])('a start-up width of %i is the %s layout', (width, sizeClass) => {
    expect(jest.requireActual('./PlayerParts').sizeClassFor(width)).toBe(sizeClass);
  });
});

describe('full screen', () => {
  it.each<[SizeClass, string, boolean]>([
    ['phone', '100%', false],
    ['wide', '94.2%', true],
    ['large', '96.2%', true],
  ])('%s: video %s high while full, header shown after leaving: %p', (sizeClass, fullHeight, headerAfter) => {
    mockSizeClass = sizeClass;
    const phone = sizeClass === 'phone';
    renderPlayer();
    expect(pressBack()).toBe(false);

    press('Full screen');
    expect(lockLandscapeLeft).toHaveBeenCalledTimes(phone ? 1 : 0);
    expect(hideStatusBar).toHaveBeenCalledTimes(1);
    expect(heightOf(video())).toBe(fullHeight);
    expect(StyleSheet.flatten(screen.getByTestId('player').props.style).zIndex).toBe(999);
    expect(pressBack()).toBe(true);

    press('Exit full screen');
    expect(lockPortrait).toHaveBeenCalledTimes(phone ? 1 : 0);
    expect(showStatusBar).toHaveBeenCalledTimes(1);
    expect(heightOf(video())).toBe(phone ? 280 : 250);
    expect(pressBack()).toBe(false);
    expect(screen.queryByText('Video') !== null).toBe(headerAfter);
  });

  it('leaves the header hidden again when a wide player goes back into full screen', () => {
    mockSizeClass = 'wide';
    renderPlayer();
    press('Full screen');
    press('Exit full screen');
    expect(screen.getByText('Video')).toBeTruthy();
    press('Full screen');
    expect(screen.queryByText('Video')).toBeNull();
  });

  it.each<[SizeClass, number]>([
    ['phone', 1],
    ['wide', 0],
  ])(
    '%s: closing the screen while full screen restores the status bar (portrait locks: %i)',
    (sizeClass, locks) => {
      mockSizeClass = sizeClass;
      const { navRef } = renderPlayer();
      press('Full screen');
      act(() => navRef.current.goBack());
      advance(1000);
      expect(screen.queryByTestId('player')).toBeNull();
      expect(showStatusBar).toHaveBeenCalledTimes(1);
      expect(lockPortrait).toHaveBeenCalledTimes(locks);
      expect(playerListeners()).toHaveLength(0);
    },
  );
});

describe('back and home', () => {
  it.each([
    ['Back', ['Home']],
    ['Home', ['Home']],
  ])('%s restores portrait and the status bar, also from full screen, and leaves', (label, stack) => {
    const { navRef } = renderPlayer();
    press('Full screen');
    jest.clearAllMocks();
    press(label);
    expect(lockPortrait).toHaveBeenCalled();
    expect(showStatusBar).toHaveBeenCalled();
    expect(routeNames(navRef)).toEqual(stack);
  });
});

describe('casting', () => {
  const receiver = () => ({ loadMedia: jest.fn(async () => {}) });
  const mediaInfo = (p: Partial<PlayerProps>) => ({
    mediaInfo: {
      contentUrl: p.chUrl?.uri,
      streamType: 'live',
      contentType: 'application/x-mpegURL',
      metadata: { images: [{ url: p.chImage }], title: p.chTitle, subtitle: p.chDes },
    },
  });

  it('loads nothing without a receiver, and the current channel 2000 ms after one connects', () => {
    renderPlayer();
    advance(3000);
    const client = receiver();
    act(() => setRemoteClient(client));
    advance(1999);
    expect(client.loadMedia).not.toHaveBeenCalled();
    advance(1);
    expect(client.loadMedia).toHaveBeenCalledTimes(1);
    expect(client.loadMedia).toHaveBeenCalledWith(mediaInfo(channelA));
  });

  it('loads the new channel 2000 ms after a switch', () => {
    const client = receiver();
    setRemoteClient(client);
    const { setProps } = renderPlayer();
    advance(2500);
    expect(client.loadMedia).toHaveBeenLastCalledWith(mediaInfo(channelA));
    setProps(channelB);
    advance(1999);
    expect(client.loadMedia).toHaveBeenCalledTimes(1);
    advance(1);
    expect(client.loadMedia).toHaveBeenLastCalledWith(mediaInfo({ ...channelA, ...channelB }));
  });

  it('lets every pending wait load its own channel on its own receiver, even after the player closed', () => {
    const first = receiver();
    setRemoteClient(first);
    const { setProps, navRef } = renderPlayer();
    advance(500);
    setProps(channelB);
    advance(500);
    const second = receiver();
    act(() => setRemoteClient(second));
    setProps(channelC);
    act(() => navRef.current.goBack());
    advance(2000);
    expect(first.loadMedia.mock.calls).toEqual([
      [mediaInfo(channelA)],
      [mediaInfo({ ...channelA, ...channelB })],
    ]);
    // The connection change and the switch both started a wait with the second receiver.
    expect(second.loadMedia.mock.calls).toEqual([
      [mediaInfo({ ...channelA, ...channelB })],
      [mediaInfo({ ...channelA, ...channelC })],
    ]);
  });
});

describe('a channel that cannot be played', () => {
  const note = () => screen.queryByText(STREAM_DOWN_TEXT);

  it('says so while the video reports the stream down, and the controls keep working', () => {
    renderPlayer();
    expect(note()).toBeNull();
    act(() => video().props.onStreamDown(true));
    expect(note()).toBeTruthy();
    press('Pause');
    expect(video().props.paused).toBe(true);
    act(() => video().props.onStreamDown(false));
    expect(note()).toBeNull();
  });

  it('says so when the screen tells it to, whatever the video reports', () => {
    renderPlayer({ streamDown: true });
    expect(note()).toBeTruthy();
    act(() => video().props.onStreamDown(false));
    expect(note()).toBeTruthy();
  });
});

describe('captions and sound', () => {
  const track = (id: string, language: string, label: string, isDefault = false) => ({
    id,
    language,
    label,
    isDefault,
  });
  const signal = {
    captions: [track('s-en', 'en', 'English'), track('s-es', 'es', 'Español')],
    audio: [track('s-a', 'en', 'English', true)],
  };
  const bridge = {
    captions: [track('b-en', 'en-GB', 'English')],
    audio: [track('b-a-en', 'en', 'English', true), track('b-a-es', 'es', 'Español')],
  };
  const tell = (tracks: typeof signal) => act(() => video().props.onTracks(tracks));
  const option = (name: string) => screen.getByRole('radio', { name });
  const pick = (name: string) => act(() => fireEvent.press(option(name)));

  beforeEach(async () => {
    await AsyncStorage.clear();
    resetTrackChoice();
  });

  it('offers Captions once the stream has caption tracks, and Audio only with two sounds or more', () => {
    renderPlayer();
    expect(screen.queryByRole('button', { name: 'Captions' })).toBeNull();
    tell(signal);
    expect(screen.getByRole('button', { name: 'Captions' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Audio' })).toBeNull();
    tell(bridge);
    expect(screen.getByRole('button', { name: 'Audio' })).toBeTruthy();
    // Captions stay off and the sound is the stream's own until the member picks.
    expect(video().props).toMatchObject({ captionTrack: null, audioTrack: null });
  });

  it('the picked language is shown, holds on the next channel, and Off turns it off', () => {
    renderPlayer();
    tell(signal);
    press('Captions');
    expect(option('Off')).toBeChecked();
    pick('Español');
    expect(video().props.captionTrack).toBe('s-es');
    expect(screen.queryByTestId('track-menu')).toBeNull();
    // The next stream has English only: no captions in another language.
    tell(bridge);
    expect(video().props.captionTrack).toBeNull();
    press('Captions');
    pick('English');
    expect(video().props.captionTrack).toBe('b-en');
    tell(signal);
    expect(video().props.captionTrack).toBe('s-en');
    press('Captions');
    pick('Off');
    expect(video().props.captionTrack).toBeNull();
  });

  it('the picked sound reaches the video, with the choice shown in the menu', () => {
    renderPlayer();
    tell(bridge);
    press('Audio');
    expect(option('English')).toBeChecked();
    pick('Español');
    expect(video().props.audioTrack).toBe('b-a-es');
    press('Audio');
    expect(option('Español')).toBeChecked();
  });

  it('an open menu keeps the overlay up, and the back key closes the menu only', () => {
    renderPlayer();
    tell(signal);
    press('Captions');
    advance(20000);
    expect(screen.getByTestId('track-menu')).toBeTruthy();
    // The newest listener is the menu's; under it the player's own, which leaves the press alone.
    act(() => {
      expect(backListeners.at(-1)?.()).toBe(true);
    });
    expect(screen.queryByTestId('track-menu')).toBeNull();
    expect(pressBack()).toBe(false);
    // The overlay's timer starts again once the menu is closed.
    advance(5000);
    expect(screen.queryByRole('button', { name: 'Captions' })).toBeNull();
  });

  it('a menu whose tracks go away with the channel closes, and stays closed when they come back', () => {
    renderPlayer();
    tell(bridge);
    press('Audio');
    tell(signal);
    expect(screen.queryByTestId('track-menu')).toBeNull();
    tell(bridge);
    expect(screen.queryByTestId('track-menu')).toBeNull();
  });
});

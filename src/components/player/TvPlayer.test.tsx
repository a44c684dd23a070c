/*
 * Renders TvPlayer over a mocked video surface and uses the element with test id "video" in both
 * directions. Its props show what the player asks for, such as paused, muted or a chosen track,
 * and calling its onStreamDown and onTracks props plays the part of a stream reporting back.
 * Buttons are found by their accessible names, so a changed label breaks a press.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, StyleSheet } from 'react-native';

import { resetTrackChoice } from '@/session/trackChoice';
import type { SizeClass } from './PlayerParts';
import { STREAM_DOWN_TEXT } from './StreamDownNote';
import TvPlayer from './TvPlayer';

// The factory requires its module inside because jest.mock calls are hoisted above the imports,
// before any imported name is ready.
jest.mock('./VideoSurface', () => require('../../../test/mocks/video'));
jest.mock('react-native-svg', () => ({ ...jest.requireActual('react-native-svg'), SvgUri: () => null }));

/**
 * The "mock" prefix matters: the hoisted factory below may refer to an outer variable only when
 * its name starts that way.
 */
let mockSizeClass: SizeClass = 'phone';
jest.mock('./PlayerParts', () => ({
  ...jest.requireActual('./PlayerParts'),
  // Read at call time, so a test can set the size class just before it renders.
  playerSizeClass: () => mockSizeClass,
}));

const chUrl = { uri: 'http://127.0.0.1/live/a/index.m3u8' };
/**
 * Flattening merges the style array with later entries winning, so in full screen the 94% height
 * replaces the fixed one.
 */
const size = (testID: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return [style.width, style.height];
};
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

beforeEach(() => {
  // The size cases leave the variable at their last value, which would otherwise reach the next
  // test.
  mockSizeClass = 'phone';
});

describe('TvPlayer', () => {
  it.each<[string, SizeClass, number]>([
    ['http://h/logo.svg', 'phone', 160],
    ['http://h/logo.svg', 'wide', 160],
    ['http://h/logo.png', 'phone', 80],
    ['http://h/logo.png', 'wide', 120],
  ])('draws the placeholder logo %s at %s start-up %i square', (chImage, sizeClass, side) => {
    mockSizeClass = sizeClass;
    // With chLoading false the placeholder is drawn instead of the video; tests that need the
    // video pass it as true.
    render(<TvPlayer chUrl={chUrl} chImage={chImage} chLoading={false} fullTvScreen={jest.fn()} />);
    expect(screen.queryByTestId('video')).toBeNull();
    expect(size(chImage.endsWith('svg') ? 'logo-svg' : 'logo-bitmap')).toEqual([side, side]);
  });

  it('keeps its controls, which never hide, and plays what the state says', () => {
    jest.useFakeTimers();
    render(<TvPlayer chUrl={chUrl} chImage="" chLoading fullTvScreen={jest.fn()} />);
    // A minute passes first, so a control bar that hid on a timer would make the presses below
    // fail.
    act(() => jest.advanceTimersByTime(60_000));
    press('Pause');
    press('Mute');
    expect(screen.getByTestId('video').props).toMatchObject({
      uri: chUrl.uri,
      paused: true,
      muted: true,
      resizeMode: 'contain',
    });
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    jest.useRealTimers();
  });

  it('goes full screen and back, asking the screen each time, and leaves the back key alone', () => {
    const back = jest.spyOn(BackHandler, 'addEventListener');
    const fullTvScreen = jest.fn();
    render(<TvPlayer chUrl={chUrl} chImage="" chLoading fullTvScreen={fullTvScreen} />);
    expect(size('video')[1]).toBe(200);

    press('Full screen');
    expect(size('video')[1]).toBe('94%');
    expect(StyleSheet.flatten(screen.getByTestId('tv-player').props.style).zIndex).toBe(999);
    press('Exit full screen');
    expect(size('video')[1]).toBe(200);
    // One call for entering and one for leaving.
    expect(fullTvScreen).toHaveBeenCalledTimes(2);
    expect(back).not.toHaveBeenCalled();
  });
});

describe('TvPlayer with a channel that cannot be played', () => {
  const note = () => screen.queryByText(STREAM_DOWN_TEXT);

  it('says so while the video reports the stream down, with the controls still working', () => {
    render(<TvPlayer chUrl={chUrl} chImage="" chLoading fullTvScreen={jest.fn()} />);
    expect(note()).toBeNull();
    // The callback sets state in the player, hence act.
    act(() => screen.getByTestId('video').props.onStreamDown(true));
    expect(note()).toBeTruthy();
    press('Mute');
    expect(screen.getByTestId('video').props.muted).toBe(true);
    act(() => screen.getByTestId('video').props.onStreamDown(false));
    expect(note()).toBeNull();
  });

  it('says so when the screen tells it to', () => {
    // No video is drawn here, so the note can come only from the streamDown prop.
    render(<TvPlayer chUrl={chUrl} chImage="" chLoading={false} fullTvScreen={jest.fn()} streamDown />);
    expect(note()).toBeTruthy();
  });
});

describe('TvPlayer captions and sound', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    resetTrackChoice();
  });

  it('offers both menus in its bar; a pick reaches the video and the back key closes a menu only', () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.push(handler);
      // Removing a handler takes it out of the array, so its length is the number of back handlers
      // now registered.
      return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
    });
    render(<TvPlayer chUrl={chUrl} chImage="" chLoading fullTvScreen={jest.fn()} />);
    const video = () => screen.getByTestId('video');
    act(() =>
      video().props.onTracks({
        captions: [{ id: 'c-en', language: 'en', label: 'English' }],
        audio: [
          { id: 'a-en', language: 'en', label: 'English', isDefault: true },
          { id: 'a-es', language: 'es', label: 'Español' },
        ],
      }),
    );
    press('Captions');
    expect(screen.getByRole('radio', { name: 'Off' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(video().props.captionTrack).toBe('c-en');

    press('Audio');
    // Two menus have been opened by now, yet only the audio menu's handler remains.
    expect(listeners).toHaveLength(1);
    act(() => {
      // Returning true tells React Native the press was handled, so it goes no further.
      expect(listeners[0]()).toBe(true);
    });
    expect(screen.queryByTestId('track-menu')).toBeNull();
    expect(listeners).toHaveLength(0);
    // Closing the menu without a pick leaves the sound track unset.
    expect(video().props.audioTrack).toBeNull();
    press('Audio');
    fireEvent.press(screen.getByRole('radio', { name: 'Español' }));
    expect(video().props.audioTrack).toBe('a-es');
  });
});

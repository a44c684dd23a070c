// The remote keys as TV browsers and react-native-tvos report them. The device files and their
// browser twins are different modules, though the linter resolves both names to the twin.
/* eslint-disable import/no-duplicates */
import { channelStep as deviceChannelStep } from './channelKeys';
import { channelStep } from './channelKeys.web';
import { mediaAction as deviceMediaAction } from './mediaKeys';
import { mediaAction } from './mediaKeys.web';

describe('channel keys in a TV browser', () => {
  it.each([
    ['ChannelUp', 0, 1],
    ['ChannelDown', 0, -1],
    ['PageUp', 33, 1],
    ['PageDown', 34, -1],
    ['Unidentified', 427, 1], // webOS and Tizen channel up
    ['Unidentified', 428, -1],
    ['Unidentified', 33, 1],
    ['ArrowUp', 38, 0],
    ['Enter', 13, 0],
  ])('%s (%i) steps %i', (key, keyCode, step) => {
    expect(channelStep({ key, keyCode })).toBe(step);
  });
});

describe('channel keys on a TV device', () => {
  it.each([
    ['channelUp', 0, 1],
    ['channelDown', 0, -1],
    ['channelUp', undefined, 1],
    ['channelUp', 1, 0], // the release of the key
    ['longChannelUp', 0, 0],
    ['up', 0, 0],
  ])('%s (action %p) steps %i', (eventType, eventKeyAction, step) => {
    expect(deviceChannelStep({ eventType, eventKeyAction })).toBe(step);
  });
});

describe('play and pause keys', () => {
  it.each([
    ['MediaPlayPause', 0, 'toggle'],
    ['MediaPlay', 0, 'play'],
    ['MediaPause', 0, 'pause'],
    ['Unidentified', 10252, 'toggle'], // Tizen
    ['Unidentified', 415, 'play'], // webOS
    ['Unidentified', 19, 'pause'],
    [' ', 32, null],
  ])('in a TV browser %s (%i) is %p', (key, keyCode, action) => {
    expect(mediaAction({ key, keyCode })).toBe(action);
  });

  it.each([
    ['playPause', 0, 'toggle'],
    ['playPause', 1, null],
    ['select', 0, null],
  ])('on a TV device %s (action %i) is %p', (eventType, eventKeyAction, action) => {
    expect(deviceMediaAction({ eventType, eventKeyAction })).toBe(action);
  });
});

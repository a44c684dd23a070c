/*
 * Checks which first metrics the safe-area provider starts from. A web platform in TV mode must
 * build them from the page's size; each other pairing tried here must hand back the library's own
 * initialWindowMetrics.
 */
import { Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { setTvMode } from '../../test/render';
import { startMetrics } from './safeArea';

describe('startMetrics', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // Set for the phone and native rows too, so it is the platform or TV mode, not a lack of
    // document, that decides those.
    (globalThis as { document?: unknown }).document = {
      documentElement: { offsetWidth: 1280, offsetHeight: 720 },
    };
  });
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
    jest.restoreAllMocks();
    setTvMode(false);
  });

  it('gives a TV browser the page as the frame and no insets, so the app draws in its first pass', () => {
    setTvMode(true);
    expect(startMetrics()).toEqual({
      frame: { x: 0, y: 0, width: 1280, height: 720 },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    });
  });

  it.each([
    ['a phone browser (only the page knows its notch)', 'web', false],
    ['a native television', 'android', true],
    ['a native phone', 'ios', false],
  ] as const)('leaves the first metrics of %s to the platform', (_what, os, tv) => {
    jest.replaceProperty(Platform, 'OS', os);
    setTvMode(tv);
    expect(startMetrics()).toBe(initialWindowMetrics);
  });
});

// The phone and wide player's controls: the overlay, the placeholder, the size classes, full screen,
// back and home. What it does with the stream (casting, a stream down, tracks) is in
// PlayerStream.test.tsx.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lockLandscapeLeft, lockPortrait } from '@/platform/orientation';
import { hideStatusBar, showStatusBar } from '@/platform/statusBar';
import {
  advance,
  channelA,
  heightOf,
  playerListeners,
  preparePlayerTest,
  press,
  pressBack,
  renderPlayer,
  video,
} from '../../../test/player';
import { routeNames } from '../../../test/render';
import type { SizeClass } from './PlayerParts';

// babel-jest lifts these mock calls above the imports, so the player loads with the mocks already
// in place. The tests below count the calls made to the orientation and status bar functions.
jest.mock('./VideoSurface', () => require('../../../test/mocks/video'));
jest.mock('@/platform/orientation');
jest.mock('@/platform/statusBar');
// Only SvgUri is replaced, as it would fetch its address; the rest of the library stays real.
jest.mock('react-native-svg', () => ({ ...jest.requireActual('react-native-svg'), SvgUri: () => null }));

/**
 * The name has to begin with "mock": Jest's hoisting refuses a factory that uses other variables
 * from outside it.
 */
let mockSizeClass: SizeClass = 'phone';
jest.mock('./PlayerParts', () => ({
  ...jest.requireActual('./PlayerParts'),
  // Read at each call, not when the mock is made, so a test can choose the class just before it
  // renders.
  playerSizeClass: () => mockSizeClass,
}));

beforeEach(() => {
  preparePlayerTest();
  // The variable outlives a test, so a class set by one would otherwise carry over into the next.
  mockSizeClass = 'phone';
});
afterEach(() => {
  jest.useRealTimers();
});

describe('controls overlay', () => {
  it('hides 5000 ms after the player opens, and a touch while it shows does not prolong it', () => {
    renderPlayer();
    // 3000 + 1999 = 4999 ms, and the controls still show; one more and they are gone. Had the
    // touch at 3000 restarted the countdown, they would have stayed until 8000.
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
    // A long wait shows that the controls do not return by themselves. The countdown then starts
    // from the touch, so they still show at 4999 ms and are gone at 5000.
    advance(20000);
    fireEvent(video(), 'touchStart');
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    advance(4999);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    advance(1);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('works over the placeholder, and its play and mute states reach the video once it shows', () => {
    // Go by the effect of `chLoading`, not its name: false draws the placeholder logo without a
    // video, true brings the video.
    const { setProps } = renderPlayer({ chLoading: false });
    expect(screen.queryByTestId('video')).toBeNull();
    expect(screen.getByTestId('logo-bitmap')).toBeTruthy();
    // A button's label names what the next press will do, so after Pause it reads Play, and after
    // Mute it reads Unmute.
    press('Pause');
    press('Mute');
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Unmute' })).toBeTruthy();
    setProps({ chLoading: true });
    expect(video().props).toMatchObject({ paused: true, muted: true, uri: channelA.chUrl.uri });
  });
});

describe('placeholder logo', () => {
  // Only an address that ends in lower-case ".svg" is drawn as a vector; capitals or a query after
  // it lead to the bitmap.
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
    // The label stays the same in both states. On a phone the first press gives cover and the
    // second goes back to contain; in the wide and large classes the mode is contain throughout.
    press('Fill video');
    expect(video().props.resizeMode).toBe(filled);
    press('Fill video');
    expect(video().props.resizeMode).toBe('contain');
  });

  // Each limit is tested on both sides: 800 is the first wide width and 1280 the first large one.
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
    // The back press is taken only while full screen is on: false before, true during, false
    // after.
    expect(pressBack()).toBe(false);

    press('Full screen');
    // Only the phone class turns the screen, so the orientation locks are expected once there and
    // not at all elsewhere; the status bar is hidden in every class.
    expect(lockLandscapeLeft).toHaveBeenCalledTimes(phone ? 1 : 0);
    expect(hideStatusBar).toHaveBeenCalledTimes(1);
    expect(heightOf(video())).toBe(fullHeight);
    expect(StyleSheet.flatten(screen.getByTestId('player').props.style).zIndex).toBe(999);
    expect(pressBack()).toBe(true);

    // The exit button is still there after the back press above, so that press was taken without
    // leaving full screen. This is also why the status bar is shown exactly once.
    press('Exit full screen');
    expect(lockPortrait).toHaveBeenCalledTimes(phone ? 1 : 0);
    expect(showStatusBar).toHaveBeenCalledTimes(1);
    expect(heightOf(video())).toBe(phone ? 280 : 250);
    expect(pressBack()).toBe(false);
    // The "Video" text is the header's title, which appears after leaving in the wide and large
    // classes but not on a phone.
    expect(screen.queryByText('Video') !== null).toBe(headerAfter);
  });

  // Leaving full screen once brings the header in, so a second entry has to take it away again.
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
      // Closes the screen without the exit button, so the restoring must come from the player
      // going away. The clock then moves on for the closing to finish before the player is looked
      // for.
      act(() => navRef.current.goBack());
      advance(1000);
      expect(screen.queryByTestId('player')).toBeNull();
      expect(showStatusBar).toHaveBeenCalledTimes(1);
      expect(lockPortrait).toHaveBeenCalledTimes(locks);
      // A listener left behind would go on answering for a player that is gone.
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
    // Forgets the calls made so far, so the checks below count only what leaving does.
    jest.clearAllMocks();
    press(label);
    expect(lockPortrait).toHaveBeenCalled();
    expect(showStatusBar).toHaveBeenCalled();
    expect(routeNames(navRef)).toEqual(stack);
  });
});

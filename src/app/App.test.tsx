import type { SizeClass } from '@/components/player/PlayerParts';

function turnWindow(Dimensions: typeof import('react-native').Dimensions, width: number, height: number) {
  Dimensions.set({
    window: { width, height, scale: 1, fontScale: 1 },
    screen: { width, height, scale: 1, fontScale: 1 },
  });
}

describe('start-up', () => {
  afterEach(() => jest.useRealTimers());

  // The playback code loads long after start-up (at the first channel, or earlier when preloaded);
  // a device turned in between must not change the player's size class.
  it.each<[string, number, number, SizeClass]>([
    ['an upright phone turned on its side', 400, 860, 'phone'],
    ['a tablet on its side turned upright', 1000, 700, 'wide'],
    ['a large screen made narrow', 1366, 500, 'large'],
  ])('%s keeps the player size class it started with', (_what, started, turned, sizeClass) => {
    jest.useFakeTimers();
    jest.isolateModules(() => {
      const { Dimensions } = require('react-native') as typeof import('react-native');
      // A registry of its own for each case, so each starts the app afresh (Testing Library
      // registers hooks as it loads, hence the bare renderer).
      const React = require('react');
      const { act, create } = require('react-test-renderer');
      turnWindow(Dimensions, started, 800);
      const App = require('./App').default;
      let app: { unmount: () => void } | undefined;
      act(() => {
        app = create(React.createElement(App));
      });
      turnWindow(Dimensions, turned, 800);
      const { playerSizeClass } = require('@/components/player/PlayerParts');
      expect(playerSizeClass()).toBe(sizeClass);
      act(() => app?.unmount());
    });
  });
});

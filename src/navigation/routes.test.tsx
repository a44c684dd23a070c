/*
 * Drives the navigator through `goTo`, `pushTo` and `goBack`, then checks the stack by its route
 * names, keys and parameters. `renderStack` has to run first in a test, because the calls go
 * through `probe.nav`, which is set by an effect of a rendered `Probe`. Each navigation is wrapped
 * in `act`, so renders and effects are done before the stack or `probe.mounted` is read. TV mode
 * and `probe.mounted` are shared by the tests and set back before each one.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { config } from '@/config';
import { renderScreens, routeNames, setTvMode } from '../../test/render';
import { defaultVideoParams, goBack, goTo, PLAYBACK_HISTORY, pushTo, type AppNavigation } from './routes';

// Every screen shows its route and parameters and hands out its navigation, so the navigator
// actions can be called the way screens call them.
// It also keeps the keys of the screens mounted, in the order they were mounted.
const probe: { nav?: AppNavigation; mounted: string[] } = { mounted: [] };
function Probe({
  navigation,
  route,
}: {
  navigation: AppNavigation;
  route: { key: string; name: string; params?: object };
}) {
  // There is no dependency list, so this runs after every render; when several screens are
  // mounted, the one whose effect ran last supplies `probe.nav`.
  useEffect(() => {
    probe.nav = navigation;
  });
  // Depends on the key alone: new parameters for the same entry leave the list as it is, while a
  // remount moves the key to the end, which an ordered comparison with the stack then shows.
  useEffect(() => {
    probe.mounted.push(route.key);
    return () => {
      probe.mounted = probe.mounted.filter((key) => key !== route.key);
    };
  }, [route.key]);
  return <Text>{`${route.name}:${JSON.stringify(route.params ?? null)}`}</Text>;
}

function renderStack() {
  // Home comes first and so lies at the bottom of the stack the tests expect. The Video defaults
  // are worked out during this call, so TV mode must be set before it.
  const { navRef } = renderScreens(
    (['Home', 'Fav', 'Video', 'Profile', 'Reviews'] as const).map((name) => ({
      name,
      component: Probe,
      initialParams: name === 'Video' ? defaultVideoParams() : undefined,
    })),
  );
  return {
    names: () => routeNames(navRef),
    top: () => navRef.current.getCurrentRoute() as { key: string; name: string; params?: object },
    keys: () => (navRef.current.getRootState().routes as { key: string }[]).map((r) => r.key),
  };
}

/**
 * Fills all five playback parameters, so no default shows through and an entry can be compared
 * with `channel(n)` exactly.
 */
const channel = (n: number) => ({
  chId: n,
  channelImage: `http://127.0.0.1/logos/${n}.png`,
  channelUrl: `http://127.0.0.1/live/${n}/index.m3u8`,
  channelName: `Channel ${n}`,
  channelDes: `About ${n}`,
});

beforeEach(() => {
  setTvMode(false);
  probe.mounted = [];
});

describe('defaultVideoParams', () => {
  it.each([
    [false, 2],
    [true, 4],
  ])('in TV mode %p is the AL JAZEERA channel with id %i', (tv, id) => {
    // The mode is read when `defaultVideoParams` is called, so it has to be set first.
    setTvMode(tv);
    expect(defaultVideoParams()).toEqual({
      chId: id,
      channelImage: config.defaultChannelImageUrl,
      channelUrl: config.defaultChannelStreamUrl,
      channelName: 'AL JAZEERA',
      channelDes: config.defaultChannelDescription,
    });
  });
});

describe('goTo', () => {
  it('pushes a route that is not on the stack, with the defaults overlaid by the given parameters', () => {
    const s = renderStack();
    act(() => goTo(probe.nav!, 'Video', { chId: 9, channelName: 'Channel 9' }));
    expect(s.names()).toEqual(['Home', 'Video']);
    expect(s.top().params).toEqual({ ...defaultVideoParams(), chId: 9, channelName: 'Channel 9' });
  });

  it('closes the entries above the route and gives it fresh parameters, not merged with its old ones', () => {
    const s = renderStack();
    act(() => goTo(probe.nav!, 'Video', channel(9)));
    act(() => goTo(probe.nav!, 'Fav'));
    act(() => goTo(probe.nav!, 'Profile'));
    act(() => goTo(probe.nav!, 'Video', { chId: 5 }));
    expect(s.names()).toEqual(['Home', 'Video']);
    // Only the id was given, so the name must be the default one again; merging with the old entry
    // would have left "Channel 9" beside id 5.
    expect(s.top().params).toEqual({ ...defaultVideoParams(), chId: 5 });
    // Compares JSON text, so key order matters: overwriting `chId` after the spread keeps it in
    // its default place, as `withDefaults` does.
    expect(screen.getByText(`Video:${JSON.stringify({ ...defaultVideoParams(), chId: 5 })}`)).toBeTruthy();
  });

  it('switches the playback screen on top to the default channel when given no parameters', () => {
    const s = renderStack();
    act(() => goTo(probe.nav!, 'Video', channel(9)));
    act(() => goTo(probe.nav!, 'Video'));
    expect(s.names()).toEqual(['Home', 'Video']);
    expect(s.top().params).toEqual(defaultVideoParams());
  });

  it('returns to the topmost of several entries of the route', () => {
    const s = renderStack();
    act(() => pushTo(probe.nav!, 'Video', channel(1)));
    act(() => pushTo(probe.nav!, 'Video', channel(2)));
    act(() => goTo(probe.nav!, 'Fav'));
    act(() => goTo(probe.nav!, 'Video', channel(3)));
    // Fav closes and the entry of channel 2 now shows channel 3; the entry of channel 1 stays
    // below it.
    expect(s.names()).toEqual(['Home', 'Video', 'Video']);
    expect(s.top().params).toEqual(channel(3));
  });

  it('leaves one Home entry from any depth, without parameters', () => {
    const s = renderStack();
    act(() => goTo(probe.nav!, 'Fav'));
    act(() => pushTo(probe.nav!, 'Video', channel(1)));
    act(() => goTo(probe.nav!, 'Profile'));
    act(() => goTo(probe.nav!, 'Reviews'));
    act(() => goTo(probe.nav!, 'Home'));
    expect(s.names()).toEqual(['Home']);
    // Home has no defaults, so `withDefaults` returns undefined here and not an empty object.
    expect(s.top().params).toBeUndefined();
  });
});

describe('pushTo and goBack', () => {
  it('stack playback screens, and going back returns through each channel watched before', () => {
    const s = renderStack();
    act(() => goTo(probe.nav!, 'Video', channel(1)));
    act(() => pushTo(probe.nav!, 'Video', { chId: 2, channelName: 'Channel 2' }));
    act(() => pushTo(probe.nav!, 'Video', channel(3)));
    // Three playback entries are fewer than PLAYBACK_HISTORY, so nothing has been dropped yet.
    expect(s.names()).toEqual(['Home', 'Video', 'Video', 'Video']);
    act(() => goBack(probe.nav!));
    expect(s.top().params).toEqual({ ...defaultVideoParams(), chId: 2, channelName: 'Channel 2' });
    act(() => goBack(probe.nav!));
    expect(s.top().params).toEqual(channel(1));
    act(() => goBack(probe.nav!));
    expect(s.names()).toEqual(['Home']);
  });

  // Each row gives a name, the routes pushed first and the stack they leave. In the second row
  // Profile ends the run of playback entries, so the two Videos under it must not count towards
  // the limit.
  it.each([
    ['opened from Favourites', ['Fav'], ['Home', 'Fav']],
    [
      'over channels watched before another screen',
      ['Video', 'Video', 'Profile'],
      ['Home', 'Video', 'Video', 'Profile'],
    ],
  ] as const)(
    'keep only the most recent playback screens when %s, each as it was left',
    (_, before, below) => {
      const s = renderStack();
      // Ids from 100 up keep these entries apart from channels 1 to 12 pushed below.
      for (const [i, name] of before.entries())
        act(() => pushTo(probe.nav!, name, name === 'Video' ? channel(100 + i) : undefined));
      const belowKeys = s.keys();
      const opened: { key: string; params?: object }[] = [];
      // With a history of 5, the sixth push is the first to drop an entry, and each later one
      // drops one more; channels 8 to 12 remain.
      for (let n = 1; n <= 12; n++) {
        act(() => pushTo(probe.nav!, 'Video', channel(n)));
        // Recorded right after the push, key included, so the later comparison shows whether the
        // entry came through the trimming unchanged.
        opened.push(s.top());
      }
      const kept = opened.slice(-PLAYBACK_HISTORY);
      expect(s.names()).toEqual([...below, ...kept.map(() => 'Video')]);
      expect(s.keys()).toEqual([...belowKeys, ...kept.map((r) => r.key)]);
      // The screens that stay were never mounted again; the ones dropped are gone.
      expect(probe.mounted).toEqual(s.keys());
      // Goes from the newest entry down, as the back key would; the copy is there because
      // `reverse` changes its array in place.
      for (const r of [...kept].reverse()) {
        expect(s.top()).toEqual(r);
        act(() => goBack(probe.nav!));
      }
      expect(s.names()).toEqual(below);
      expect(s.keys()).toEqual(belowKeys);
    },
  );
});

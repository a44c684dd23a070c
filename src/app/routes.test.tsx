/*
 * Checks the playback defaults and the go-to, push and back helpers by the route stack they leave
 * behind. Each navigation test renders a stack whose screens all share one probe component, which
 * puts its navigation object into a module-level variable. The test passes that object to a helper
 * inside act, then reads route names and top parameters through the navigator's ref. The stack
 * must be rendered first, because the variable is filled by an effect.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { config } from '@/config';
import { renderScreens, routeNames, setTvMode } from '../../test/render';
import { defaultVideoParams, goBack, goTo, pushTo, type AppNavigation } from './routes';

// Every screen shows its route and parameters and hands out its navigation, so the navigator
// actions can be called the way screens call them.
const probe: { nav?: AppNavigation } = {};
function Probe({
  navigation,
  route,
}: {
  navigation: AppNavigation;
  route: { name: string; params?: object };
}) {
  // Holds the object from whichever probe's effect ran last, which need not be the screen on top.
  useEffect(() => {
    probe.nav = navigation;
  });
  // JSON.stringify gives undefined for undefined, so a route without parameters is shown as null
  // instead.
  return <Text>{`${route.name}:${JSON.stringify(route.params ?? null)}`}</Text>;
}

function renderStack() {
  const { navRef } = renderScreens(
    (['Home', 'Fav', 'Video', 'Profile', 'Reviews'] as const).map((name) => ({
      name,
      component: Probe,
      initialParams: name === 'Video' ? defaultVideoParams() : undefined,
    })),
  );
  return {
    // Functions, not values: each call reads the ref afresh, so it sees the state after the latest
    // act.
    names: () => routeNames(navRef),
    top: () => navRef.current.getCurrentRoute() as { name: string; params?: object },
  };
}

const channel = (n: number) => ({
  chId: n,
  channelImage: `http://127.0.0.1/logos/${n}.png`,
  channelUrl: `http://127.0.0.1/live/${n}/index.m3u8`,
  channelName: `Channel ${n}`,
  channelDes: `About ${n}`,
});

beforeEach(() => setTvMode(false));

describe('defaultVideoParams', () => {
  it.each([
    [false, 2],
    [true, 4],
  ])('in TV mode %p is the AL JAZEERA channel with id %i', (tv, id) => {
    // Must come before the call below, which reads the mode each time it runs: off gives id 2, on
    // gives 4.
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
    // Fav and Profile close above the Video entry. Only chId is given, so the name returns to the
    // default rather than staying "Channel 9".
    act(() => goTo(probe.nav!, 'Video', { chId: 5 }));
    expect(s.names()).toEqual(['Home', 'Video']);
    expect(s.top().params).toEqual({ ...defaultVideoParams(), chId: 5 });
    // The state alone could be right while the screen still showed old parameters, so the drawn
    // text is checked too.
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
    // Only Fav closes: channel 2's entry takes channel 3's parameters, and channel 1's stays
    // beneath it.
    act(() => goTo(probe.nav!, 'Video', channel(3)));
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
    // Home has no defaults and none are given, so the parameters are undefined, not an empty
    // object.
    expect(s.top().params).toBeUndefined();
  });
});

describe('pushTo and goBack', () => {
  it('stack playback screens, and going back returns through each channel watched before', () => {
    const s = renderStack();
    act(() => goTo(probe.nav!, 'Video', channel(1)));
    act(() => pushTo(probe.nav!, 'Video', { chId: 2, channelName: 'Channel 2' }));
    act(() => pushTo(probe.nav!, 'Video', channel(3)));
    expect(s.names()).toEqual(['Home', 'Video', 'Video', 'Video']);
    act(() => goBack(probe.nav!));
    // The uncovered entry kept its own parameters: its picture and stream come from the defaults,
    // not from channel 1.
    expect(s.top().params).toEqual({ ...defaultVideoParams(), chId: 2, channelName: 'Channel 2' });
    act(() => goBack(probe.nav!));
    expect(s.top().params).toEqual(channel(1));
    act(() => goBack(probe.nav!));
    expect(s.names()).toEqual(['Home']);
  });
});

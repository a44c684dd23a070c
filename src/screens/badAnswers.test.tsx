/** @jest-environment ./test/serviceEnvironment.js */
// Every read of the service against the local service's fault switches: what the screen shows, what
// the store holds afterwards, and where requests went. A bad answer is a failed request: it never
// replaces what is shown or cached.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';

import { defaultVideoParams, type VideoParams } from '@/navigation/routes';
import { debugLog } from '@/platform/debugLog';
import * as api from '@/session/api';
import { CHANNEL_FAV_KEY, CHANNEL_ITEMS_KEY, MEMBERSHIP_DATA_KEY } from '@/session/storage';
import { STREAM_DOWN_TEXT } from '@/components/player/StreamDownNote';
import { palette, type Scheme } from '@/theme/palette';
import { BAD_ANSWERS, SLOW_ANSWER, type BadAnswer } from '../../test/faults';
import { makeSession, renderScreens, setTvMode } from '../../test/render';
import { withLocalService } from '../../test/service';
import Channels, { CHANNELS_FAILED } from './Channels/Channels';
import Fav, { FAVOURITES_FAILED } from './Fav/Fav';
import Profile, { NO_VALUE } from './Profile/Profile';
import Video from './Video/Video';

// The factories call `require` inside themselves because Jest lifts `jest.mock` above the imports:
// an imported helper would not be set yet when the factory runs.
jest.mock('@/timing', () => require('../../test/faults').shortTimeLimit());
jest.mock('@/components/player/VideoSurface', () => require('../../test/mocks/video'));
jest.mock('@/platform/orientation');
jest.mock('@/platform/statusBar');
jest.mock('@/platform/debugLog');
// Everything but `SvgUri` stays real. `SvgUri` draws nothing here, so no remote picture is fetched
// through it and mixed into the addresses the tests check.
jest.mock('react-native-svg', () => {
  const actual = jest.requireActual('react-native-svg');
  return { __esModule: true, ...actual, default: actual.default, SvgUri: () => null };
});
// The device's connection, switched by the tests.
jest.mock('expo-network', () => {
  // The set is part of the mocked module, so the tests can reach the listeners the app registers.
  // Removing a subscription takes its listener out, so an unmounted screen hears nothing more.
  const listeners = new Set();
  return {
    listeners,
    addNetworkStateListener: (l: unknown) => {
      listeners.add(l);
      return { remove: () => listeners.delete(l) };
    },
  };
});
/**
 * `requireMock` gives the same module object the app imports, and with it the same set of
 * listeners.
 */
const network = jest.requireMock('expo-network') as {
  listeners: Set<(state: { isConnected: boolean; isInternetReachable: boolean }) => void>;
};
/**
 * Tells each registered listener about the connection, inside `act` so that the redraws it causes
 * are done before the next line. With no listener it does nothing.
 */
const setOnline = (on: boolean) =>
  act(() => network.listeners.forEach((l) => l({ isConnected: on, isInternetReachable: on })));

const service = withLocalService();
const CH = '/wp-json/channel/v2';
const SLOW_MS = 10000;

const session = () => makeSession({ userID: 101 });
/**
 * The names of the tiles on screen, in order, read from their labels: "Watch X" gives "X". Without
 * tiles it gives an empty list instead of failing, so it can also show that none are there.
 */
const tileNames = () =>
  screen
    .queryAllByRole('button', { name: /^Watch / })
    .map((b) => String(b.props.accessibilityLabel).slice('Watch '.length));
const textColour = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle).color;
/**
 * Counts the writes to one key since the mock was last cleared. A test that puts something in the
 * store itself has to clear the mock afterwards, or its own write is counted too.
 */
const writesTo = (key: string) =>
  jest.mocked(AsyncStorage.setItem).mock.calls.filter(([k]) => k === key).length;

/** Waits until every request `fn` has started has ended, and the screen has done with its answer. */
async function settled(fn: jest.SpyInstance) {
  // `allSettled` takes a rejected request as ended, which the failing cases need. It covers only
  // calls already made when it runs, so a test first waits for the call it is interested in.
  await act(async () => {
    await Promise.allSettled(fn.mock.results.map((r) => r.value));
  });
  // The requests' ends come before the screen's own handling of them; this pause, inside `act`,
  // lets those updates be drawn.
  await act(() => new Promise<void>((r) => setTimeout(r, 50)));
}

let fetchSpy: jest.SpyInstance;
beforeEach(async () => {
  setTvMode(false);
  Dimensions.set({
    window: { width: 390, height: 844, scale: 1, fontScale: 1 },
    screen: { width: 390, height: 844, scale: 1, fontScale: 1 },
  });
  // The store and the counts start empty for each test, so `writesTo` and the checks for an absent
  // cache see only what that test did.
  await AsyncStorage.clear();
  jest.mocked(AsyncStorage.setItem).mockClear();
  jest.mocked(debugLog).mockClear();
  // A spy without an implementation lets the calls through: requests still reach the local service
  // and are recorded on the way.
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});
afterEach(() => {
  fetchSpy.mockRestore();
  jest.restoreAllMocks();
});

/** Every address the app asked for is one of the service's. */
const onlyServiceAddresses = () => {
  // The slash closes the address: without it, a port that merely begins with the same digits would
  // pass as the service's.
  for (const [url] of fetchSpy.mock.calls) expect(String(url).startsWith(`${service.url}/`)).toBe(true);
};

// Both list screens keep the same rules, so one set of tests runs for each. `path` is where faults
// are set and requests counted, `key` is the cache entry, and `request` names the api function to
// spy on.
describe.each([
  {
    title: 'Home',
    route: 'Home' as const,
    component: Channels,
    path: `${CH}/channels`,
    key: CHANNEL_ITEMS_KEY,
    failed: CHANNELS_FAILED,
    count: 18,
    request: 'getChannels' as const,
  },
  {
    title: 'Favorite',
    route: 'Fav' as const,
    component: Fav,
    path: `${CH}/fav_get`,
    key: CHANNEL_FAV_KEY,
    failed: FAVOURITES_FAILED,
    count: 3,
    request: 'favGet' as const,
  },
])('$title', ({ route, component, path, key, failed, count, request }) => {
  // A second route to cover the list with; it has to differ from the one under test, so Home is
  // covered by Profile.
  const other = route === 'Home' ? 'Profile' : 'Home';
  const renderList = () => renderScreens([{ name: route, component }], session());
  const loadedList = async () => {
    const utils = renderList();
    await waitFor(() => expect(tileNames()).toHaveLength(count));
    return utils;
  };
  // Covers the list and uncovers it again. Each move has its own `act`, so the list has really
  // lost the focus before it gets it back, which is what makes it ask again.
  const showAgain = (navRef: React.RefObject<any>) => {
    act(() => navRef.current.navigate(other));
    act(() => navRef.current.goBack());
  };

  it.each(BAD_ANSWERS)(
    'a first load that gets %s shows the failure and "Try again", stores nothing, and tries again',
    async (_what, fault: BadAnswer) => {
      // `times: 1` spends the fault on the first request, so the press on "Try again" below gets a
      // good answer.
      await service.fault({ path, times: 1, ...fault });
      renderList();
      expect(await screen.findByText(failed, {}, { timeout: SLOW_MS })).toBeOnTheScreen();
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(tileNames()).toEqual([]);
      expect(await AsyncStorage.getItem(key)).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(tileNames()).toHaveLength(count));
      expect(screen.queryByText(failed)).toBeNull();
      expect(JSON.parse((await AsyncStorage.getItem(key)) ?? 'null')).toHaveLength(count);
      // One failed request and one from the button: the screen did not retry by itself in between.
      expect((await service.log(path)).length).toBe(2);
      onlyServiceAddresses();
    },
  );

  it.each(BAD_ANSWERS)(
    'a refetch that gets %s keeps the list on screen and its cache, without a message',
    async (_what, fault: BadAnswer) => {
      // The spy is set before the first load, so result 0 is the good answer and result 1 the
      // faulty one.
      const spy = jest.spyOn(api, request);
      const { navRef } = await loadedList();
      const cached = await AsyncStorage.getItem(key);
      expect(writesTo(key)).toBe(1);

      await service.fault({ path, times: 1, ...fault });
      showAgain(navRef);
      // The second call has to exist before `settled` looks, as that waits only for calls already
      // made.
      await waitFor(() => expect(spy).toHaveBeenCalledTimes(2));
      await settled(spy);
      expect(spy.mock.results).toHaveLength(2);
      // Shows that the fault did hit the second request. Without this, an unchanged list could
      // just mean that the refetch went well.
      await expect(spy.mock.results[1].value).rejects.toBeInstanceOf(Error);

      expect(tileNames()).toHaveLength(count);
      expect(screen.queryByText(failed)).toBeNull();
      // The count catches a rewrite of the same list, which the comparison of the stored text on
      // the next line would miss.
      expect(writesTo(key)).toBe(1);
      expect(await AsyncStorage.getItem(key)).toBe(cached);
      await act(() => new Promise<void>((r) => setTimeout(r, 600)));
    },
  );

  it('a slow answer within the time limit shows the spinner, then the list', async () => {
    await service.fault({ path, times: 1, ...SLOW_ANSWER });
    renderList();
    // Read straight after the render, without waiting: the spinner has to be there from the start,
    // not only once the request has been running a while.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await waitFor(() => expect(tileNames()).toHaveLength(count), { timeout: SLOW_MS });
    expect(screen.queryByText(failed)).toBeNull();
  });

  it('tries again when the device comes back online while the screen is in view', async () => {
    await service.fault({ path, times: 1, drop: true });
    const { navRef } = renderList();
    expect(await screen.findByText(failed)).toBeOnTheScreen();
    // Offline is reported first, so that the second report is a connection coming back and not one
    // that was there all along.
    setOnline(false);
    setOnline(true);
    await waitFor(() => expect(tileNames()).toHaveLength(count));
    expect(await service.log(path)).toHaveLength(2);

    // Under another screen, a returning connection sends nothing; coming back into view does.
    act(() => navRef.current.navigate(other));
    setOnline(false);
    setOnline(true);
    // That nothing is sent can only be seen by giving a request time to show up; the log then
    // still holds the same two.
    await act(() => new Promise<void>((r) => setTimeout(r, 100)));
    expect(await service.log(path)).toHaveLength(2);
    act(() => navRef.current.goBack());
    // The log is read from the service, so the check is asynchronous and repeated until the third
    // request has arrived.
    await waitFor(async () => expect(await service.log(path)).toHaveLength(3));
    await act(() => new Promise<void>((r) => setTimeout(r, 600)));
  });

  // The columns are TV mode, window width and colour scheme. TV mode has its own switch, as width
  // alone does not stand for it here.
  it.each<[string, boolean, number, Scheme]>([
    ['the phone layout, light', false, 390, 'light'],
    ['the phone layout, dark', false, 390, 'dark'],
    ['the wide layout, light', false, 1024, 'light'],
    ['the wide layout, dark', false, 1024, 'dark'],
    ['TV mode, light', true, 1280, 'light'],
    ['TV mode, dark', true, 1280, 'dark'],
  ])('shows the failure in %s, with a focusable "Try again"', async (_what, tv, width, scheme) => {
    // Both settings replace those of `beforeEach` and have to be in place before the screens are
    // rendered.
    setTvMode(tv);
    Dimensions.set({
      window: { width, height: 800, scale: 1, fontScale: 1 },
      screen: { width, height: 800, scale: 1, fontScale: 1 },
    });
    await service.fault({ path, times: 1, status: 503, body: 'html' });
    renderScreens([{ name: route, component }], makeSession({ userID: 101, colorScheme: scheme }));
    expect(await screen.findByText(failed)).toBeOnTheScreen();
    // The expected colour comes from the palette of the row's scheme, so a colour fixed for one
    // scheme fails in the other.
    expect(textColour(failed)).toBe(palette(scheme).text);
    const retry = screen.getByRole('button', { name: 'Try again' });
    expect(retry.props.focusable).toBe(true);
  });
});

describe('Profile: the membership lookups', () => {
  // Differs from the "Gold Plan" the service answers, so the text on screen and in the store tells
  // which of the two it came from.
  const STORED = { title: 'Stored Plan', period: 1, period_type: 'years', price: '1.00' };
  const renderProfile = () => renderScreens([{ name: 'Profile', component: Profile }], session());

  // Pairs each of the two lookup addresses with each bad answer, so a failure is covered whether
  // it comes at the member or at the membership.
  it.each(
    ['/wp-json/mp/v1/members/101', '/wp-json/mp/v1/memberships/7'].flatMap((path) =>
      BAD_ANSWERS.map(([what, fault]) => [path, what, fault] as const),
    ),
  )('%s answering %s shows dashes and "Try again" and keeps the stored plan', async (path, _what, fault) => {
    await AsyncStorage.setItem(MEMBERSHIP_DATA_KEY, JSON.stringify(STORED));
    // Putting the stored plan in place was itself a write to this key; it is cleared so that the
    // zero expected below counts the app's writes alone.
    jest.mocked(AsyncStorage.setItem).mockClear();
    await service.fault({ path, times: 1, ...fault });
    renderProfile();
    const retry = await screen.findByRole('button', { name: 'Try again' }, { timeout: SLOW_MS });
    expect(screen.getAllByText(NO_VALUE).length).toBeGreaterThanOrEqual(3);
    expect(screen.queryByText('Stored Plan')).toBeNull();
    expect(writesTo(MEMBERSHIP_DATA_KEY)).toBe(0);
    expect(JSON.parse((await AsyncStorage.getItem(MEMBERSHIP_DATA_KEY)) ?? 'null')).toEqual(STORED);

    // The fault is spent, so this attempt succeeds, and only now is the stored plan replaced.
    fireEvent.press(retry);
    expect(await screen.findByText('Gold Plan')).toBeOnTheScreen();
    expect(JSON.parse((await AsyncStorage.getItem(MEMBERSHIP_DATA_KEY)) ?? 'null')).toMatchObject({
      title: 'Gold Plan',
    });
    onlyServiceAddresses();
  });
});

describe('Video: the stream address request', () => {
  // Takes the channel from the service's own catalogue, then clears the fetch record, so that
  // later checks see only the requests the screen sends. The id has to exist in that catalogue.
  async function channel(id: number) {
    const found = (await api.getChannels(101)).find((c) => c.id === id)!;
    fetchSpy.mockClear();
    return found;
  }
  const paramsOf = (c: api.ChannelRecord): VideoParams => ({
    ...defaultVideoParams(),
    chId: c.id ?? '',
    channelImage: String(c.ch_image),
    channelUrl: String(c.stream_url),
    channelName: String(c.ch_name),
    channelDes: c.channel_desc,
  });
  const renderVideo = (params: VideoParams) =>
    renderScreens([{ name: 'Video', component: Video, initialParams: params }], session());
  // Gives null while no video is drawn, which is how the tests below see that the player stayed in
  // its placeholder.
  const player = () => screen.queryByTestId('video');

  it('an indirect channel plays the address its request answers', async () => {
    // Channel 7 answers its address as a JSON string.
    renderVideo(paramsOf(await channel(7)));
    await waitFor(() => expect(player()?.props.uri).toBe(`${service.url}/live/summit/index.m3u8`));
    onlyServiceAddresses();
  });

  it.each(BAD_ANSWERS)(
    'an indirect channel whose request gets %s is logged and never played',
    async (_what, fault: BadAnswer) => {
      const ch = await channel(7);
      const stream = jest.spyOn(api, 'getStreamAddress');
      // No `times` here, unlike in the list tests: each repeated request has to fail as well, or
      // the channel would recover before it is said to be down.
      await service.fault({ path: '/stream/get', ...fault });
      renderVideo(paramsOf(ch));
      // The related tiles arrive (a stream that has not started holds them back a moment); the
      // player keeps its placeholder.
      await waitFor(() => expect(tileNames()).toHaveLength(18), { timeout: 5000 });
      await waitFor(() => expect(stream).toHaveBeenCalled());
      await settled(stream);
      expect(debugLog).toHaveBeenCalledWith(
        'stream address request failed',
        ch.stream_url,
        expect.anything(),
      );
      expect(player()).toBeNull();
      expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
      // The address is asked for again at the recovery's pace, and the channel is said to be down.
      expect(await screen.findByText(STREAM_DOWN_TEXT, {}, { timeout: 10_000 })).toBeTruthy();
      // More than one call shows that the address is asked for again without anyone pressing a
      // button.
      await waitFor(() => expect(stream.mock.calls.length).toBeGreaterThan(1), { timeout: 5000 });
      expect(player()).toBeNull();
      onlyServiceAddresses();
      // Not one stream path was asked for, so the bad answer was not tried as an address either.
      expect(await service.log('/live/*')).toEqual([]);
    },
    20_000,
  );

  // None of these is an http(s) address with a host, so each counts as a direct channel with
  // nothing to play.
  it.each([
    ['an HTML page', '<!DOCTYPE html><html><body>Down</body></html>'],
    ['a text', 'maintenance in progress'],
    ['a path on no host', '/live/aljazeera/index.m3u8'],
    ['another scheme', 'javascript:alert(1)'],
  ])('a direct channel whose address is %s is neither requested nor played', async (_what, address) => {
    const ch = { ...(await channel(2)), stream_url: address };
    renderVideo(paramsOf(ch));
    await waitFor(() => expect(tileNames()).toHaveLength(18));
    // The playback hook asks for a stream address for direct channels too. For these the call
    // fails before anything is sent, so the failure is logged although no request goes out.
    await waitFor(() =>
      expect(debugLog).toHaveBeenCalledWith('stream address request failed', address, expect.anything()),
    );
    expect(player()).toBeNull();
    // Read without waiting, unlike for the indirect channel above: asking again cannot mend such
    // an address, so the channel is down at once.
    expect(screen.getByText(STREAM_DOWN_TEXT)).toBeTruthy();
    onlyServiceAddresses();
    expect(fetchSpy.mock.calls.map(([url]) => String(url))).not.toContain(address);
  });
});

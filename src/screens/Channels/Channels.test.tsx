/*
 * Tests the Home screen through what a member sees and presses, with a fake fetch and the storage
 * mock in place of the service and the device. A test sets the answer first, renders Home inside a
 * navigator, then reads the channels back from the "Watch …" labels of the buttons. The groups
 * cover fetching and caching the catalogue, the search that filters in place on the phone and wide
 * layouts, and television mode, where search opens a screen of its own. Storage, fetch, mode and
 * width are shared by the tests, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { config } from '@/config';
import type { ChannelRecord } from '@/session/api';
import { CHANNEL_ITEMS_KEY } from '@/session/storage';
import { fakeFetch, reply, type Reply } from '../../../test/fetch';
import { makeChannel, renderScreens, routeNames, setTvMode, setWidth } from '../../../test/render';
import Channels, { CHANNELS_FAILED } from './Channels';

// Logos fetch nothing here; the title logo keeps the real vector parts.
jest.mock('react-native-svg', () => {
  // Only SvgUri, which would load an address, is replaced; the other exports stay real.
  const actual = jest.requireActual('react-native-svg');
  return { __esModule: true, ...actual, default: actual.default, SvgUri: () => null };
});

const fetchMock = fakeFetch();
/**
 * An answer the test gives when it chooses, to look at the screen while a request is still out.
 * The promise runs its callback at once, so `resolve` is set before it is returned.
 */
function deferred() {
  let resolve!: (r: Reply) => void;
  const promise = new Promise<Reply>((r) => (resolve = r));
  return { promise, resolve };
}

const catalogue = (names: string[]) => names.map((ch_name) => makeChannel({ ch_name }));
/**
 * The names on screen in drawing order, taken from the button labels, so it works for grid and
 * list alike. It gives an empty list when there are no tiles, which is also the case during
 * loading.
 */
const shownNames = () =>
  screen
    .queryAllByRole('button', { name: /^Watch / })
    .map((b) => String(b.props.accessibilityLabel).slice('Watch '.length));
const searchBox = () => screen.getByLabelText('Search channels');
/**
 * Merges nested style arrays into one object, where later entries win, and gives an empty object
 * when there is no style.
 */
const style = (el: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(el.props.style as StyleProp<ViewStyle>) as Record<string, unknown> | undefined) ?? {};

/** Lets the stack's card animations finish inside the test. */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 600)));

function renderHome() {
  return renderScreens([{ name: 'Home', component: Channels }]);
}
/**
 * Gives every fetch in the test the same answer and waits for one tile per channel. With an empty
 * list the wait would end at once, before the answer, so such a test has to wait for the spinner
 * to go instead.
 */
async function renderLoaded(list: ChannelRecord[]) {
  fetchMock.mockResolvedValue(reply(list));
  const utils = renderHome();
  await waitFor(() => expect(shownNames()).toHaveLength(list.length));
  return utils;
}

// The starting point is a phone: television mode off and a width well under the wide layout's 800.
// Resetting the fetch mock also drops answers queued by an earlier test.
beforeEach(async () => {
  fetchMock.mockReset();
  await AsyncStorage.clear();
  setTvMode(false);
  setWidth(390);
});

describe('catalogue fetch', () => {
  it('asks for the member’s channels, caches them and shows them as tiles', async () => {
    const list = catalogue(['AL JAZEERA', 'BBC']);
    await renderLoaded(list);
    expect(fetchMock.mock.calls[0][0]).toBe(`${config.serviceBaseUrl}/wp-json/channel/v2/channels?user_id=7`);
    expect(JSON.parse((await AsyncStorage.getItem(CHANNEL_ITEMS_KEY)) ?? 'null')).toEqual(list);
    expect(shownNames()).toEqual(['AL JAZEERA', 'BBC']);
  });

  it('shows the loading indicator until the first answer, then the failure and "Try again"', async () => {
    const pending = deferred();
    fetchMock.mockReturnValueOnce(pending.promise);
    renderHome();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(CHANNELS_FAILED)).toBeNull();
    // The request itself succeeds here; it is the answer, status 500 with an HTML body, that has
    // to be counted as a failure.
    await act(async () => pending.resolve(reply('<html>Server error</html>', 500)));
    expect(await screen.findByText(CHANNELS_FAILED)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(shownNames()).toEqual([]);

    // Trying again shows the spinner while the request is out.
    const again = deferred();
    // Queued before the press, because pressing sends the request straight away.
    fetchMock.mockReturnValueOnce(again.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Checked without waiting: the failure must be cleared as the retry starts, since the spinner
    // is drawn only while nothing is loaded and nothing has failed.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => again.resolve(reply(catalogue(['CNN']))));
    await waitFor(() => expect(shownNames()).toEqual(['CNN']));
    expect(screen.queryByText(CHANNELS_FAILED)).toBeNull();
  });

  it('an empty catalogue ends the loading with no tiles and no message', async () => {
    fetchMock.mockResolvedValue(reply([]));
    renderHome();
    // Having no tiles proves nothing by itself, as there are none during loading either, so the
    // end of the loading is awaited first.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(shownNames()).toEqual([]);
  });

  it('uses the answer itself when the read-back fails', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await renderLoaded(catalogue(['CNN']));
    expect(shownNames()).toEqual(['CNN']);
  });

  it('shows what was read back from the cache', async () => {
    const cached = catalogue(['FROM CACHE']);
    // Only the catalogue's first read-back: Home reads other keys of its own (the last channel).
    const getItem = AsyncStorage.getItem as jest.Mock;
    const real = getItem.getMockImplementation()!;
    let readBack = false;
    getItem.mockImplementation((key: string) => {
      // Other keys, and later reads of this one, go to the storage mock as usual.
      if (key !== CHANNEL_ITEMS_KEY || readBack) return real(key);
      readBack = true;
      return Promise.resolve(JSON.stringify(cached));
    });
    fetchMock.mockResolvedValue(reply(catalogue(['FROM SERVICE'])));
    renderHome();
    // The service sent a different name, so this tile can only have come from the read-back.
    expect(await screen.findByRole('button', { name: 'Watch FROM CACHE' })).toBeTruthy();
    // Put back by hand, as the shared `beforeEach` clears the storage but does not restore this
    // function.
    getItem.mockImplementation(real);
  });

  it('a failed cache write is a failed fetch', async () => {
    // The answer is good and only storing it fails, yet no tile may appear.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    fetchMock.mockResolvedValue(reply(catalogue(['CNN'])));
    renderHome();
    expect(await screen.findByText(CHANNELS_FAILED)).toBeTruthy();
    expect(shownNames()).toEqual([]);
  });

  it('fetches again on coming back into view, one request at a time, and keeps the list on failure', async () => {
    const { navRef } = await renderLoaded(catalogue(['A', 'B']));
    // Lets pending effects run, so that the count below would show a second request sent by the
    // first opening.
    await act(async () => {});
    expect(fetchMock).toHaveBeenCalledTimes(1);

    const pending = deferred();
    fetchMock.mockReturnValueOnce(pending.promise);
    act(() => navRef.current.navigate('Fav'));
    // Coming back gives Home the focus again, which is what sends the second request.
    act(() => navRef.current.goBack());
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
    // A second return while the request is out sends nothing.
    act(() => navRef.current.navigate('Fav'));
    act(() => navRef.current.goBack());
    expect(fetchMock).toHaveBeenCalledTimes(2);

    await act(async () => pending.resolve(reply('oops', 503)));
    expect(routeNames(navRef)).toEqual(['Home']);
    // Once a catalogue has loaded, a failed refresh leaves the tiles alone; the failure message is
    // drawn only while nothing has loaded.
    expect(shownNames()).toEqual(['A', 'B']);
    await settle();
  });

  it.each([
    ['an HTML page', '<!doctype html><html><body>Fatal error</body></html>'],
    ['an object', { code: 'rest_no_route' }],
    ['a JSON text', '"hello"'],
    ['null', 'null'],
  ])('counts %s as a failed fetch, and the search and view switch still work', async (_what, body) => {
    // Each body has the wrong shape, and the last two are valid JSON, so parsing without an error
    // is not enough: the answer must be a list.
    fetchMock.mockResolvedValue(reply(body));
    renderHome();
    expect(await screen.findByText(CHANNELS_FAILED)).toBeTruthy();
    // A bad answer must not reach the cache, where it could later be read as a catalogue.
    expect(await AsyncStorage.getItem(CHANNEL_ITEMS_KEY)).toBeNull();
    // Searching runs over an empty catalogue here and must not throw.
    fireEvent.changeText(searchBox(), 'o');
    fireEvent.press(screen.getByRole('button', { name: 'List view' }));
    expect(screen.getByRole('button', { name: 'List view', selected: true })).toBeTruthy();
  });

  it('skips the entries of a list that are not records', async () => {
    fetchMock.mockResolvedValue(
      reply([null, 3, 'x', { id: 'a', ch_name: null, ch_image: 5 }, { ch_name: 'OK', id: 2 }]),
    );
    renderHome();
    // null, 3 and 'x' are dropped. The record whose name is null is kept and labelled "channel",
    // so one odd field does not cost the member a tile.
    await waitFor(() => expect(shownNames()).toEqual(['channel', 'OK']));
  });
});

// Case is ignored, and characters with a meaning in regular expressions match only themselves: "."
// finds N.B.C alone, though as a pattern it would match every name. A text that matches nothing,
// such as "zzz", leaves the whole catalogue on screen.
describe('phone search', () => {
  it.each([
    ['al', ['AL JAZEERA', 'Alpha']],
    ['JAZ', ['AL JAZEERA']],
    ['(', ['News (24)']],
    ['.', ['N.B.C']],
    ['*', ['Star*TV']],
    ['zzz', ['AL JAZEERA', 'News (24)', 'N.B.C', 'Star*TV', 'NBC', 'Alpha']],
  ])('“%s” shows %j', async (text, names) => {
    await renderLoaded(catalogue(['AL JAZEERA', 'News (24)', 'N.B.C', 'Star*TV', 'NBC', 'Alpha']));
    fireEvent.changeText(searchBox(), text);
    expect(shownNames()).toEqual(names);
  });

  it('clearing the box shows every channel again', async () => {
    await renderLoaded(catalogue(['CNN', 'BBC']));
    fireEvent.changeText(searchBox(), 'cnn');
    expect(shownNames()).toEqual(['CNN']);
    fireEvent.changeText(searchBox(), '');
    expect(shownNames()).toEqual(['CNN', 'BBC']);
  });

  it('text typed before the catalogue arrives filters only once the search key is pressed', async () => {
    const pending = deferred();
    fetchMock.mockReturnValueOnce(pending.promise);
    renderHome();
    // The search runs at once over a catalogue that is still empty and finds nothing, and the
    // arrival of the channels does not repeat it.
    fireEvent.changeText(searchBox(), 'bb');
    await act(async () => pending.resolve(reply(catalogue(['CNN', 'BBC']))));
    await waitFor(() => expect(shownNames()).toEqual(['CNN', 'BBC']));
    // Submitting searches again with the text in the box, now over the loaded channels.
    fireEvent(searchBox(), 'submitEditing');
    expect(shownNames()).toEqual(['BBC']);
  });

  it('the magnifier is not a control, and switching grid/list keeps the results', async () => {
    await renderLoaded(catalogue(['CNN', 'BBC', 'CNBC']));
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    fireEvent.changeText(searchBox(), 'cn');
    fireEvent.press(screen.getByRole('button', { name: 'List view' }));
    expect(screen.getByText('CNN')).toBeTruthy();
    expect(shownNames()).toEqual(['CNN', 'CNBC']);
    fireEvent.press(screen.getByRole('button', { name: 'Grid view' }));
    expect(shownNames()).toEqual(['CNN', 'CNBC']);
    expect(searchBox().props.value).toBe('cn');
  });

  it('results take the flags of their own positions', async () => {
    // Matches at catalogue positions 0, 1, 2 and 5; the fourth result is still a large tile.
    await renderLoaded(catalogue(['x1', 'x2', 'x3', 'y4', 'y5', 'x6', 'y7']));
    // At catalogue position 5 the tile is a third of the row wide; as the fourth result, position
    // 3, it takes half. The size must follow the list shown, not the place in the catalogue.
    expect(style(screen.getByRole('button', { name: 'Watch x6' })).width).toBe('33.3333%');
    fireEvent.changeText(searchBox(), 'x');
    expect(shownNames()).toEqual(['x1', 'x2', 'x3', 'x6']);
    expect(style(screen.getByRole('button', { name: 'Watch x6' })).width).toBe('50%');
  });

  it('pressing a tile goes to Video with the channel', async () => {
    const ch = makeChannel({ id: 5, ch_name: 'DW', channel_desc: 'Berlin' });
    const { navRef } = await renderLoaded([ch]);
    fireEvent.press(screen.getByRole('button', { name: 'Watch DW' }));
    await waitFor(() => expect(routeNames(navRef)).toEqual(['Home', 'Video']));
    // Compares only the fields named here; the route may carry others.
    expect(navRef.current.getCurrentRoute().params).toMatchObject({
      chId: 5,
      channelName: 'DW',
      channelImage: ch.ch_image,
      channelUrl: ch.stream_url,
      channelDes: 'Berlin',
    });
    await settle();
  });

  it('switches between the phone and the wide layout as the width crosses 800', async () => {
    await renderLoaded(catalogue(['A', 'B', 'C', 'D']));
    expect(style(screen.getByText('Watch your')).fontSize).toBe(28);
    // D is the fourth tile, so it is a half-width one on a phone and one of four in a row when
    // wide, 4 × 23.5 = 94 %.
    expect(style(screen.getByRole('button', { name: 'Watch D' })).width).toBe('50%');
    setWidth(820);
    expect(style(screen.getByText('Watch your')).fontSize).toBe(18);
    expect(style(screen.getByRole('button', { name: 'Watch D' })).width).toBe('23.5%');
    // One below the limit brings the phone layout back, so the change works in both directions
    // without a new render of the test.
    setWidth(799);
    expect(style(screen.getByText('Watch your')).fontSize).toBe(28);
  });
});

describe('TV mode', () => {
  // Runs after the outer `beforeEach`, which turns television mode off. The width stays 390, so
  // these tests also show that the television layout does not depend on it.
  beforeEach(() => setTvMode(true));

  it('typing never filters; submitting, even empty, opens Search with the catalogue', async () => {
    const list = catalogue(['CNN', 'BBC']);
    const { navRef } = await renderLoaded(list);
    expect(screen.getByText(/^Tap to watch live news channels/)).toBeTruthy();
    fireEvent.changeText(searchBox(), 'cnn');
    expect(shownNames()).toEqual(['CNN', 'BBC']);
    fireEvent.changeText(searchBox(), '');
    // The box is empty by now, and submitting still opens Search.
    fireEvent(searchBox(), 'submitEditing');
    await waitFor(() => expect(routeNames(navRef)).toEqual(['Home', 'Search']));
    const params = navRef.current.getCurrentRoute().params;
    // The catalogue travels in the route as JSON text, not as objects.
    expect(JSON.parse(params.allchannel)).toEqual(list);
    expect(params.data).toBeUndefined();
    await settle();
  });

  it('the magnifier button opens Search too', async () => {
    const { navRef } = await renderLoaded(catalogue(['CNN']));
    // On a television the magnifier is a real button, unlike the decorative one of the phone
    // layout.
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(routeNames(navRef)).toEqual(['Home', 'Search']));
    await settle();
  });
});

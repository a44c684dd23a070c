/*
 * Tests the favourites screen from the network answer to the drawn tiles, with `fetch` faked and
 * AsyncStorage standing behind the cache. A test queues its answers, renders the screen and reads
 * the tiles back through their "Watch …" labels. The cases cover the write to the cache and the
 * read-back, failure and retry, refetching when the screen comes back into view, and the phone and
 * TV layouts. Queued answers are used up in order, so they must be set before the action that
 * triggers the fetch.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { goBack } from '@/navigation/routes';
import { CHANNEL_FAV_KEY } from '@/session/storage';
import { fakeFetch, reply } from '../../../test/fetch';
import { makeChannel, renderScreens, setTvMode } from '../../../test/render';
import Fav, { FAV_LINE, FAV_TV_HINT, FAVOURITES_FAILED } from './Fav';

// The service is reached through fetch; each test queues the answers it needs.
const fetchMock = fakeFetch();

/**
 * A favourites row carries its description as `channel_des`, where `makeChannel` produces
 * `channel_desc`, so the field is renamed. The overrides are spread again at the end so that they
 * win over the renamed value too.
 */
function favourite(overrides: Parameters<typeof makeChannel>[0] = {}) {
  const { channel_desc, ...rest } = makeChannel(overrides);
  return { ...rest, channel_des: channel_desc, ...overrides };
}

const renderFav = () => renderScreens([{ name: 'Fav', component: Fav }]);
/**
 * Uses the `queryAll` form, which gives an empty array when there are no tiles, so a test can
 * compare with `[]` instead of catching an error.
 */
const tileNames = () =>
  screen.queryAllByRole('button', { name: /^Watch / }).map((b) => b.props.accessibilityLabel);

// The cache and the fetch mock outlive a single test. Without the reset, a stored list, an unused
// queued answer or the call count would carry over into the next one.
beforeEach(async () => {
  setTvMode(false);
  await AsyncStorage.clear();
  fetchMock.mockReset();
});

describe('favourites fetch', () => {
  it('asks for the member favourites, caches the answer and draws every tile with a filled heart', async () => {
    // The two rows differ in `msg`, the number 0 against the string `'1'`, yet both must get a
    // filled heart: on this screen the value does not decide it.
    const list = [favourite({ ch_name: 'Alpha', msg: 0 }), favourite({ ch_name: 'Beta', msg: '1' })];
    fetchMock.mockReturnValueOnce(reply(list));
    renderFav();

    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Watch Alpha' })).toBeOnTheScreen();
    expect(tileNames()).toEqual(['Watch Alpha', 'Watch Beta']);
    // Grid tiles on phones show logos only; the hearts are on the list tiles.
    fireEvent.press(screen.getByRole('button', { name: 'List view' }));
    expect(screen.getByRole('button', { name: 'List view' })).toBeSelected();
    expect(tileNames()).toEqual(['Watch Alpha', 'Watch Beta']);
    expect(screen.getAllByTestId('heart-filled')).toHaveLength(2);
    expect(screen.queryByTestId('heart-outline')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    expect(String(fetchMock.mock.calls[0][0])).toMatch(/\/wp-json\/channel\/v2\/fav_get\?user_id=7$/);
    expect(JSON.parse((await AsyncStorage.getItem(CHANNEL_FAV_KEY)) ?? 'null')).toEqual(list);
  });

  // The list is written to storage and then read back, and the read-back is what gets drawn.
  // Fetching "Fresh" while storage returns "Cached" tells the two apart; the other rows show that
  // an unusable read-back falls back to the fetched list.
  it.each([
    [
      'the list read back from the cache',
      async () => JSON.stringify([favourite({ ch_name: 'Cached' })]),
      ['Watch Cached'],
    ],
    ['the answer when the read-back fails', async () => Promise.reject(new Error('disk')), ['Watch Fresh']],
    ['the answer when the cache holds bad JSON', async () => '{not json', ['Watch Fresh']],
    ['the answer when the cache holds no list', async () => '{"a":1}', ['Watch Fresh']],
  ])('shows %s', async (_case, readBack, expected) => {
    fetchMock.mockReturnValueOnce(reply([favourite({ ch_name: 'Fresh' })]));
    (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(readBack);
    renderFav();
    await waitFor(() => expect(tileNames()).toEqual(expected));
  });

  // The last two rows answer without an error status, so it is the body that makes them fail: one
  // is not JSON, the other is JSON but not a list.
  it.each([
    ['an error status', () => reply('<html>oops</html>', 500)],
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
    ['an HTML page', () => reply('<!doctype html><p>No favourites</p>')],
    ['an object', () => reply({ code: 'no_favourites' })],
  ])('shows the failure and "Try again" after %s, and stores nothing', async (_case, answer) => {
    fetchMock.mockImplementationOnce(answer);
    renderFav();
    expect(await screen.findByText(FAVOURITES_FAILED)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(await AsyncStorage.getItem(CHANNEL_FAV_KEY)).toBeNull();

    // The second answer is queued only now, just before the press, so the tiles can come from
    // nothing but the retry.
    fetchMock.mockReturnValueOnce(reply([favourite({ ch_name: 'Alpha' })]));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(tileNames()).toEqual(['Watch Alpha']));
    expect(screen.queryByText(FAVOURITES_FAILED)).toBeNull();
  });

  // The download itself succeeds here. A failed write still counts as a failed load, unlike a
  // failed read-back, which is tolerated.
  it('shows the failure when the cache cannot be written', async () => {
    fetchMock.mockReturnValueOnce(reply([favourite({ ch_name: 'Alpha' })]));
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('full'));
    renderFav();
    expect(await screen.findByText(FAVOURITES_FAILED)).toBeOnTheScreen();
    expect(tileNames()).toEqual([]);
  });

  // Entries that are not objects are left out without failing the load, so `[null, 3, 'x']` ends
  // up like an empty list.
  it.each([
    ['an empty list', []],
    ['a list of odd entries', [null, 3, 'x']],
  ])('shows an empty tile area, without a message, for %s', async (_case, body) => {
    fetchMock.mockReturnValueOnce(reply(body));
    renderFav();
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(tileNames()).toEqual([]);
    expect(screen.queryByText(FAVOURITES_FAILED)).toBeNull();
    expect(screen.getByText('Favorites')).toBeOnTheScreen();
  });
});

describe('coming back to the screen', () => {
  it('fetches once per showing, opens a tile without a description and keeps the list when a later fetch fails', async () => {
    const bare = favourite({ id: 9, ch_name: 'Bare' });
    // Removed after building, because `favourite` always fills the field in.
    delete (bare as { channel_des?: string }).channel_des;
    fetchMock.mockReturnValueOnce(reply([bare, favourite({ ch_name: 'Other' })]));
    const { navRef } = renderFav();
    await screen.findByRole('button', { name: 'Watch Bare' });
    // Lets pending effects and promises finish first, so that a second, unwanted fetch would show
    // up in the count below.
    await act(async () => {});
    expect(fetchMock).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Watch Bare' }));
    const standIn = await screen.findByText(/^stand-in:Video:/);
    const params = JSON.parse(String(standIn.props.children).replace(/^stand-in:Video:/, ''));
    expect(params).toMatchObject({ chId: 9, channelName: 'Bare', channelUrl: bare.stream_url });
    // A missing description must be left out of the parameters altogether, not passed on as an
    // empty value.
    expect(params).not.toHaveProperty('channelDes');

    // Back on the list: one new fetch, which fails, so the earlier list stays.
    fetchMock.mockReturnValueOnce(reply('', 503));
    act(() => goBack(navRef.current));
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
    await act(async () => {});
    expect(tileNames()).toEqual(['Watch Bare', 'Watch Other']);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(screen.queryByText(/^stand-in:Video/)).toBeNull());
  });
});

describe('layouts', () => {
  it('titles the phone layout "Favorites" with its small line, and TV mode "Favorite" with its hint', async () => {
    // A lasting implementation rather than a queued answer, because the screen is rendered twice
    // here and each rendering fetches.
    fetchMock.mockImplementation(() => reply([]));
    const phone = renderFav();
    expect(screen.getByRole('header', { name: 'Favorites' })).toBeOnTheScreen();
    expect(screen.getByText(FAV_LINE)).toBeOnTheScreen();
    expect(screen.queryByText(FAV_TV_HINT)).toBeNull();
    await act(async () => {});
    // The phone rendering has to go before the TV one is made, or the checks that its texts are
    // absent could find the old tree.
    phone.unmount();

    setTvMode(true);
    renderFav();
    expect(screen.getByRole('header', { name: 'Favorite' })).toBeOnTheScreen();
    expect(screen.getByText(FAV_TV_HINT)).toBeOnTheScreen();
    expect(screen.queryByText(FAV_LINE)).toBeNull();
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(screen.queryByPlaceholderText(/search/i)).toBeNull();
    await act(async () => {});
  });
});

/*
 * Drives the playback screen through requests that stay pending until a test answers them, so the
 * order, timing and failure of answers are in the test's hands. A typical test renders the screen,
 * waits for its three start-up requests, answers some of them, then reads the player, tiles and
 * heart through small query helpers. Phone mode is the starting state, and the television tests
 * switch it over in their own setup. Timers are fake, so the waits before tiles appear or a
 * covered screen goes dormant pass only when time is advanced.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { defaultVideoParams, type VideoParams } from '@/navigation/routes';
import { config } from '@/config';
import { debugLog } from '@/platform/debugLog';
import type { ChannelRecord } from '@/session/api';
import { CHANNEL_ITEMS_KEY } from '@/session/storage';
import { RELATED_TILES_WAIT_MS, SCREEN_DORMANT_MS } from '@/timing';
import { controllableFetch } from '../../../test/fetch';
import { makeChannel, renderScreens, routeNames, setTvMode } from '../../../test/render';
import Video, { NO_DESCRIPTION, NO_NAME } from './Video';

// Jest lifts these mock calls above the imports, so a factory has to require what it needs itself
// instead of using an imported name.
jest.mock('@/components/player/VideoSurface', () => require('../../../test/mocks/video'));
jest.mock('@/platform/orientation');
jest.mock('@/platform/statusBar');
// Mocked so that a test can check what was logged when a request fails.
jest.mock('@/platform/debugLog');
// Only SvgUri is replaced, by a component that draws nothing. The rest of the library stays real
// because the heart's loading ring uses Svg, the default export, and Circle.
jest.mock('react-native-svg', () => {
  const actual = jest.requireActual('react-native-svg');
  return { __esModule: true, ...actual, default: actual.default, SvgUri: () => null };
});

/**
 * Tests name a request by its address without the query, and when two are pending for one address,
 * they count on the older being answered first.
 */
const { calls, answer, sent } = controllableFetch();

const CH = `${config.serviceBaseUrl}/wp-json/channel/v2`;

/**
 * A direct channel: its stream_url is itself the playlist, so the player can use it without
 * waiting for an answer.
 */
const direct = makeChannel({
  id: 21,
  ch_name: 'DIRECT NEWS',
  stream_url: 'http://127.0.0.1/live/direct/index.m3u8',
});
/**
 * An indirect channel: its stream_url is a page whose answer holds the address to play, and until
 * that arrives the player's uri is empty.
 */
const indirect = makeChannel({
  id: 22,
  ch_name: 'INDIRECT NEWS',
  stream_url: 'http://127.0.0.1/get?file=harbour',
});
const third = makeChannel({ id: 23, ch_name: 'THIRD NEWS' });
const catalogue = [direct, indirect, third];

/**
 * Turns a catalogue record into the route parameters a tile press would hand over. The description
 * is passed on unconverted, so a missing one stays undefined instead of becoming the text
 * "undefined".
 */
const paramsOf = (c: ChannelRecord): VideoParams => ({
  chId: c.id ?? '',
  channelImage: String(c.ch_image),
  channelUrl: String(c.stream_url),
  channelName: String(c.ch_name),
  channelDes: c.channel_desc,
});

/**
 * Given parameters are spread last and win over the defaults, even when they are explicitly
 * undefined; the missing description case relies on that.
 */
function renderVideo(params: Partial<VideoParams> = paramsOf(direct)) {
  return renderScreens([
    { name: 'Video', component: Video, initialParams: { ...defaultVideoParams(), ...params } },
  ]);
}
/**
 * Gives null while the player is not drawn, which is how tests tell "no player yet" from a player
 * with an empty address.
 */
const video = () => screen.queryByTestId('video');
/**
 * Tile names in drawing order, taken from the button labels: "Watch DIRECT NEWS" becomes "DIRECT
 * NEWS".
 */
const tileNames = () =>
  screen
    .queryAllByRole('button', { name: /^Watch / })
    .map((b) => String(b.props.accessibilityLabel).slice('Watch '.length));
/**
 * The pattern fits both "Add to favourites" and "Remove from favourites". The loading ring is no
 * button, so while it is shown the result is undefined.
 */
const heart = () => screen.queryByRole('button', { name: /favourites$/ })?.props.accessibilityLabel;

// Fake timers must be in place before a screen renders, or its waits would run on the real clock.
// Storage is emptied because a catalogue cached by one test would replace the fresh answer in the
// next.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  setTvMode(false);
  Dimensions.set({ window: { width: 390, height: 844, scale: 1, fontScale: 1 } });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('start-up steps', () => {
  it('sends the stream address, catalogue and favourite requests at once, and waits with spinners', async () => {
    renderVideo();
    await waitFor(() => expect(calls).toHaveLength(3));
    // Both lists are sorted, so the test fixes which requests go out but not their order.
    expect(calls.map((c) => `${c.method} ${c.url}`).sort()).toEqual(
      [
        `GET ${direct.stream_url}`,
        `GET ${CH}/channels?user_id=7`,
        `POST ${CH}/fav_check?user_id=7&posts_id=21`,
      ].sort(),
    );
    expect(video()).toBeNull();
    // One spinner over the player, one in place of the tiles.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(2);
    expect(screen.getByLabelText('Checking favourite')).toBeTruthy();
  });

  // Each list gives the order in which the steps below are answered: [2, 0, 1] answers the
  // favourite check first, then the stream address, then the catalogue.
  it.each([
    ['the stream address', [0, 1, 2]],
    ['the favourite check', [2, 0, 1]],
    ['the catalogue', [1, 2, 0]],
  ])('shows the player on the first answer, whichever comes first (%s)', async (_first, order) => {
    renderVideo();
    await waitFor(() => expect(calls).toHaveLength(3));
    const steps = [
      () => answer(String(direct.stream_url), '#EXTM3U'),
      () => answer(`${CH}/channels`, catalogue),
      () => answer(`${CH}/fav_check`, { status: '1' }),
    ];
    await steps[order[0]]();
    // One answer of whichever kind is enough to load the screen, and a direct channel then plays
    // its own address.
    expect(video()?.props.uri).toBe(direct.stream_url);
    await steps[order[1]]();
    await steps[order[2]]();
    expect(tileNames()).toEqual(['DIRECT NEWS', 'INDIRECT NEWS', 'THIRD NEWS']);
    expect(heart()).toBe('Remove from favourites');
  });

  it('draws the outlined heart until the favourite check answers', async () => {
    renderVideo();
    await waitFor(() => expect(calls).toHaveLength(3));
    await answer(`${CH}/channels`, catalogue);
    // The catalogue's answer has loaded the screen, so the ring gives way to a heart, outlined
    // because nothing has yet said the channel is a favourite.
    expect(heart()).toBe('Add to favourites');
    // The status is a number here and the string "1" in other tests; both must fill the heart.
    await answer(`${CH}/fav_check`, { status: 1 });
    expect(heart()).toBe('Remove from favourites');
  });

  it.each<[string, unknown, string[]]>([
    ['prefers the catalogue cached by Home', [third], ['THIRD NEWS']],
    ['uses the fresh answer without a cache', undefined, ['DIRECT NEWS', 'INDIRECT NEWS', 'THIRD NEWS']],
    [
      'uses the fresh answer when the cache is not JSON',
      '{oops',
      ['DIRECT NEWS', 'INDIRECT NEWS', 'THIRD NEWS'],
    ],
  ])('related channels: %s', async (_case, cached, names) => {
    // A string is stored as it stands, so "{oops" reaches the screen as broken JSON; other values
    // are stored as valid JSON.
    if (cached !== undefined) {
      await AsyncStorage.setItem(
        CHANNEL_ITEMS_KEY,
        typeof cached === 'string' ? cached : JSON.stringify(cached),
      );
    }
    renderVideo();
    await waitFor(() => expect(calls).toHaveLength(3));
    await answer(`${CH}/channels`, catalogue);
    await waitFor(() => expect(tileNames()).toEqual(names));
  });

  it('stays quiet when every request fails, with an HTML error page or a dropped connection', async () => {
    // With a catalogue in storage, the empty tile list at the end shows that tiles are held back
    // because nothing loaded, not because there were no channels to show.
    await AsyncStorage.setItem(CHANNEL_ITEMS_KEY, JSON.stringify(catalogue));
    renderVideo();
    await waitFor(() => expect(calls).toHaveLength(3));
    await answer(String(direct.stream_url), '<html>Bad gateway</html>', 502);
    await answer(`${CH}/channels`, '<html>Server error</html>', 500);
    await answer(`${CH}/fav_check`, new TypeError('Network request failed'));
    expect(debugLog).toHaveBeenCalledWith(
      'stream address request failed',
      direct.stream_url,
      expect.anything(),
    );
    expect(video()).toBeNull();
    // Failed requests do not load the screen, so both start-up spinners are still there.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(2);
    expect(tileNames()).toEqual([]);
  });
});

describe('related tiles', () => {
  it('wait for the first moving picture, and come after a moment when the stream does not start', async () => {
    // An indirect channel whose address has not arrived has no picture to wait for.
    renderVideo(paramsOf(indirect));
    await waitFor(() => expect(calls).toHaveLength(3));
    await answer(`${CH}/channels`, catalogue);
    // The catalogue's answer loads the screen and the player is drawn, though it has no address
    // yet. Its spinner is gone, and the one left below stands in for the tiles.
    expect(video()?.props.uri).toBe('');
    expect(tileNames()).toEqual([]);
    expect(screen.getAllByLabelText('Loading')).toHaveLength(1);
    // The wait began when the screen loaded. Stopping one millisecond short and then adding it
    // pins the exact moment the tiles appear.
    act(() => jest.advanceTimersByTime(RELATED_TILES_WAIT_MS - 1));
    expect(tileNames()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(tileNames()).toEqual(['DIRECT NEWS', 'INDIRECT NEWS', 'THIRD NEWS']);
  });

  it('are drawn as soon as the picture moves', async () => {
    renderVideo(paramsOf(indirect));
    await waitFor(() => expect(calls).toHaveLength(3));
    await answer(`${CH}/channels`, catalogue);
    expect(tileNames()).toEqual([]);
    // No time is advanced in this test, so the tiles can only come from the player getting its
    // address and starting, not from the wait running out.
    await answer(String(indirect.stream_url), 'http://127.0.0.1/live/harbour/index.m3u8');
    expect(tileNames()).toEqual(['DIRECT NEWS', 'INDIRECT NEWS', 'THIRD NEWS']);
  });
});

describe('stream address', () => {
  // The page may answer with a trailing line break or with JSON quotes around the address; both
  // forms must come out as the same bare address.
  it.each([
    ['plain text', 'http://127.0.0.1/live/harbour/index.m3u8\n'],
    ['a JSON string', JSON.stringify('http://127.0.0.1/live/harbour/index.m3u8')],
  ])('an indirect channel plays the address its page answers, as %s', async (_form, body) => {
    renderVideo(paramsOf(indirect));
    await waitFor(() => expect(calls).toHaveLength(3));
    // Answering the favourite check first gets the player drawn, so the empty uri can be seen
    // before the real address replaces it.
    await answer(`${CH}/fav_check`, { status: 0 });
    expect(video()?.props.uri).toBe('');
    await answer(String(indirect.stream_url), body);
    expect(video()?.props.uri).toBe('http://127.0.0.1/live/harbour/index.m3u8');
  });

  it('a direct channel plays its own address even when its request fails', async () => {
    renderVideo();
    await waitFor(() => expect(calls).toHaveLength(3));
    await answer(String(direct.stream_url), 'gone', 404);
    // The failed stream request does not load the screen, so another answer is needed to bring up
    // the player. An empty object is enough.
    await answer(`${CH}/fav_check`, {});
    expect(video()?.props.uri).toBe(direct.stream_url);
  });
});

describe('texts', () => {
  it.each<[string, Partial<VideoParams>, string[], string[]]>([
    ['empty texts', { channelName: '', channelDes: '' }, [NO_NAME, NO_DESCRIPTION], []],
    [
      'missing description',
      { channelName: 'X NEWS', channelDes: undefined },
      ['X NEWS'],
      [NO_NAME, NO_DESCRIPTION],
    ],
    [
      'given texts',
      { channelName: 'X NEWS', channelDes: 'All day.' },
      ['X NEWS', 'All day.'],
      [NO_NAME, NO_DESCRIPTION],
    ],
  ])('%s', async (_case, params, shown, absent) => {
    renderVideo({ ...paramsOf(direct), ...params });
    // No request is answered here: the texts come from the route parameters. The wait for the
    // shown texts comes first, so the absence checks below run on a rendered screen.
    for (const t of shown) expect(await screen.findByText(t)).toBeTruthy();
    for (const t of absent) expect(screen.queryByText(t)).toBeNull();
    expect(screen.getByText('Related Channels')).toBeTruthy();
  });
});

describe('favourite toggle', () => {
  // Answers only the favourite check, which is enough to swap the loading ring for a pressable
  // heart in the state given by the status.
  async function loaded(status: unknown) {
    renderVideo();
    await waitFor(() => expect(calls).toHaveLength(3));
    await answer(`${CH}/fav_check`, { status });
  }

  it('adds, then changes the heart only when the following check answers', async () => {
    await loaded(0);
    fireEvent.press(screen.getByRole('button', { name: 'Add to favourites' }));
    // The second press comes before the first is answered and must send its own request, since the
    // heart is not disabled meanwhile.
    fireEvent.press(screen.getByRole('button', { name: 'Add to favourites' }));
    expect(sent(`${CH}/fav_insert`).map((c) => `${c.method} ${c.url}`)).toEqual([
      `POST ${CH}/fav_insert?user_id=7&user_email=ada%40example.com&posts_id=21`,
      `POST ${CH}/fav_insert?user_id=7&user_email=ada%40example.com&posts_id=21`,
    ]);
    await answer(`${CH}/fav_insert`, '');
    // A successful insert does not touch the heart by itself; it triggers a new check, and that
    // check's answer changes it.
    expect(heart()).toBe('Add to favourites');
    await answer(`${CH}/fav_check`, { status: '1' });
    expect(heart()).toBe('Remove from favourites');
  });

  it('removes a favourite and sends no check when the request fails', async () => {
    await loaded('1');
    fireEvent.press(screen.getByRole('button', { name: 'Remove from favourites' }));
    expect(sent(`${CH}/fav_delete`)[0].url).toBe(`${CH}/fav_delete?user_id=7&posts_id=21`);
    await answer(`${CH}/fav_delete`, '<html>error</html>', 500);
    // The one check counted is the start-up one; a successful delete would be followed by another.
    expect(sent(`${CH}/fav_check`)).toHaveLength(1);
    expect(heart()).toBe('Remove from favourites');
  });
});

describe('switching channel on a phone', () => {
  it('drops answers that belong to the channel it left', async () => {
    const { navRef } = renderVideo();
    await waitFor(() => expect(calls).toHaveLength(3));
    await answer(`${CH}/channels`, catalogue);
    fireEvent.press(screen.getByRole('button', { name: 'Watch INDIRECT NEWS' }));
    // The new channel sends its own three requests on top of the first three, of which two are
    // still unanswered.
    await waitFor(() => expect(calls).toHaveLength(6));
    // On a phone the same screen is reused with new parameters, so late answers for the old
    // channel reach a screen that is still mounted.
    expect(routeNames(navRef)).toEqual(['Video']);

    // The old channel's stream and heart arrive late, and are not shown.
    await answer(`${CH}/fav_check`, { status: 1 });
    await answer(String(direct.stream_url), '#EXTM3U');
    // Status 1 belonged to DIRECT NEWS. Had it been applied, the heart would now be filled for
    // INDIRECT NEWS.
    expect(heart()).toBe('Add to favourites');
    expect(video()?.props.uri).toBe('');

    await answer(String(indirect.stream_url), 'http://127.0.0.1/live/harbour/index.m3u8');
    await answer(`${CH}/fav_check`, { status: '1' });
    // A catalogue that differs from the first one shows that the tiles follow the new channel's
    // answer: three tiles become one.
    await answer(`${CH}/channels`, [third]);
    expect(video()?.props.uri).toBe('http://127.0.0.1/live/harbour/index.m3u8');
    expect(heart()).toBe('Remove from favourites');
    expect(tileNames()).toEqual(['THIRD NEWS']);
    expect(sent(`${CH}/fav_check`)[1].url).toBe(`${CH}/fav_check?user_id=7&posts_id=22`);
  });

  it('keeps the player, and its pause, across the switch', async () => {
    renderVideo();
    await waitFor(() => expect(calls).toHaveLength(3));
    await answer(`${CH}/channels`, catalogue);
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    fireEvent.press(screen.getByRole('button', { name: 'Watch THIRD NEWS' }));
    // None of the new channel's requests is answered, yet its address reaches the player, so the
    // switch does not go back to the loading state.
    await waitFor(() => expect(video()?.props.uri).toBe(third.stream_url));
    expect(video()?.props.paused).toBe(true);
  });
});

describe('TV mode', () => {
  // Runs after the outer setup, which turns television mode off, so the order of the two leaves it
  // on.
  beforeEach(() => setTvMode(true));

  it('shows the side menu on opening; full screen hides it and the next press brings it back', async () => {
    renderVideo();
    await waitFor(() => expect(calls).toHaveLength(3));
    await answer(`${CH}/fav_check`, { status: 0 });
    // This text is drawn by the side menu, so the television tests use it to tell whether the menu
    // is showing.
    expect(screen.getByText('Corvella')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    expect(screen.queryByText('Corvella')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Exit full screen' }));
    expect(screen.getByText('Corvella')).toBeTruthy();
  });

  it('a screen handed another channel shows the side menu again, as a new one does', async () => {
    const { navRef } = renderVideo();
    await waitFor(() => expect(calls).toHaveLength(3));
    await answer(`${CH}/fav_check`, { status: 0 });
    expect(screen.getByText('Corvella')).toBeTruthy();
    for (const channel of [third, indirect]) {
      // Navigating to the route already on top changes its parameters instead of adding a screen,
      // and that change is what brings the side menu up again.
      act(() => navRef.current.navigate('Video', paramsOf(channel)));
      await waitFor(() => expect(routeNames(navRef)).toEqual(['Video']));
      expect(screen.getByText('Corvella')).toBeTruthy();
    }
  });

  it('a screen under the next channel draws nothing, and comes back as it was left', async () => {
    // The screen below is hidden from assistive technology: count what is drawn at all.
    const all = { includeHiddenElements: true };
    const { navRef } = renderVideo();
    await waitFor(() => expect(calls).toHaveLength(3));
    await answer(`${CH}/channels`, catalogue);
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    fireEvent.press(screen.getByRole('button', { name: 'Watch THIRD NEWS' }));
    await waitFor(() => expect(routeNames(navRef)).toEqual(['Video', 'Video']));
    // Answers the new screen's own catalogue request, so that it has tiles to count.
    await answer(`${CH}/channels`, catalogue);
    // The covered screen is still drawn at first; it stops only once the dormant delay has passed.
    expect(screen.getAllByTestId('tv-player', all)).toHaveLength(2);
    act(() => jest.advanceTimersByTime(SCREEN_DORMANT_MS));
    // Only the top screen is drawn: one player, one set of tiles, one side menu.
    expect(screen.getAllByTestId('tv-player', all)).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Watch THIRD NEWS', ...all })).toHaveLength(1);
    expect(screen.getAllByText('Corvella', all)).toHaveLength(1);
    // The button says "Pause", so the new screen's player is running: the pause made on the first
    // screen stays with that screen.
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();

    act(() => navRef.current.goBack());
    await waitFor(() => expect(routeNames(navRef)).toEqual(['Video']));
    // The first channel's player kept its paused state; its tiles and menu are back.
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(tileNames()).toEqual(['DIRECT NEWS', 'INDIRECT NEWS', 'THIRD NEWS']);
    expect(screen.getByText('Corvella')).toBeTruthy();
  });

  it('opens a related channel on a new screen above this one', async () => {
    const { navRef } = renderVideo();
    await waitFor(() => expect(calls).toHaveLength(3));
    await answer(`${CH}/channels`, catalogue);
    fireEvent.press(screen.getByRole('button', { name: 'Watch THIRD NEWS' }));
    // The same press on a phone leaves a single Video route; a television adds one, so going back
    // returns to the earlier channel.
    await waitFor(() => expect(routeNames(navRef)).toEqual(['Video', 'Video']));
  });
});

/*
 * Renders the real Channels screen as Home and checks the "Continue watching" card that it draws
 * above the tiles. The card depends on two sources: the last channel kept in AsyncStorage for a
 * member id, and the catalogue that the mocked fetch answers with. A test therefore puts the
 * stored channel in place before it renders, since Home reads it on gaining focus. The final cases
 * load both ahead of Home, as happens after signing in, and count the requests. Storage, the fetch
 * mock, TV mode and the ahead-of-time catalogue outlive a single test, so they are reset before
 * each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { VideoParams } from '@/navigation/routes';
import type { ChannelRecord } from '@/session/api';
import { askCatalogueAhead, firstHome, forgetCatalogueAhead } from '@/session/catalogueAhead';
import { rememberChannel } from '@/session/lastChannel';
import { makeChannel, renderScreens, routeNames, setTvMode } from '../../../test/render';
import Channels from './Channels';

// SvgUri becomes a component that draws nothing, so no logo address is loaded here. The rest of
// the module stays real, and __esModule with an explicit default keeps default imports resolving
// to the actual component.
jest.mock('react-native-svg', () => {
  const actual = jest.requireActual('react-native-svg');
  return { __esModule: true, ...actual, default: actual.default, SvgUri: () => null };
});

const fetchMock = jest.fn();
/**
 * A bare response with just a status and a text() that yields JSON. Code that read json() or
 * headers from it would find them undefined.
 */
const answer = (body: unknown) => ({ status: 200, text: async () => JSON.stringify(body) });

const dw = makeChannel({ id: 5, ch_name: 'DW', channel_desc: 'Berlin' });
const metro = makeChannel({ id: 4, ch_name: 'METRO LIVE' });
/**
 * The description is left undefined as well as the address being old, so "Berlin" and the current
 * stream URL can reach the Video screen only from the catalogue's record.
 */
const asWatched = (ch: ChannelRecord): VideoParams => ({
  chId: ch.id as number,
  channelImage: String(ch.ch_image),
  // An older address: the card opens the channel as the catalogue has it now.
  channelUrl: 'http://127.0.0.1/live/old/index.m3u8',
  channelName: String(ch.ch_name),
  channelDes: undefined,
});
/**
 * Queries afresh on each call and gives null when there is no card, so it serves both the presence
 * and the absence checks.
 */
const card = () => screen.queryByRole('button', { name: /^Continue watching / });
/**
 * Waits 600 ms of real time inside act, so that storage reads and navigation still under way can
 * finish. Absence checks need it: without the wait they would pass before a late card had its
 * chance to appear.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 600)));

/**
 * Returns once there is one "Watch …" button per catalogue entry. The card may still be missing at
 * that point, because the stored channel is read separately; tests that expect it wait again.
 */
async function renderHome(catalogue: ChannelRecord[]) {
  fetchMock.mockResolvedValue(answer(catalogue));
  const utils = renderScreens([{ name: 'Home', component: Channels }]);
  await waitFor(() =>
    expect(screen.queryAllByRole('button', { name: /^Watch / })).toHaveLength(catalogue.length),
  );
  return utils;
}

beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});
beforeEach(async () => {
  fetchMock.mockReset();
  await AsyncStorage.clear();
  setTvMode(false);
  // A catalogue left over from an earlier test would make useLastChannel take its value from there
  // and skip the storage read on first focus.
  forgetCatalogueAhead();
});

describe('continue watching', () => {
  it('offers the member’s last channel above the tiles, and a press opens it as its tile would', async () => {
    // 7 is the id of the member Home is rendered for; a channel stored under it is the one the
    // card looks up.
    await rememberChannel(7, asWatched(dw));
    const { navRef } = await renderHome([metro, dw]);
    await waitFor(() => expect(card()).toBeTruthy());
    expect(card()?.props.accessibilityLabel).toBe('Continue watching DW');
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // METRO LIVE is first in the catalogue, so coming before its tile means coming before both
    // tiles.
    expect(buttons.indexOf('Continue watching DW')).toBeLessThan(buttons.indexOf('Watch METRO LIVE'));

    fireEvent.press(card()!);
    await waitFor(() => expect(routeNames(navRef)).toEqual(['Home', 'Video']));
    expect(navRef.current.getCurrentRoute().params).toMatchObject({
      chId: 5,
      channelName: 'DW',
      channelUrl: dw.stream_url,
      channelDes: 'Berlin',
    });
    await settle();
  });

  it.each([
    ['nothing was watched', undefined],
    ['the channel has left the catalogue', makeChannel({ id: 99, ch_name: 'GONE' })],
  ])('offers nothing when %s', async (_case, watched) => {
    // The ids on offer are 4 and 5, so the stored 99 matches no record and the card renders null,
    // just as when nothing was stored.
    if (watched) await rememberChannel(7, asWatched(watched));
    await renderHome([metro, dw]);
    await settle();
    expect(card()).toBeNull();
  });

  it('offers another member’s channel to nobody else', async () => {
    // Stored under 8 while Home reads for 7: the last channel is kept per member, even on one
    // device.
    await rememberChannel(8, asWatched(dw));
    await renderHome([metro, dw]);
    await settle();
    expect(card()).toBeNull();
  });

  it('shows the newer channel on coming back to Home', async () => {
    await rememberChannel(7, asWatched(dw));
    const { navRef } = await renderHome([metro, dw]);
    await waitFor(() => expect(card()).toBeTruthy());
    act(() => navRef.current.navigate('Fav'));
    await settle();
    // Written while Home is out of focus. Only the focus effect that runs on returning can pick it
    // up, as Home is not rendered anew by the test.
    await rememberChannel(7, asWatched(metro));
    act(() => navRef.current.navigate('Home'));
    await waitFor(() => expect(card()?.props.accessibilityLabel).toBe('Continue watching METRO LIVE'));
    await settle();
  });

  it('takes the first focus in TV mode', async () => {
    setTvMode(true);
    await rememberChannel(7, asWatched(dw));
    await renderHome([metro, dw]);
    await waitFor(() => expect(card()).toBeTruthy());
    expect(card()?.props.hasTVPreferredFocus).toBe(true);
    await settle();
  });

  it.each([
    ['phone', false],
    ['TV', true],
  ])(
    'just after signing in (%s), is drawn with the tiles in Home’s first pass, which asks for nothing more',
    async (_form, tv) => {
      setTvMode(tv);
      await rememberChannel(7, asWatched(dw));
      fetchMock.mockResolvedValue(answer([metro, dw]));
      // The channel must be stored and fetch given its answer before this call, since both are
      // read here rather than by Home.
      askCatalogueAhead(7).keep();
      // Home takes firstHome's value once, in a state initialiser, so rendering before it is
      // defined would lose the first-pass drawing under test.
      await waitFor(() => expect(firstHome(7)).toBeDefined());
      const { navRef } = renderScreens([{ name: 'Home', component: Channels }]);
      // No waiting: the first render has them.
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(card()?.props.accessibilityLabel).toBe('Continue watching DW');
      // Boolean makes an absent prop count as false on the phone.
      expect(Boolean(card()?.props.hasTVPreferredFocus)).toBe(tv);
      expect(screen.getAllByRole('button', { name: /^Watch / })).toHaveLength(2);
      await settle();
      // The single call is the one made ahead; Home's first showing added none.
      expect(fetchMock).toHaveBeenCalledTimes(1);
      expect(card()?.props.accessibilityLabel).toBe('Continue watching DW');

      // Back on Home later, the catalogue is asked for anew.
      act(() => navRef.current.navigate('Fav'));
      await settle();
      act(() => navRef.current.navigate('Home'));
      await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
      await settle();
    },
  );
});

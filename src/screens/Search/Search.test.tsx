/*
 * Drives the TV search screen through a navigation stack, passing it the channel list as JSON text
 * just as a caller would. The tests read the visible tiles back by their accessible names, so they
 * check what is filtered and in which order. They also cover unusable lists, opening a channel and
 * closing the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeChannel, renderScreens, routeNames, setTvMode } from '../../../test/render';
import Search from './Search';

// Keeps the real library but makes SvgUri draw nothing, so that no test tries to load a picture
// from an address.
jest.mock('react-native-svg', () => {
  const actual = jest.requireActual('react-native-svg');
  return { __esModule: true, ...actual, default: actual.default, SvgUri: () => null };
});

/**
 * Tile names in tree order without their prefix: "Watch Alpha" becomes "Alpha".
 */
const shownNames = () =>
  screen
    .queryAllByRole('button', { name: /^Watch / })
    .map((b) => String(b.props.accessibilityLabel).slice('Watch '.length));
const box = () => screen.getByLabelText('Search channels');

/** Home below, Search opened on top of it as the catalogue opens it. */
async function openSearch(allchannel: string) {
  const utils = renderScreens([{ name: 'Search', component: Search }], undefined, { initial: 'Home' });
  act(() => utils.navRef.current.navigate('Search', { allchannel, data: undefined }));
  await screen.findByLabelText('Search channels');
  return utils;
}

beforeEach(() => setTvMode(true));

describe('TV search', () => {
  const list = [
    makeChannel({ id: 1, ch_name: 'AL JAZEERA' }),
    makeChannel({ id: 2, ch_name: 'Sky (UK)' }),
    makeChannel({ id: 3, ch_name: 'Alpha' }),
  ];

  it('asks for the focus at once and filters by name as the member types', async () => {
    await openSearch(JSON.stringify(list));
    expect(box().props.autoFocus).toBe(true);
    expect(shownNames()).toEqual(['AL JAZEERA', 'Sky (UK)', 'Alpha']);
    // Case is ignored: "AL" also finds "Alpha", while "Sky (UK)" drops out.
    fireEvent.changeText(box(), 'AL');
    expect(shownNames()).toEqual(['AL JAZEERA', 'Alpha']);
    // A lone bracket is an invalid regular expression, so this shows that the text is matched
    // literally.
    fireEvent.changeText(box(), '(');
    expect(shownNames()).toEqual(['Sky (UK)']);
    // A text without a match brings the whole list back instead of leaving the screen bare.
    fireEvent.changeText(box(), 'nothing');
    expect(shownNames()).toEqual(['AL JAZEERA', 'Sky (UK)', 'Alpha']);
  });

  // Covers text that does not parse, JSON that is not an array, and an array whose items are not
  // channels.
  it.each(['not json', '{"a":1}', '', 'null', '[1, null, "x"]'])(
    'shows no results for allchannel %p',
    async (text) => {
      await openSearch(text);
      expect(shownNames()).toEqual([]);
      fireEvent.changeText(box(), 'a');
      expect(shownNames()).toEqual([]);
    },
  );

  it('a tile opens the playback route with its channel', async () => {
    const { navRef } = await openSearch(JSON.stringify(list));
    fireEvent.press(screen.getByRole('button', { name: 'Watch Sky (UK)' }));
    await waitFor(() => expect(routeNames(navRef)).toEqual(['Home', 'Search', 'Video']));
    // Matches only the named params, so the route may carry others as well.
    expect(navRef.current.getCurrentRoute().params).toMatchObject({ chId: 2, channelName: 'Sky (UK)' });
  });

  it('"Close search" closes the modal', async () => {
    const { navRef } = await openSearch(JSON.stringify(list));
    fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
    await waitFor(() => expect(routeNames(navRef)).toEqual(['Home']));
    // Lets another 600 ms pass inside act, so that updates from timers due in that time run before
    // the test ends.
    await act(() => new Promise((r) => setTimeout(r, 600)));
  });
});

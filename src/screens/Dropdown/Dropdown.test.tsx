/*
 * Opens the rating sheet over the Video route and checks two things after each press: which
 * address went to Linking.openURL, and whether the sheet is still in the route list. Linking is
 * spied on for the whole run, so no real link opens, and its calls and answer are set afresh
 * before each test.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { config } from '@/config';
import { renderScreens, routeNames } from '../../../test/render';
import Dropdown from './Dropdown';

const openURL = jest.spyOn(Linking, 'openURL');

// The sheet opened over the playback screen, as its header's three dots do.
function renderSheet() {
  // Video comes first in the stack so that closing the sheet has a screen to go back to.
  const utils = renderScreens([{ name: 'Reviews', component: Dropdown }], undefined, { initial: 'Video' });
  act(() => utils.navRef.current.navigate('Reviews'));
  return utils;
}

beforeEach(() => openURL.mockReset().mockResolvedValue(true));

describe('rating sheet', () => {
  it('closes when the backdrop is tapped, but not when the bar between the choices is', () => {
    const { navRef } = renderSheet();
    // A press climbs from the element to its ancestors in search of a handler. The bar is the
    // backdrop's sibling, not its child, so it never reaches the closing handler.
    fireEvent.press(screen.getByTestId('rating-bar'));
    expect(routeNames(navRef)).toEqual(['Video', 'Reviews']);
    expect(openURL).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(routeNames(navRef)).toEqual(['Video']);
  });

  // Targets are functions because nothing is on screen while this table is built. The icon has no
  // handler of its own; its press climbs to the Support control.
  it.each([
    ['Rate us', () => screen.getByText('Rate us'), `market://details?id=${config.storePackageId}`],
    ['Support', () => screen.getByText('Support'), `${config.publicSiteBaseUrl}/contact`],
    ['the support icon', () => screen.UNSAFE_getByType(Ionicons), `${config.publicSiteBaseUrl}/contact`],
  ])('%s opens %s and leaves the sheet open', async (_what, target, url) => {
    const { navRef } = renderSheet();
    fireEvent.press(target());
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(url));
    expect(routeNames(navRef)).toEqual(['Video', 'Reviews']);
  });

  it('stays open when the store or the browser cannot be opened', async () => {
    // Both openings now fail, and neither rejection may close the sheet or escape.
    openURL.mockRejectedValue(new Error('No app handles this address'));
    const { navRef } = renderSheet();
    fireEvent.press(screen.getByText('Rate us'));
    fireEvent.press(screen.getByText('Support'));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(2));
    expect(routeNames(navRef)).toEqual(['Video', 'Reviews']);
    expect(screen.getByText('Rate us')).toBeOnTheScreen();
  });
});

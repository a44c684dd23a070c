/*
 * Checks the help screen inside a real navigation stack, with the system's link opener replaced by
 * a spy. The tests press controls by their visible text or role, then compare the opened address
 * and the route names left on the stack. A second group renders the help and FAQ screens alone,
 * once in TV mode and once outside it, to see where the side menu appears.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { config } from '@/config';
import FAQ from '@/screens/FAQ/FAQ';
import { makeSession, renderScreens, routeNames, setTvMode } from '../../../test/render';
import Request from './Request';

const openURL = jest.spyOn(Linking, 'openURL');

/**
 * Starts on Profile and then navigates, so that Request has a screen beneath it to go back to.
 */
function renderSupport(session = makeSession()) {
  const utils = renderScreens(
    [
      { name: 'Request', component: Request },
      { name: 'Faqs', component: FAQ },
    ],
    session,
    { initial: 'Profile' },
  );
  act(() => utils.navRef.current.navigate('Request'));
  return utils;
}

beforeEach(() => {
  setTvMode(true);
  // The reset drops the calls and the rejection a former test may have left; it also removes the
  // result, so a successful one is set again.
  openURL.mockReset().mockResolvedValue(true);
});

describe('Request', () => {
  it.each([
    ['Tickets', `${config.publicSiteBaseUrl}/contact`],
    ['E-mail us', `mailto:${config.supportEmail}`], // no subject, no body
    ['Deactivate your account', `${config.publicSiteBaseUrl}/request-for-account-deletion`],
  ])('"%s" opens %s and leaves the member on the screen', async (control, url) => {
    const session = makeSession();
    const { navRef } = renderSupport(session);
    fireEvent.press(screen.getByText(control));
    // The press handler is async, so the call is awaited rather than expected at once.
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    expect(openURL).toHaveBeenCalledWith(url);
    expect(routeNames(navRef)).toEqual(['Profile', 'Request']);
    // Matters most for the deactivation row: opening that page must not end the session.
    expect(session.logout).not.toHaveBeenCalled();
  });

  it('changes nothing when no app can open a link', async () => {
    openURL.mockRejectedValue(new Error('No app handles this address'));
    const { navRef } = renderSupport();
    for (const control of ['Tickets', 'E-mail us', 'Deactivate your account'])
      fireEvent.press(screen.getByText(control));
    // Three calls show that a rejected link does not stop the next control from working.
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(3));
    expect(screen.getByText('Request Help')).toBeOnTheScreen();
    expect(routeNames(navRef)).toEqual(['Profile', 'Request']);
  });

  it('returns to Profile with its back chevron, also after a visit to the FAQ', async () => {
    const { navRef } = renderSupport();
    fireEvent.press(screen.getByText("FAQ's"));
    expect(await screen.findByText('(Frequent Asked Question)')).toBeOnTheScreen();
    expect(routeNames(navRef)).toEqual(['Profile', 'Request', 'Faqs']);

    // The covered Request screen can still be in the tree with its own Back button; the last match
    // belongs to the screen on top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(routeNames(navRef)).toEqual(['Profile', 'Request']));

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(routeNames(navRef)).toEqual(['Profile']));
  });
});

describe('side menu', () => {
  it.each([
    ['Request', 'Profile'],
    ['Faqs', 'Home'],
  ] as const)('%s shows the side menu with %s current in TV mode only', (name, current) => {
    const component = name === 'Request' ? Request : FAQ;
    renderScreens([{ name, component }]);
    expect(screen.getByRole('button', { name: current })).toBeSelected();
    expect(screen.getAllByRole('button', { selected: true })).toHaveLength(1);

    // The first tree must be gone before the mode changes, or the queries below could still find
    // its menu.
    screen.unmount();
    setTvMode(false);
    renderScreens([{ name, component }]);
    expect(screen.queryByRole('button', { name: current })).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });
});

/** @jest-environment ./test/serviceEnvironment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Linking } from 'react-native';

import { config } from '@/config';
import { BAD_ANSWERS } from '../../../test/faults';
import { makeSession, renderScreens, routeNames, setTvMode } from '../../../test/render';
import { withLocalService } from '../../../test/service';
import Subscription, { BILLING_NOTE, PAYMENT_NOTE, PLANS_FAILED } from './Subscription';

// Jest lifts this call above the imports, so the factory has to load its helper with require
// instead of using an imported name.
jest.mock('@/timing', () => require('../../../test/faults').shortTimeLimit());

const service = withLocalService();
const PLANS_PATH = '/wp-json/mp/v1/memberships';
const openURL = jest.spyOn(Linking, 'openURL');

function renderPlans() {
  return renderScreens([{ name: 'Subscription', component: Subscription }], makeSession({ islogin: false }));
}

beforeEach(() => {
  setTvMode(true);
  Dimensions.set({
    window: { width: 1280, height: 720, scale: 1, fontScale: 1 },
    screen: { width: 1280, height: 720, scale: 1, fontScale: 1 },
  });
  // Clears the calls of the test before and answers true, so no link is really opened.
  openURL.mockReset().mockResolvedValue(true);
});

describe('Subscription', () => {
  it('shows the spinner, then the service plans as cards under the fixed texts', async () => {
    // The delay keeps the answer away long enough for the spinner and the fixed texts to be
    // checked while the plans are still loading.
    await service.fault({ path: PLANS_PATH, delayMs: 300, times: 1 });
    renderPlans();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    for (const text of [
      '50% off',
      'Limited Time',
      'Unlock Ostrelle',
      'Unleah the full potential of Ostrelle and Unlock its premium features.',
      BILLING_NOTE,
      PAYMENT_NOTE,
      'Terms of Service',
      'Privacy Policy',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getAllByRole('image').map((i) => i.props.accessibilityLabel)).toEqual([
      'Visa',
      'Mastercard',
      'American Express',
      'Discover',
    ]);

    expect(await screen.findByText('$ 29.99')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The period is drawn with capital first letters, and a looping strip can show a plan in
    // several slots, so at least one match is asked for, not exactly one.
    expect(screen.getAllByText('Years').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Months').length).toBeGreaterThan(0);

    const [sent] = await service.log(PLANS_PATH);
    expect(sent).toMatchObject({ method: 'GET', path: PLANS_PATH });
    expect(sent.headers['memberpress-api-key']).toBe(config.membershipApiKey);
  });

  // The expected addresses keep runs of dashes and a dash at the end, as in "premium--yearly-";
  // they are not shortened.
  it.each([
    ['Get Gold', 'gold-plan'],
    ['Start Basic', 'basic---plus'],
    ['Go Premium', 'premium--yearly-'],
    ['Choose Duo', 'cr-me--duo'],
  ])('"%s" opens /register/%s on the public site and stays on the screen', async (button, slug) => {
    const { navRef } = renderPlans();
    // The plan may be drawn more than once, so the first of its buttons is pressed.
    fireEvent.press((await screen.findAllByRole('button', { name: button }))[0]);
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(`${config.publicSiteBaseUrl}/register/${slug}`));
    expect(routeNames(navRef)).toEqual(['Subscription']);
  });

  it.each(BAD_ANSWERS)(
    'after %s shows a message and a retry instead of the spinner',
    async (_what, fault) => {
      // The fault is spread last, so a case can replace the path or the count given here.
      await service.fault({ path: PLANS_PATH, times: 1, ...fault });
      renderPlans();
      // The library's own wait is one second, too short for an answer that fails slowly.
      expect(await screen.findByText(PLANS_FAILED, {}, { timeout: 10000 })).toBeOnTheScreen();
      expect(screen.queryByLabelText('Loading')).toBeNull();

      // The fault was set for one request and is used up, so the retry reaches the normal answer.
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('$ 29.99')).toBeOnTheScreen();
      expect(screen.queryByText(PLANS_FAILED)).toBeNull();
    },
  );

  it('asks for the plans again on every visit from the sign-in screen', async () => {
    const { navRef } = renderScreens(
      [{ name: 'Subscription', component: Subscription }],
      makeSession({ islogin: false }),
      {
        initial: 'Signin',
      },
    );
    for (const visit of [1, 2]) {
      act(() => navRef.current.navigate('Subscription'));
      expect(await screen.findByText('$ 29.99')).toBeOnTheScreen();
      // The log grows by one request per visit: one entry after the first, two after the second.
      expect(await service.log(PLANS_PATH)).toHaveLength(visit);
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      // The next round must not start before the screen has gone; navigating to a screen that is
      // still open would not mount it afresh, and no second request would be sent.
      await waitFor(() => expect(routeNames(navRef)).toEqual(['Signin']));
    }
  });
});

/*
 * Tests the plans carousel and the plan cards through the whole Subscription screen, with
 * getMemberships spied on so that each test chooses its own plans. The carousel tests run on a
 * fake clock and read the strip's position from the order of the drawn prices. The card tests run
 * on the real clock and look at how odd or empty answers are shown.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Linking } from 'react-native';

import { config } from '@/config';
import * as api from '@/session/api';
import { CAROUSEL_INTERVAL_MS, CAROUSEL_MOVE_MS } from '@/timing';
import { makePlan, makeSession, renderScreens, setTvMode } from '../../../test/render';
import Subscription, { PAYMENT_NOTE, PLANS_FAILED } from './Subscription';

const [gold, silver, bronze] = [
  makePlan({ id: 1, price: 9.99 }),
  makePlan({ id: 2, price: 4.99 }),
  makePlan({ id: 3, price: 1 }),
];

const getMemberships = jest.spyOn(api, 'getMemberships');

/**
 * The screen sizes its strip and cards from the window, so this has to run before the render.
 */
function setWindow(width: number, height = 720) {
  Dimensions.set({
    window: { width, height, scale: 1, fontScale: 1 },
    screen: { width, height, scale: 1, fontScale: 1 },
  });
}

function renderPlans() {
  return renderScreens([{ name: 'Subscription', component: Subscription }], makeSession({ islogin: false }));
}

beforeEach(() => {
  setTvMode(true);
  setWindow(1280);
  getMemberships.mockReset();
});

describe('plans carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Unmount while the fake clock still runs the carousel's timers.
    cleanup();
    jest.useRealTimers();
  });

  // Prices in drawing order; the first is the leftmost card.
  const shown = () => screen.getAllByText(/^\$ /).map((t) => t.props.children);
  // One full cycle: the wait, the slide, and 50 ms to spare so that the end of the slide and the
  // step it sets fall inside the same act.
  const oneMove = () => act(() => jest.advanceTimersByTime(CAROUSEL_INTERVAL_MS + CAROUSEL_MOVE_MS + 50));

  it('moves one card at a time by itself and comes round to the first plan again', async () => {
    setWindow(390);
    getMemberships.mockResolvedValue([gold, silver, bronze]);
    renderPlans();
    // Lets the mocked answer arrive without moving the fake clock, so the carousel has not moved
    // yet.
    await act(async () => {});
    // A slot is 390 / 3 = 130 wide; three cover the strip and a fourth waits to slide in, so the
    // indexes are 0, 1, 2 and 3 % 3 = 0.
    expect(shown()).toEqual(['$ 9.99', '$ 4.99', '$ 1', '$ 9.99']);
    oneMove();
    expect(shown()[0]).toBe('$ 4.99');
    oneMove();
    oneMove();
    // After three moves the first index is 3 % 3 = 0, the first plan again.
    expect(shown()[0]).toBe('$ 9.99');
  });

  it('holds still while a sign-up button has focus and goes on after it loses it', async () => {
    getMemberships.mockResolvedValue([gold, silver]);
    renderPlans();
    await act(async () => {});
    // Two plans fill more than two slots, so the same button is drawn more than once; the leftmost
    // is taken.
    const button = screen.getAllByRole('button', { name: 'Sign Up 1' })[0];
    fireEvent(button, 'focus');
    oneMove();
    oneMove();
    expect(shown()[0]).toBe('$ 9.99');
    fireEvent(button, 'blur');
    oneMove();
    expect(shown()[0]).toBe('$ 4.99');
  });

  it('does not move a single plan', async () => {
    getMemberships.mockResolvedValue([gold]);
    renderPlans();
    await act(async () => {});
    oneMove();
    // With one plan the carousel does not loop, so it draws one slot and sets no timer.
    expect(shown()).toEqual(['$ 9.99']);
  });
});

describe('plan cards', () => {
  it('draws a plan with missing or wrongly typed fields, its button opening the general registration page', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The record has no button text and no pricing title, which gives the default "Sign up" and
    // the address without a plan name.
    getMemberships.mockResolvedValue([
      { price: null, title: 7, period_type: ['x'] } as unknown as api.MembershipRecord,
    ]);
    renderPlans();
    fireEvent.press(await screen.findByRole('button', { name: 'Sign up' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(`${config.publicSiteBaseUrl}/register/`));
    expect(screen.getByText('$')).toBeOnTheScreen();
    expect(screen.getByText('7')).toBeOnTheScreen();
  });

  it('leaves the carousel empty for an empty plan list, the fixed texts still shown', async () => {
    getMemberships.mockResolvedValue([]);
    renderPlans();
    // Waiting for the spinner to go comes first, since there are no prices during loading either.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.queryByText(/^\$/)).toBeNull();
    expect(screen.queryByText(PLANS_FAILED)).toBeNull();
    expect(screen.getByText(PAYMENT_NOTE)).toBeOnTheScreen();
  });
});

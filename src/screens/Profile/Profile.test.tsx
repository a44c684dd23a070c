/*
 * Runs the Profile screen against a fake fetch whose member and plan answers each test can
 * replace, then reads the result from the rendered text, roles, icons and requested paths. A
 * shared beforeEach puts back TV mode, storage, both answers and the fetch routing, so a test
 * changes only what its case needs. Most groups hand the screen a made session and check its
 * handlers; the colour scheme group also mounts the real AuthProvider, so that a switch movement
 * travels through the session to the screens. Lookups finish asynchronously, so order matters:
 * state the answer, render, then await the outcome.
 */
import type { ReactTestInstance } from 'react-test-renderer';
import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Appearance, Linking, StyleSheet } from 'react-native';

import { goBack, type RootStackParamList } from '@/navigation/routes';
import { config } from '@/config';
import { AuthProvider } from '@/session/AuthProvider';
import { MEMBERSHIP_DATA_KEY } from '@/session/storage';
import { colors } from '@/theme/palette';
import Edits from '../Edits/Edits';
import { fakeFetch, reply, type Reply } from '../../../test/fetch';
import {
  makeMember,
  makePlan,
  makeSession,
  renderScreens,
  routeNames,
  setTvMode,
} from '../../../test/render';
import Profile, { NO_VALUE } from './Profile';

// The two lookups go through fetch; each test says how the service answers them.
type Handler = () => Reply | Promise<Reply>;
const fetchMock = fakeFetch();
/**
 * Both handlers are looked up when a request arrives, not when the mock is set up, so a test may
 * reassign them before rendering or even between two lookups.
 */
let memberAnswer: Handler;
let planAnswer: Handler;

/**
 * The id matches the first membership below, and the 12 and "months" are what the screen joins
 * into "12 months".
 */
const GOLD = makePlan({ id: '11', title: 'Gold Plan', period: 12, period_type: 'months', price: '9.99' });
/**
 * Two entries with different plans and dates, so that reading the wrong one shows up: only plan 11
 * and the 2026 date may appear.
 */
const MEMBER = makeMember([
  { membership: '11', expires_at: '2026-10-14 23:59:59' },
  { membership: '22', expires_at: '2031-01-01 00:00:00' },
]);

/**
 * Keeps the path alone, so host and query do not matter to the assertions; the order is the order
 * of the requests.
 */
const calledPaths = () => fetchMock.mock.calls.map(([url]) => new URL(String(url)).pathname);
const iconNames = () => screen.UNSAFE_queryAllByType(Ionicons).map((i) => i.props.name as string);
/**
 * The default session is built anew on each call, so no session object carries over from one test
 * to the next.
 */
const renderProfile = (session = makeSession()) =>
  renderScreens([{ name: 'Profile', component: Profile }], session);

// Runs before the tests in every group, so reassigned answers and stored plans do not leak into
// the next test.
beforeEach(async () => {
  setTvMode(false);
  await AsyncStorage.clear();
  memberAnswer = () => reply(MEMBER);
  planAnswer = () => reply(GOLD);
  // The reset drops recorded calls and also the implementation, which is why the routing has to be
  // installed after it.
  fetchMock.mockReset();
  fetchMock.mockImplementation((url: string) => {
    const path = new URL(url).pathname;
    if (path.startsWith('/wp-json/mp/v1/members/')) return memberAnswer();
    if (path.startsWith('/wp-json/mp/v1/memberships/')) return planAnswer();
    // A path outside the two lookups gets a 404, so an unexpected request cannot pass for a good
    // answer.
    return reply('', 404);
  });
});

describe('outside TV mode', () => {
  it('shows the account, placeholders while looking up, then the first plan and first expiry as written', async () => {
    renderProfile();
    // Account values come from the sign-in answer, as the service wrote them.
    expect(screen.getByText('Ada Lovelace')).toBeOnTheScreen();
    expect(screen.getByText('ada@example.com')).toBeOnTheScreen();
    expect(screen.getByText('2024-01-05 10:00:00')).toBeOnTheScreen();
    // One placeholder for each plan row. This has to be checked before the first await, while
    // loading is still true.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(4);
    expect(screen.queryByText('Membership Name')).toBeNull();

    // Awaiting the plan title marks the end of both lookups; the plain getBy and queryBy checks
    // below rely on that.
    expect(await screen.findByText('Gold Plan')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('12 months')).toBeOnTheScreen();
    expect(screen.getByText('$ 9.99')).toBeOnTheScreen();
    expect(screen.getByText('2026-10-14 23:59:59')).toBeOnTheScreen();
    for (const label of [
      'Membership Name',
      'Membership Duration',
      'Membership Price',
      'Membership Expire Date',
    ]) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }

    // Member first, then the first subscription's plan only, both with the access key.
    expect(calledPaths()).toEqual(['/wp-json/mp/v1/members/7', '/wp-json/mp/v1/memberships/11']);
    for (const [, init] of fetchMock.mock.calls) {
      expect(init.headers?.['MEMBERPRESS-API-KEY']).toBe(config.membershipApiKey);
    }
    // The fallback gives JSON.parse a string when the key is absent; the parsed null then differs
    // from GOLD and the test fails with a readable comparison.
    expect(JSON.parse((await AsyncStorage.getItem(MEMBERSHIP_DATA_KEY)) ?? 'null')).toEqual(GOLD);
  });

  // The screen shows what comes back from storage, not the answer directly. The altered title in
  // the first row tells the two apart; the other rows show that a broken read-back still leaves
  // the plan on screen.
  it.each([
    [
      'the plan read back from the store',
      async () => JSON.stringify({ ...GOLD, title: 'Stored Plan' }),
      'Stored Plan',
    ],
    ['the answer when the read-back fails', async () => Promise.reject(new Error('disk')), 'Gold Plan'],
    ['the answer when the store holds bad JSON', async () => '{oops', 'Gold Plan'],
  ])('shows %s', async (_case, readBack, title) => {
    // Replaces a single getItem call, so it has to be in place before rendering, and the read-back
    // has to be the next read.
    (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(readBack);
    renderProfile();
    expect(await screen.findByText(title)).toBeOnTheScreen();
  });

  // Each row carries a function, not an answer, because the table is built before beforeEach runs;
  // an assignment made at that point would be overwritten by the defaults.
  it.each([
    ['the member lookup fails', () => (memberAnswer = () => reply({ code: 'x' }, 500))],
    ['the member answer is an HTML page', () => (memberAnswer = () => reply('<html>down</html>'))],
    [
      'the member has no subscription',
      () => (memberAnswer = () => reply({ ...MEMBER, recent_subscriptions: [] })),
    ],
    ['the plan lookup fails', () => (planAnswer = () => reply('', 500))],
    [
      'the connection drops',
      () => (planAnswer = () => Promise.reject(new TypeError('Network request failed'))),
    ],
  ])('shows dashes and a retry when %s, and stores nothing', async (_case, arrange) => {
    arrange();
    renderProfile();
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // All four rows show the dash, the expiry included, even where the member record did arrive
    // and only the plan lookup failed.
    expect(screen.getAllByText(NO_VALUE)).toHaveLength(4);
    // Caching comes after the plan answer, so a failure before that point leaves the key unset.
    expect(await AsyncStorage.getItem(MEMBERSHIP_DATA_KEY)).toBeNull();
  });

  it('looks up again on "Try again" and then shows the plan', async () => {
    planAnswer = () => reply('', 500);
    renderProfile();
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    // Changing the answer after the press is still in time: the retry asks for the member first,
    // and the plan request waits for that answer.
    planAnswer = () => reply(GOLD);
    // Checked without waiting, since the press itself sets loading again before any answer can
    // arrive.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(4);
    expect(await screen.findByText('Gold Plan')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // Two member requests, one from mounting and one from the retry, show that a retry starts over
    // instead of repeating only the failed plan lookup.
    expect(calledPaths().filter((p) => p.includes('/members/'))).toHaveLength(2);
  });

  it('shows a dash for the expiry when the member has no transaction', async () => {
    memberAnswer = () => reply({ ...MEMBER, recent_transactions: [] });
    renderProfile();
    expect(await screen.findByText('Gold Plan')).toBeOnTheScreen();
    // Exactly one dash: an empty transaction list affects the expiry alone and does not count as a
    // failed lookup.
    expect(screen.getAllByText(NO_VALUE)).toHaveLength(1);
  });

  it('goes Home with the back arrow, opens the editor, and does not look up again on return', async () => {
    const logout = jest.fn(async () => {});
    const { navRef } = renderProfile(makeSession({ logout }));
    await screen.findByText('Gold Plan');

    fireEvent.press(screen.getByRole('button', { name: 'Edit Profile' }));
    await screen.findByText(/^stand-in:Edits/);
    act(() => goBack(navRef.current));
    await waitFor(() => expect(screen.queryByText(/^stand-in:Edits/)).toBeNull());
    // One member and one plan request in total. Profile stays mounted beneath the editor, so
    // coming back does not run its mount effect again.
    expect(fetchMock).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(logout).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText(/^stand-in:Home/);
    // Home is placed on top of Profile, which is still in the stack.
    expect(routeNames(navRef)).toEqual(['Profile', 'Home']);
  });
});

describe('TV mode', () => {
  // The outer beforeEach runs first and turns TV mode off, so this one has the last word for the
  // group.
  beforeEach(() => setTvMode(true));

  it('shows the four plan labels with empty values and "$ " before the lookup has finished', async () => {
    // The empty function only gives the variable a callable starting value; the real resolver
    // arrives once the screen asks for the member. Holding it back lets the test inspect the
    // unfinished state for as long as it needs.
    let answerMember: (v: Reply) => void = () => {};
    memberAnswer = () => new Promise((resolve) => (answerMember = resolve));
    renderProfile();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText('Membership Name')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Subscription Plan' }));
    for (const label of ['Membership Name', 'Membership Duration', 'Price', 'Membership Expire Date']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    // The default normalizer trims text, which would lose the trailing space; the identity
    // function keeps it so that "$ " matches exactly.
    expect(screen.getByText('$ ', { normalizer: (t) => t })).toBeOnTheScreen();
    expect(screen.queryByText(/months/)).toBeNull();

    // Releases the held member answer inside act, so the state changes that follow are applied
    // before the next query.
    await act(async () => answerMember(await reply(MEMBER)));
    expect(await screen.findByText('$ 9.99')).toBeOnTheScreen();
    expect(screen.getByText('Gold Plan')).toBeOnTheScreen();
    expect(screen.getByText('2026-10-14 23:59:59')).toBeOnTheScreen();
  });

  // The expiry is set as soon as the member record arrives, before the plan is requested. The TV
  // layout keeps showing it, where the phone layout replaces all rows with dashes.
  it('keeps the expiry from the member record when the plan lookup fails', async () => {
    planAnswer = () => reply('', 500);
    renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Subscription Plan' }));
    expect(await screen.findByText('2026-10-14 23:59:59')).toBeOnTheScreen();
    expect(screen.getByText('$ ', { normalizer: (t) => t })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('shows the name in capitals and the login, and opens the two sections independently', async () => {
    renderProfile();
    expect(screen.getByText('ADA LOVELACE')).toBeOnTheScreen();
    expect(screen.getByText('ada')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-picture')).toBeOnTheScreen();
    expect(screen.queryByText('E-mail')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Profile details' }));
    expect(screen.getByText('E-mail')).toBeOnTheScreen();
    expect(screen.getByText('ada@example.com')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Subscription Plan' }));
    // Opening the second section leaves the first one open, as each has its own flag.
    expect(screen.getByText('E-mail')).toBeOnTheScreen();
    expect(await screen.findByText('Gold Plan')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Profile details' }));
    expect(screen.queryByText('E-mail')).toBeNull();
    expect(screen.getByText('Gold Plan')).toBeOnTheScreen();
  });

  it('leads to the editor and to Support, and signs out', async () => {
    const logout = jest.fn(async () => {});
    const { navRef } = renderProfile(makeSession({ logout }));
    // Lets the lookup started by rendering settle inside act before the test navigates away.
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
    await screen.findByText(/^stand-in:Edits/);
    act(() => goBack(navRef.current));
    await waitFor(() => expect(screen.queryByText(/^stand-in:Edits/)).toBeNull());

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(logout).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Support' }));
    await screen.findByText(/^stand-in:Request/);
    expect(routeNames(navRef)).toEqual(['Profile', 'Request']);
  });

  describe('social pages', () => {
    let openURL: jest.SpyInstance;
    // Each test here installs its own spy on Linking; restoring it keeps recorded calls from
    // adding up across the cases.
    afterEach(() => openURL.mockRestore());

    it.each([
      ['Facebook', `fb://facewebmodal/f?href=${config.facebookPageUrl}`],
      ['Instagram', config.instagramPageUrl],
      ['YouTube', config.youtubeChannelUrl],
    ])('%s opens %s', async (name, url) => {
      openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      renderProfile();
      await act(async () => fireEvent.press(screen.getByRole('button', { name })));
      // The nested array demands one call with the URL as its sole argument, so a needless browser
      // fallback for Facebook would fail here.
      expect(openURL.mock.calls).toEqual([[url]]);
    });

    it('opens the Facebook page in the browser when no app takes the Facebook form', async () => {
      // The first call rejects and later ones succeed, which forces the fallback; the expected
      // list then fixes the order, app form first.
      openURL = jest
        .spyOn(Linking, 'openURL')
        .mockRejectedValueOnce(new Error('no app'))
        .mockResolvedValue(true);
      renderProfile();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Facebook' })));
      expect(openURL.mock.calls.map(([u]) => u)).toEqual([
        `fb://facewebmodal/f?href=${config.facebookPageUrl}`,
        config.facebookPageUrl,
      ]);
    });
  });
});

describe('colour scheme switch', () => {
  // In TV mode the whole "Dark Mode" row is the switch the remote's OK presses.
  it.each([
    ['Night Mode', false, (sw: ReactTestInstance) => fireEvent(sw, 'valueChange', false)],
    ['Dark Mode', true, (sw: ReactTestInstance) => fireEvent.press(sw)],
  ])('"%s" shows the session switch and calls toggleSwitch', async (name, tv, move) => {
    setTvMode(tv);
    const toggleSwitch = jest.fn();
    renderProfile(makeSession({ isEnabled: true, toggleSwitch }));
    const sw = screen.getByRole('switch', { name });
    expect(sw).toBeChecked();
    move(sw);
    expect(toggleSwitch).toHaveBeenCalledTimes(1);
    await act(async () => {});
  });

  // The real session: the switch flips the scheme, and every screen draws with it.
  function renderWithSession() {
    const Stack = createStackNavigator<RootStackParamList>();
    return render(
      <AuthProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Profile" component={Profile} />
            <Stack.Screen name="Edits" component={Edits} />
          </Stack.Navigator>
        </NavigationContainer>
      </AuthProvider>,
    );
  }
  // Climbs from the element through its parents to the nearest one whose flattened style has a
  // background, and returns that colour, or undefined when none has one.
  const background = (element: ReturnType<typeof screen.getByText>) => {
    let node = element.parent;
    while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
    return node ? StyleSheet.flatten(node.props.style).backgroundColor : undefined;
  };

  // The icon shows the scheme one would move to: a moon while light, a sun while dark.
  it.each([
    ['light', 'moon', 'sunny'],
    ['dark', 'sunny', 'moon'],
  ] as const)(
    'starting %s, the switch reads off, and moving it flips the icon and the scheme',
    async (start, before, after) => {
      // The system scheme is fixed before AuthProvider mounts, so the session starts from the
      // scheme of the row.
      const getScheme = jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(start);
      renderWithSession();
      await act(async () => {});
      const sw = screen.getByRole('switch', { name: 'Night Mode' });
      // Off for both starting schemes, so the switch value does not mean "dark"; the icon is what
      // reflects the scheme.
      expect(sw.props.value).toBe(false);
      expect(iconNames()).toContain(before);

      fireEvent(sw, 'valueChange', true);
      expect(screen.getByRole('switch', { name: 'Night Mode' }).props.value).toBe(true);
      expect(iconNames()).toContain(after);
      expect(iconNames()).not.toContain(before);

      // The editor opened afterwards draws in the new scheme too.
      fireEvent.press(screen.getByRole('button', { name: 'Edit Profile' }));
      const title = await screen.findByRole('header', { name: 'Edit Profile' });
      // Starting light, the flip leads to dark and thus black; starting dark, it leads to white.
      expect(background(title)).toBe(start === 'light' ? colors.black : colors.white);
      getScheme.mockRestore();
    },
  );
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { AuthContext, type Session } from '@/session/AuthProvider';
import { makeSession, setTvMode } from '../../test/render';
import AppNav from './AppNav';
import { defaultVideoParams, type AppNavigation } from '@/navigation/routes';

// The screens themselves are tested on their own; here each one is a stand-in that shows its route
// and hands out its navigation.
const mockNavs: Record<string, AppNavigation> = {};
function mockScreen() {
  const { Text } = require('react-native');
  function StandIn({
    navigation,
    route,
  }: {
    navigation: AppNavigation;
    route?: { name: string; params?: object };
  }) {
    // The sign-in screen as the app opens is drawn before there is a navigator, with no route.
    const name = route?.name ?? 'Signin';
    // Written on each render, so the entry is the latest navigation the screen was given. It stays
    // after the screen closes.
    mockNavs[name] = navigation;
    // A route without parameters reads "screen:Home:null"; one with them ends in their JSON, which
    // lets a case check name and parameters in one query.
    return <Text>{`screen:${name}:${JSON.stringify(route?.params ?? null)}`}</Text>;
  }
  return { __esModule: true, default: StandIn };
}
jest.mock('@/screens/Channels/Channels', () => mockScreen());
jest.mock('@/screens/Signin/Signin', () => mockScreen());
jest.mock('@/screens/Dropdown/Dropdown', () => mockScreen());
jest.mock('@/screens/Edits/Edits', () => mockScreen());
jest.mock('@/screens/FAQ/FAQ', () => mockScreen());
jest.mock('@/screens/Fav/Fav', () => mockScreen());
jest.mock('@/screens/Profile/Profile', () => mockScreen());
jest.mock('@/screens/Request/Request', () => mockScreen());
jest.mock('@/screens/Search/Search', () => mockScreen());
jest.mock('@/screens/Subscription/Subscription', () => mockScreen());
jest.mock('@/screens/Video/Video', () => mockScreen());

function renderNav(session: Partial<Session>) {
  const tree = (s: Partial<Session>) => (
    <AuthContext.Provider value={makeSession(s)}>
      <AppNav />
    </AuthContext.Provider>
  );
  const utils = render(tree(session));
  return { ...utils, update: (s: Partial<Session>) => utils.rerender(tree(s)) };
}

/**
 * Takes the entry whose key was added last. Any screen of the stack will do, even one already
 * closed, since getState answers for the whole navigator. It needs a navigator: the sign-in screen
 * drawn alone has no getState.
 */
const anyNav = () => Object.values(mockNavs).at(-1)!;
/**
 * Names of the open routes, bottom first.
 */
const stack = () =>
  anyNav()
    .getState()
    .routes.map((r) => r.name);
// Transitions run on timers: let each one finish inside act.
const settle = () => act(() => jest.runAllTimers());
/**
 * The cast loosens navigate's typed route names so that a table of cases can pass plain strings.
 * Running the timers afterwards ends the transition, so the next query doesn't meet a screen
 * halfway out.
 */
const go = (from: string, to: string, params?: object) => {
  act(() => (mockNavs[from].navigate as (n: string, p?: object) => void)(to, params));
  settle();
};

beforeEach(() => {
  jest.useFakeTimers();
  setTvMode(false);
  // Entries left by an earlier case would let anyNav answer from a navigator that is gone.
  for (const k of Object.keys(mockNavs)) delete mockNavs[k];
});

describe('route sets', () => {
  it.each([false, true])(
    'signed out (TV mode %p), the sign-in screen comes alone; the plans open over it in a stack of both',
    async (tv) => {
      setTvMode(tv);
      renderNav({ islogin: false });
      expect(await screen.findByText('screen:Signin:null')).toBeTruthy();
      // No getState means the screen was handed a plain navigation object, not one from a
      // navigator.
      expect(mockNavs.Signin.getState).toBeUndefined();
      go('Signin', 'Subscription');
      expect(await screen.findByText('screen:Subscription:null')).toBeTruthy();
      // routeNames lists what the navigator could open, while stack() lists what is open; here
      // both hold the same two.
      expect(anyNav().getState().routeNames).toEqual(['Signin', 'Subscription']);
      expect(stack()).toEqual(['Signin', 'Subscription']);
      act(() => mockNavs.Subscription.goBack());
      settle();
      expect(stack()).toEqual(['Signin']);
    },
  );

  it.each([
    ["a guest's sign-in screen, any other route", 'Home'],
    ["a guest's sign-in screen, its own route", 'Signin'],
  ])('%s opens no navigator', async (_what, to) => {
    renderNav({ islogin: false });
    await screen.findByText('screen:Signin:null');
    go('Signin', to);
    expect(screen.getByText('screen:Signin:null')).toBeTruthy();
    expect(mockNavs.Signin.getState).toBeUndefined();
  });

  // The order counts, as the first name is the route the stack starts on. TV mode adds Search
  // between Reviews and Edits; a phone has no such route.
  it.each([
    [
      'a member on a phone',
      true,
      false,
      ['Home', 'Fav', 'Video', 'Profile', 'Request', 'Faqs', 'Reviews', 'Edits'],
    ],
    [
      'a member in TV mode',
      true,
      true,
      ['Home', 'Fav', 'Video', 'Profile', 'Request', 'Faqs', 'Reviews', 'Search', 'Edits'],
    ],
  ])('%s gets its own routes, starting on the first', async (_who, islogin, tv, routes) => {
    setTvMode(tv);
    renderNav({ islogin });
    expect(await screen.findByText(`screen:${routes[0]}:null`)).toBeTruthy();
    expect(anyNav().getState().routeNames).toEqual(routes);
    expect(stack()).toEqual([routes[0]]);
  });

  it('signing in leaves only Home, whatever signed-out screens were open', async () => {
    const { update } = renderNav({ islogin: false });
    go('Signin', 'Subscription');
    expect(await screen.findByText('screen:Subscription:null')).toBeTruthy();
    update({ islogin: true });
    expect(await screen.findByText('screen:Home:null')).toBeTruthy();
    // The closed screens' entries are still in mockNavs, so Home is asked by name to be sure the
    // member's navigator answers.
    expect(mockNavs.Home.getState().routes.map((r) => r.name)).toEqual(['Home']);
    expect(screen.queryByText(/screen:(Signin|Subscription)/)).toBeNull();
  });

  it('signing out from any depth leaves only the sign-in screen', async () => {
    const { update } = renderNav({ islogin: true });
    go('Home', 'Fav');
    await screen.findByText('screen:Fav:null');
    go('Fav', 'Video');
    await screen.findByText(/screen:Video:/);
    go('Video', 'Profile');
    await screen.findByText('screen:Profile:null');
    update({ islogin: false });
    expect(await screen.findByText('screen:Signin:null')).toBeTruthy();
    // Drawn alone again, before any navigator.
    expect(mockNavs.Signin.getState).toBeUndefined();
    expect(screen.queryByText(/screen:(Home|Fav|Video|Profile)/)).toBeNull();
  });

  it.each([
    [false, 2],
    [true, 4],
  ])('in TV mode %p, "Video" opened without parameters plays the default channel (id %i)', async (tv, id) => {
    setTvMode(tv);
    renderNav({ islogin: true });
    await screen.findByText('screen:Home:null');
    go('Home', 'Video');
    expect(await screen.findByText(`screen:Video:${JSON.stringify(defaultVideoParams())}`)).toBeTruthy();
    // The text check above compares the function with itself and would pass for any channel; this
    // one pins the id, 2 on phones and 4 in TV mode.
    expect(defaultVideoParams().chId).toBe(id);
  });
});

describe('headers', () => {
  // Leaves Home, Fav and Video open. The screen in the middle matters: with it, closing everything
  // above Home differs from going back once, which would stop at Fav.
  async function openVideoDeep() {
    const utils = renderNav({ islogin: true });
    await screen.findByText('screen:Home:null');
    go('Home', 'Fav');
    await screen.findByText('screen:Fav:null');
    go('Fav', 'Video');
    await screen.findByText(/screen:Video:/);
    return utils;
  }

  it('are all hidden until a screen shows its own', async () => {
    await openVideoDeep();
    expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
    expect(screen.queryByText('Corvella')).toBeNull();
  });

  it('put the brand title on the catalogue header on phones', async () => {
    renderNav({ islogin: true });
    await screen.findByText('screen:Home:null');
    act(() => mockNavs.Home.setOptions({ headerShown: true }));
    expect(screen.getByText('Corvella')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'More options' })).toBeTruthy();
  });

  it("on the playback screen's header, the logo closes every screen above Home", async () => {
    await openVideoDeep();
    act(() => mockNavs.Video.setOptions({ headerShown: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(await screen.findByText('screen:Home:null')).toBeTruthy();
    expect(stack()).toEqual(['Home']);
  });

  it("on the playback screen's header, the three dots open the rating sheet over it", async () => {
    await openVideoDeep();
    act(() => mockNavs.Video.setOptions({ headerShown: true }));
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    expect(await screen.findByText('screen:Reviews:null')).toBeTruthy();
    expect(stack()).toEqual(['Home', 'Fav', 'Video', 'Reviews']);
  });

  it('carry no title widget in TV mode', async () => {
    setTvMode(true);
    await openVideoDeep();
    // The header is switched on first, so the missing buttons come from TV mode and not from a
    // hidden header.
    act(() => mockNavs.Video.setOptions({ headerShown: true }));
    expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
  });
});

describe("the remote's Back on a device", () => {
  let listeners: (() => boolean | null | undefined)[] = [];
  let exits: jest.SpyInstance;
  beforeEach(() => {
    listeners = [];
    // Listeners are kept in the order they were added, and removing one builds a new array, so a
    // press being handed round is not disturbed when a handler removes itself.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.push(handler);
      return { remove: () => (listeners = listeners.filter((h) => h !== handler)) };
    });
    exits = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  /** As the platform does: the latest listener first; when none takes the press, the app closes. */
  const pressBack = () =>
    act(() => {
      // The copy is needed because reverse works in place and would flip the stored order at each
      // press. Only a handler that returns true takes the press; null and undefined pass it on.
      if (![...listeners].reverse().some((handler) => handler() === true)) BackHandler.exitApp();
    });
  const question = () => screen.queryByText('Exit Corvella?');

  // Four presses in turn: the first asks, the second closes the question, the third asks again and
  // is answered No, the fourth is answered Yes.
  it('on the first screen of TV mode asks first; Back again or No stays, Yes leaves', async () => {
    setTvMode(true);
    renderNav({ islogin: true });
    await screen.findByText('screen:Home:null');
    pressBack();
    expect(question()).toBeTruthy();
    pressBack();
    expect(question()).toBeNull();
    pressBack();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(question()).toBeNull();
    // Checked before Yes is pressed, so the single exit counted below can only come from Yes.
    expect(exits).not.toHaveBeenCalled();
    pressBack();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(exits).toHaveBeenCalledTimes(1);
    expect(question()).toBeNull();
  });

  // On the phone no handler takes the press, so the exit is counted once and the stack stays as it
  // was. In TV mode the press closes Fav, and nothing exits.
  it.each([
    ['TV mode, a screen above the first', true, ['Home', 'Fav'], ['Home'], false],
    ['a phone, the first screen', false, ['Home'], ['Home'], true],
  ])('%s: goes back as the navigator does, without asking', async (_where, tv, open, left, exit) => {
    setTvMode(tv);
    renderNav({ islogin: true });
    await screen.findByText('screen:Home:null');
    if (open.length > 1) {
      go('Home', open[1]);
      await screen.findByText(`screen:${open[1]}:null`);
    }
    pressBack();
    settle();
    expect(question()).toBeNull();
    expect(stack()).toEqual(left);
    expect(exits).toHaveBeenCalledTimes(exit ? 1 : 0);
  });
});

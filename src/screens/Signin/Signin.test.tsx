/*
 * Renders the sign-in screen inside a controllable session and checks what a user would see and
 * what the screen asks of the session, the links and the navigator. Most cases go through
 * renderSignin, which keeps `message` and `isLoading` as real state and hands back the spies
 * behind the other members. TV mode, window size and mock calls are shared by the whole module, so
 * a case sets them before it renders and afterEach puts them back.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Dimensions, StatusBar } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { config } from '@/config';
import { openLink } from '@/platform/links';
import { StatusBand } from '@/platform/statusBand';
import { MSG_WRONG_CREDENTIALS, type Session } from '@/session/AuthProvider';
import { colors } from '@/theme/palette';
import { makeSession, renderScreens, SessionProviders, setTvMode } from '../../../test/render';
import Signin from './Signin';

// The handlers discard the result of openLink, so the cases check the address it was called with;
// the mock resolves without opening anything.
jest.mock('@/platform/links', () => ({ openLink: jest.fn(async () => true) }));

/**
 * These are the bare state setters, so a message set from `onLogin` is not recorded by the
 * setMessage spy.
 */
type Live = { setMessage: (m: string) => void; setIsLoading: (v: boolean) => void };

/** Renders the screen in a session whose `message` and `isLoading` really change (through
 * `setMessage`, and through `onLogin` for a pressed button); every other member comes from
 * makeSession with the given overrides, so their spies can be checked. */
function renderSignin(
  overrides: Partial<Session> = {},
  onLogin: (live: Live, username: string, password: string) => Promise<void> = async () => {},
) {
  // Made once per call and outside the component, so a redraw keeps the same functions. The
  // screen's effect depends on the identity of restoreRemembered.
  const spies = makeSession({ islogin: false, ...overrides });
  function LiveSignin(props: StackScreenProps<RootStackParamList, 'Signin'>) {
    const [message, setMessage] = useState('');
    const [isLoading, setIsLoading] = useState(false);
    // The spies are spread first so that the live members win. An override of `message` or
    // `isLoading` therefore has no effect here.
    const session: Session = {
      ...spies,
      message,
      isLoading,
      setMessage: (m) => {
        (spies.setMessage as jest.Mock)(m);
        setMessage(m);
      },
      // The spy records the arguments before `onLogin` changes any state. If the spy rejects,
      // `onLogin` is skipped and the screen's own catch takes the rejection.
      loginApi: async (u, p) => {
        await spies.loginApi(u, p);
        await onLogin({ setMessage, setIsLoading }, u, p);
      },
    };
    return (
      <SessionProviders session={session}>
        <Signin {...props} />
      </SessionProviders>
    );
  }
  const utils = renderScreens([{ name: 'Signin', component: LiveSignin }], spies);
  return { ...utils, spies };
}

/**
 * Lets a case decide when an awaited step ends. The Promise constructor runs its callback at once,
 * so `resolve` is already assigned when the pair is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Uses a query that gives null when nothing matches, so a case can assert that the overlay is
 * gone.
 */
const overlay = () => screen.queryByLabelText('Signing you in');

/**
 * Read while the module loads, before any case has changed the size, so afterEach has the starting
 * window to go back to.
 */
const firstWindow = Dimensions.get('window');
function setWindow(width: number, height = 900) {
  // Components using useWindowDimensions redraw when the size changes; act applies that redraw
  // before the next assertion.
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 1, fontScale: 1 },
      screen: { width, height, scale: 1, fontScale: 1 },
    });
  });
}

afterEach(() => {
  setTvMode(false);
  // Clears recorded calls but keeps implementations, so openLink still returns a promise in the
  // next case.
  jest.clearAllMocks();
  Dimensions.set({ window: firstWindow, screen: firstWindow });
});

describe('remembered sign-in', () => {
  it('asks the session once, when the screen is created, and covers the form while it checks', async () => {
    const lookup = deferred<void>();
    const { spies } = renderSignin({
      restoreRemembered: jest.fn(async (checking?: (on: boolean) => void) => {
        // `checking` is the screen's setter for its overlay. It stays on until the case resolves
        // `lookup`.
        checking?.(true);
        await lookup.promise;
        checking?.(false);
      }),
    });
    expect(await screen.findByLabelText('Signing you in')).toBeOnTheScreen();
    // Typing redraws the screen; the remembered sign-in is not asked for again.
    fireEvent.changeText(screen.getByPlaceholderText('Username'), 'demo');

    // Resolved inside act so that the `checking(false)` after the await, and the redraw it causes,
    // are finished before the overlay is looked for.
    await act(async () => lookup.resolve());
    expect(overlay()).toBeNull();
    expect(screen.getByRole('button', { name: 'Login' })).toBeOnTheScreen();
    expect(spies.restoreRemembered).toHaveBeenCalledTimes(1);
  });
});

describe('sign-in by the member', () => {
  // The screen does no checking of its own: an untouched field is passed to loginApi as it stands,
  // and the session decides.
  it.each([
    ['nothing typed', false, {}, ['', '']],
    ['only a user name', false, { Username: 'demo' }, ['demo', '']],
    ['only a password', false, { Password: 'demo1234' }, ['', 'demo1234']],
    ['both fields', false, { Username: 'demo', Password: 'demo1234' }, ['demo', 'demo1234']],
    ['both fields on TV', true, { Username: 'demo', Password: 'demo1234' }, ['demo', 'demo1234']],
  ])(
    'with %s, the button sends the form as it stands',
    async (_case, tv, typed: Record<string, string>, sent) => {
      setTvMode(tv);
      const { spies } = renderSignin();
      for (const [placeholder, text] of Object.entries(typed)) {
        fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
      }
      // The button's accessible name depends on the layout, so the query has to follow `tv`.
      fireEvent.press(screen.getByRole('button', { name: tv ? 'Sign in' : 'Login' }));
      await waitFor(() => expect(spies.loginApi).toHaveBeenCalledWith(...sent));
    },
  );

  it('a wrong password keeps the fields and shows the capitalised message; a new try hides it while loading', async () => {
    // Each attempt puts its own resolver here, so the first `finish()` ends the first try and the
    // later one ends the second.
    let finish = () => {};
    renderSignin({}, async ({ setMessage, setIsLoading }) => {
      setIsLoading(true);
      await new Promise<void>((r) => {
        finish = r;
      });
      setIsLoading(false);
      setMessage(MSG_WRONG_CREDENTIALS);
    });
    fireEvent.changeText(screen.getByPlaceholderText('Username'), 'demo');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'wrong');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));

    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    // On the phone the spinner replaces the button. In TV mode the button would stay, with the
    // spinner inside it.
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
    await act(async () => finish());

    // The capitals come from the style alone; the text in the tree is unchanged, which is why it
    // can be found by the constant.
    expect(screen.getByText(MSG_WRONG_CREDENTIALS)).toHaveStyle({ textTransform: 'capitalize' });
    expect(screen.getByPlaceholderText('Username')).toHaveDisplayValue('demo');
    expect(screen.getByPlaceholderText('Password')).toHaveDisplayValue('wrong');

    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    // Nothing has cleared `message` since the first try, so this shows that the form hides it
    // because of `isLoading`.
    expect(screen.queryByText(MSG_WRONG_CREDENTIALS)).toBeNull();
    await act(async () => finish());
  });

  it('a member let in stays busy on this screen until Home opens', async () => {
    // The session's own `isLoading` is still false here; the screen counts `islogin` as loading
    // too.
    renderSignin({ islogin: true });
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
  });

  it('masks the password until the eye shows it, and "Remember me" sets the choice at once', () => {
    const { spies } = renderSignin();
    const password = screen.getByPlaceholderText('Password');
    expect(password.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);

    // One press must reach the session without a sign-in. setUserRember is a plain spy, so the
    // case checks the call and not a change in the box.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Remember me' }));
    expect(spies.setUserRember).toHaveBeenCalledWith(true);
  });
});

describe('links', () => {
  const base = config.serviceBaseUrl;
  // `as const` keeps the roles as literal types, which getByRole needs. The phone's "Create new
  // one" is listed here; the TV one navigates and has its own case below.
  it.each([
    [false, 'link', 'Forgot Password ?', `${base}/wp-login.php?action=lostpassword`],
    [false, 'link', 'Create new one', `${base}/pricing/`],
    [true, 'link', 'Forgot Password ?', `${base}/wp-login.php?action=lostpassword`],
    [true, 'button', 'Facebook', `fb://facewebmodal/f?href=${config.facebookPageUrl}`],
    [true, 'button', 'Instagram', config.instagramPageUrl],
    [true, 'button', 'YouTube', config.youtubeChannelUrl],
  ] as const)('tv=%s: "%s" %s opens %s', (tv, role, name, url) => {
    setTvMode(tv);
    renderSignin();
    fireEvent.press(screen.getByRole(role, { name }));
    expect(openLink).toHaveBeenCalledWith(url);
  });

  it('on TV, "Create new one" goes to the plans screen instead of the pricing page', async () => {
    setTvMode(true);
    renderSignin();
    fireEvent.press(screen.getByRole('link', { name: 'Create new one' }));
    // The navigator draws the new screen after the press, so the text is awaited. It also has to
    // appear before the check that no link was opened means anything.
    expect(await screen.findByText(/^stand-in:Subscription/)).toBeOnTheScreen();
    expect(openLink).not.toHaveBeenCalled();
  });

  it('the phone layout has no social buttons', () => {
    renderSignin();
    expect(screen.queryByRole('button', { name: 'Facebook' })).toBeNull();
  });
});

describe('layout', () => {
  it('on TV, the user-name row taking focus blackens it until the banner loses focus again', () => {
    setTvMode(true);
    renderSignin();
    const banner = screen.getByText('Happy New Year');
    const username = screen.getByPlaceholderText('Username');
    const forgot = screen.getByText('Forgot Password ?');
    // Black banner text means the flag is off; the three colours checked below all turn on the
    // same `tvFocus`.
    expect(banner).toHaveStyle({ color: colors.black });
    expect(username).not.toHaveStyle({ backgroundColor: colors.black });

    // Down from the banner to the user-name row.
    fireEvent(banner, 'blur');
    // The order matters: the banner's blur clears the flag and the row's focus sets it. The other
    // way round, the flag would end up off.
    fireEvent(username, 'focus');
    expect(banner).toHaveStyle({ color: colors.white });
    expect(username).toHaveStyle({ backgroundColor: colors.black });
    expect(forgot).toHaveStyle({ color: colors.white40 });

    // On to the password: the flag stays.
    fireEvent(username, 'blur');
    fireEvent(screen.getByPlaceholderText('Password'), 'focus');
    // The field's blur clears `focusedField` only, so the black background outlasts the field's
    // own focus.
    expect(username).toHaveStyle({ backgroundColor: colors.black });

    // Back up to the banner and away from it: cleared.
    fireEvent(banner, 'focus');
    fireEvent(banner, 'blur');
    expect(username).not.toHaveStyle({ backgroundColor: colors.black });
    expect(banner).toHaveStyle({ color: colors.black });
  });

  it('the form column follows the live window width: full below 800, half from 800', () => {
    // 400 is below the limit, so the column takes all 400. At 1000 it takes 1000 / 2 = 500, and
    // the second change comes after rendering to show that the screen follows it.
    setWindow(400);
    renderSignin();
    expect(screen.getByTestId('signin-column')).toHaveStyle({ width: 400 });
    setWindow(1000);
    expect(screen.getByTestId('signin-column')).toHaveStyle({ width: 500 });
  });

  it.each([
    [false, 'light', colors.navy],
    [false, 'dark', colors.black],
    [true, 'light', colors.navy],
    [true, 'dark', colors.black],
  ] as const)('tv=%s, %s scheme: light status bar content on %s', (tv, colorScheme, background) => {
    // The background follows the scheme and is the same in both layouts, while the bar's content
    // stays light throughout.
    setTvMode(tv);
    renderSignin({ colorScheme });
    // The app's one status band shows what the screen asked for.
    const bar = render(<StatusBand />).UNSAFE_getByType(StatusBar);
    expect(bar.props).toMatchObject({ backgroundColor: background, barStyle: 'light-content' });
  });
});

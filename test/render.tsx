// Shared test helpers: render a screen inside a session and a navigator, switch TV mode or the
// window width, and build channel, member and plan records.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import type { RootStackParamList, RouteName } from '@/navigation/routes';
import { isTvMode } from '@/platform/tv';
import type { AccountId, ChannelRecord, MemberRecord, MembershipRecord } from '@/session/api';
import { AuthContext, type Session } from '@/session/AuthProvider';
import { SchemeProvider } from '@/theme/scheme';

export function setTvMode(on: boolean) {
  (isTvMode as jest.Mock).mockReturnValue(on);
}

/** Sets the window (and screen) to the given width, 900 high, as a rotation or resize would. */
export function setWidth(width: number) {
  act(() => {
    Dimensions.set({
      window: { width, height: 900, scale: 1, fontScale: 1 },
      screen: { width, height: 900, scale: 1, fontScale: 1 },
    });
  });
}

/** A session value as AuthProvider hands it out: the record, and its colour scheme on its own. */
export function SessionProviders({ session, children }: { session: Session; children: React.ReactNode }) {
  return (
    <AuthContext.Provider value={session}>
      <SchemeProvider value={session.colorScheme}>{children}</SchemeProvider>
    </AuthContext.Provider>
  );
}

export function makeSession(overrides: Partial<Session> = {}): Session {
  return {
    loginApi: jest.fn(async () => {}),
    islogin: true,
    message: '',
    isLoading: false,
    userID: 7,
    logout: jest.fn(async () => {}),
    userInfo: {
      ID: 7,
      user_email: 'ada@example.com',
      data: {
        ID: 7,
        user_login: 'ada',
        user_email: 'ada@example.com',
        display_name: 'Ada Lovelace',
        user_registered: '2024-01-05 10:00:00',
      },
    },
    isEnabled: false,
    toggleSwitch: jest.fn(),
    colorScheme: 'light',
    setUserRember: jest.fn(),
    userRember: false,
    checkMemberShip: jest.fn(async () => true),
    setMessage: jest.fn(),
    setUserInfo: jest.fn(),
    setUserID: jest.fn(),
    setIsLogin: jest.fn(),
    userLogin: jest.fn(async () => undefined),
    restoreRemembered: jest.fn(async () => {}),
    ...overrides,
  };
}

let channelSeq = 0;
export function makeChannel(overrides: Partial<ChannelRecord> = {}): ChannelRecord {
  channelSeq += 1;
  return {
    id: channelSeq,
    ch_name: `Channel ${channelSeq}`,
    ch_image: `http://127.0.0.1/logos/${channelSeq}.png`,
    stream_url: `http://127.0.0.1/live/${channelSeq}/index.m3u8`,
    channel_desc: `About channel ${channelSeq}`,
    msg: 0,
    ...overrides,
  };
}

/** A plan record; its names follow its id unless given. */
export function makePlan(overrides: Partial<MembershipRecord> = {}): MembershipRecord {
  const id = overrides.id ?? 1;
  return {
    id,
    title: `Plan ${id}`,
    price: '9.99',
    period_type: 'months',
    pricing_title: `Plan ${id}`,
    signup_button_text: `Sign Up ${id}`,
    ...overrides,
  };
}

type Subscription = { membership: AccountId; status?: string; expires_at: string };

/** A member record with the given subscriptions, newest first, each with its transaction. */
export function makeMember(
  subscriptions: Subscription[],
  overrides: Partial<MemberRecord> = {},
): MemberRecord {
  return {
    id: '7',
    recent_subscriptions: subscriptions.map((s, i) => ({
      id: String(i + 1),
      membership: s.membership,
      status: s.status ?? 'active',
    })),
    recent_transactions: subscriptions.map((s) => ({ expires_at: s.expires_at })),
    ...overrides,
  };
}

type ScreenSpec = {
  name: RouteName;
  component: React.ComponentType<any>; // screens take navigator props of their own route
  initialParams?: object;
};

/** Renders the given screens in a real stack navigator (the first one shown), inside a session.
 * Screens not given are registered as empty stand-ins so navigation to them can be observed. */
export function renderScreens(
  screens: ScreenSpec[],
  session: Session = makeSession(),
  { initial }: { initial?: RouteName } = {},
) {
  const Stack = createStackNavigator<RootStackParamList>();
  const given = new Set(screens.map((s) => s.name));
  const all: RouteName[] = [
    'Signin',
    'Subscription',
    'Home',
    'Fav',
    'Video',
    'Profile',
    'Request',
    'Faqs',
    'Reviews',
    'Search',
    'Edits',
  ];
  const navRef = React.createRef<any>();
  const utils = render(
    <SessionProviders session={session}>
      <NavigationContainer ref={navRef}>
        <Stack.Navigator initialRouteName={initial ?? screens[0].name} screenOptions={{ headerShown: false }}>
          {screens.map((s) => (
            <Stack.Screen
              key={s.name}
              name={s.name}
              component={s.component}
              initialParams={s.initialParams as never}
            />
          ))}
          {all
            .filter((n) => !given.has(n))
            .map((n) => (
              <Stack.Screen key={n} name={n} component={StandIn} />
            ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SessionProviders>,
  );
  return { ...utils, navRef, session };
}

function StandIn({ route }: { route: { name: string; params?: object } }) {
  const { Text } = require('react-native');
  return <Text>{`stand-in:${route.name}:${JSON.stringify(route.params ?? null)}`}</Text>;
}

/** The current route stack of a renderScreens navigator, as names. */
export function routeNames(navRef: React.RefObject<any>): string[] {
  return navRef.current?.getRootState()?.routes.map((r: { name: string }) => r.name) ?? [];
}

import {
  createNavigationContainerRef,
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
} from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import React, { Suspense, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { Platform, View } from 'react-native';

import ExitConfirm from '@/components/ExitConfirm';
import Loading from '@/components/Loading';
import LogoTitle from '@/components/LogoTitle';
import SubHeader from '@/components/SubHeader';
import { leaveApp } from '@/platform/appExit';
import { warmPlayer } from '@/platform/hlsEngine';
import { useRemoteBack } from '@/platform/remoteBack';
import { forgetFocus, markScreen, startRemoteNavigation } from '@/platform/remoteFocus';
import { isTvMode } from '@/platform/tv';
import Signin from '@/screens/Signin/Signin';
import { useSession } from '@/session/AuthProvider';
import { colors, type Scheme } from '@/theme/palette';
import { PRELOAD_IDLE_MS } from '@/timing';
import { defaultVideoParams, type RootStackParamList } from '@/navigation/routes';

const Stack = createStackNavigator<RootStackParamList>();

// The navigator warns about a screen component whose name starts in lower case, and the minifier
// renames functions at will; a memo wrapper is an object, so the check never sees a minified name.
const SignIn = React.memo(Signin);
const navRef = createNavigationContainerRef<RootStackParamList>();

// The first page needs only the sign-in screen; every other screen (the player and its streaming
// code above all) loads apart, which keeps the first web load small and quick to start. Home and
// the TV search are fetched while the sign-in screen is up, and a member's stack opens once Home
// is here; TV search opens with its field focused at once, so it too is never left loading.
const memberScreens = () => import('./memberScreens');
const Home = preloadable(async () => ({ default: (await memberScreens()).Channels }));
const TvSearch = preloadable(async () => ({ default: (await memberScreens()).Search }));
const Dropdown = React.lazy(() => import('@/screens/Dropdown/Dropdown'));
const Edits = React.lazy(() => import('@/screens/Edits/Edits'));
const FAQ = React.lazy(() => import('@/screens/FAQ/FAQ'));
const Fav = React.lazy(() => import('@/screens/Fav/Fav'));
const Profile = React.lazy(() => import('@/screens/Profile/Profile'));
const Request = React.lazy(() => import('@/screens/Request/Request'));
const Subscription = React.lazy(() => import('@/screens/Subscription/Subscription'));
const Video = preloadable(() => import('@/screens/Video/Video'));

/** A lazily loaded screen whose code can be fetched ahead. Once fetched it draws in the very commit
 * that opens it: a screen that suspends, however briefly, is held back by React for about 300 ms.
 * `preload` settles once the fetch has ended, however it ended (a failed one is tried again). */
function preloadable<P extends object>(load: () => Promise<{ default: React.ComponentType<P> }>) {
  let loaded: React.ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const Lazy = React.lazy(load);
  const preload = () => {
    pending ??= load().then(
      (m) => {
        loaded = m.default;
      },
      () => {
        pending = null;
      },
    );
    return pending ?? Promise.resolve();
  };
  const isLoaded = () => loaded !== null;
  function Screen(props: P) {
    // Chosen once per screen: swapping the two later would mount the screen afresh.
    const [Ready] = useState(() => loaded);
    return Ready ? <Ready {...props} /> : <Lazy {...props} />;
  }
  // A memo wrapper for the navigator's name check, as above.
  return Object.assign(React.memo(Screen), { preload, isLoaded });
}

/** Whether `screen` can be drawn: its code is here, or its fetch failed (the screen then loads as
 * any lazy one does). While `wanted` and neither, it is fetched. */
function useLoaded(screen: { preload: () => Promise<void>; isLoaded: () => boolean }, wanted: boolean) {
  const [failed, setFailed] = useState(false);
  const [, fetched] = useReducer((n: number) => n + 1, 0);
  const ready = screen.isLoaded() || failed;
  useEffect(() => {
    if (!wanted || ready) return;
    let live = true;
    void screen.preload().then(() => {
      if (!live) return;
      if (screen.isLoaded()) fetched();
      else setFailed(true);
    });
    return () => {
      live = false;
    };
  }, [screen, wanted, ready]);
  return ready;
}

/** While the sign-in screen is up, a member's first screens are fetched, so that signing in goes
 * straight to Home. */
function warmMember() {
  whenIdle(() => {
    void Home.preload();
    void TvSearch.preload();
  });
}

const whenIdle = (task: () => void) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: PRELOAD_IDLE_MS });
  else setTimeout(task, PRELOAD_IDLE_MS);
};

/** While a channel list is on screen, the playback screen and its player code are fetched, so that
 * a tile press goes straight to the picture. Both are kept once fetched; later calls cost nothing. */
function warmPlayback() {
  whenIdle(() => {
    Video.preload();
    warmPlayer();
  });
}

type LayoutProps = {
  children: React.ReactElement;
  route: { params?: object };
  navigation: {
    isFocused: () => boolean;
    addListener: (event: 'focus' | 'blur', cb: () => void) => () => void;
  };
};

// Called by the navigator as a function, within its own render: it must hold no hooks itself.
function ScreenLayout({ children, navigation, route }: LayoutProps) {
  return (
    <ScreenFrame navigation={navigation} route={route}>
      {children}
    </ScreenFrame>
  );
}

type Frame = React.RefObject<View | null>;

/** Drawn with a screen's content once its code has loaded: a screen that had only its loading
 * indicator when it came on top gets its first focus now. */
function ContentShown({ frame, navigation }: Pick<LayoutProps, 'navigation'> & { frame: Frame }) {
  useEffect(() => {
    if (navigation.isFocused()) markScreen(frame.current, true);
  }, [frame, navigation]);
  return null;
}

/** Each screen loads in its frame. In TV mode the remote's focus stays on the screen on top of the
 * stack; each screen's frame tells which one that is. */
function ScreenFrame({ navigation, route, children }: LayoutProps) {
  const frame = useRef<View>(null);
  const tv = isTvMode();
  // A screen handed new parameters (another channel) starts at its first focus again, not at the
  // control that was last used on it.
  const params = useRef(route.params);
  useEffect(() => {
    if (!tv || params.current === route.params) return;
    params.current = route.params;
    forgetFocus(frame.current);
  }, [tv, route.params]);
  // A screen covered by the next one is hidden in the same commit: it lets go of the focus before
  // that frame is drawn, so that no key reaches a control nobody can see while the screen on top
  // places its own first focus.
  const onTop = tv && navigation.isFocused();
  const wasOnTop = useRef(onTop);
  useLayoutEffect(() => {
    if (wasOnTop.current && !onTop) markScreen(frame.current, false);
    wasOnTop.current = onTop;
  }, [onTop]);
  useEffect(() => {
    if (!tv) return;
    markScreen(frame.current, navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => markScreen(frame.current, true));
    const offBlur = navigation.addListener('blur', () => markScreen(frame.current, false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, tv]);
  const content = (
    <Suspense fallback={<Loading color={colors.brand} />}>
      {children}
      {tv ? <ContentShown frame={frame} navigation={navigation} /> : null}
    </Suspense>
  );
  if (!tv) return content;
  return (
    <View ref={frame} style={frameStyle}>
      {content}
    </View>
  );
}

const frameStyle = { flex: 1 };

// In the browser a stack card otherwise grows with its content (the page is meant to scroll), but the
// page never scrolls here: a screen's own ScrollView must get the window's height to scroll at all.
const base: StackNavigationOptions = {
  headerShown: false,
  headerShadowVisible: false,
  cardStyle: { flex: 1 },
  // The app's status band already sits above the navigator; a header adds no room for it again.
  headerStatusBarHeight: 0,
};
// The stack turns transitions off in browsers unless asked; fades and slides run smoothly there,
// except on smart-TV browsers, whose weak processors stutter through them.
const animation: StackNavigationOptions['animation'] =
  Platform.OS === 'web' && isTvMode() ? 'none' : 'default';
const fade: StackNavigationOptions = {
  animation,
  cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
};
// A channel pressed in a browser shows its picture at once: the stack's fade runs on the page's one
// thread, frame by frame, just while the stream's first segment is being loaded and appended.
const playback: StackNavigationOptions =
  Platform.OS === 'web' ? { ...fade, animation: 'none' } : fade;
const slideUp: StackNavigationOptions = {
  ...TransitionPresets.ModalSlideFromBottomIOS,
  animation,
  presentation: 'modal',
  gestureDirection: 'vertical',
};
const transparentSlideUp: StackNavigationOptions = {
  ...TransitionPresets.ModalSlideFromBottomIOS,
  animation,
  presentation: 'transparentModal',
  gestureDirection: 'vertical',
  cardStyle: { flex: 1, backgroundColor: colors.transparent },
  cardOverlayEnabled: false,
};

/** Header settings of Home, Fav, Video and Profile, used whenever their header is shown. */
function memberHeader(scheme: Scheme, title: 'logo' | 'sub' | null): StackNavigationOptions {
  return {
    headerTintColor: colors.white,
    headerTitleStyle: { color: colors.white },
    headerStyle: {
      backgroundColor: scheme === 'dark' ? colors.black : colors.brand,
      elevation: 0,
      shadowOpacity: 0,
      borderBottomWidth: 0,
    },
    headerTitleAlign: 'left',
    ...(title === 'logo' ? { headerTitle: () => <LogoTitle /> } : {}),
    ...(title === 'sub' ? { headerTitle: () => <SubHeader /> } : {}),
    ...(title === null ? { headerTitle: '' } : {}),
  };
}

export default function AppNav() {
  const { islogin: signedIn, colorScheme } = useSession();
  // A member's stack opens once Home's code is here (the sign-in screen stays up until then): Home
  // drawn through Suspense would be held back for longer than its fetch takes.
  const homeReady = useLoaded(Home, signedIn);
  const islogin = signedIn && homeReady;
  const tv = isTvMode();
  const navTheme = colorScheme === 'dark' ? DarkTheme : DefaultTheme;
  const header = (t: 'logo' | 'sub') => memberHeader(colorScheme, tv ? null : t);
  const [exitAsked, setExitAsked] = useState(false);
  // Back on the first screen asks whether to leave the app; Back again takes the question away.
  useRemoteBack(navRef as never, tv, () => setExitAsked((asked) => !asked));
  const leave = () => {
    setExitAsked(false);
    leaveApp();
  };
  useEffect(() => {
    if (tv) startRemoteNavigation();
  }, [tv]);
  const onRoute = () => {
    const name = navRef.getCurrentRoute()?.name;
    if (name === 'Home' || name === 'Fav') warmPlayback();
    if (name === 'Signin') warmMember();
  };

  return (
    <>
      <NavigationContainer ref={navRef} theme={navTheme} onReady={onRoute} onStateChange={onRoute}>
        {/* A new key rebuilds the stack whenever the route set changes: no old entry survives. */}
        <Stack.Navigator
          key={islogin ? 'member' : 'guest'}
          initialRouteName={islogin ? 'Home' : 'Signin'}
          screenOptions={base}
          screenLayout={ScreenLayout}
        >
          {!islogin ? (
            <>
              <Stack.Screen name="Signin" component={SignIn} />
              <Stack.Screen name="Subscription" component={Subscription} options={fade} />
            </>
          ) : (
            <>
              <Stack.Screen name="Home" component={Home} options={{ ...fade, ...header('logo') }} />
              <Stack.Screen name="Fav" component={Fav} options={{ ...fade, ...header('sub') }} />
              <Stack.Screen
                name="Video"
                component={Video}
                initialParams={defaultVideoParams()}
                options={{ ...playback, ...header('sub') }}
              />
              <Stack.Screen name="Profile" component={Profile} options={{ ...fade, ...header('sub') }} />
              <Stack.Screen name="Request" component={Request} options={fade} />
              <Stack.Screen name="Faqs" component={FAQ} options={fade} />
              <Stack.Screen name="Reviews" component={Dropdown} options={transparentSlideUp} />
              {tv ? <Stack.Screen name="Search" component={TvSearch} options={slideUp} /> : null}
              <Stack.Screen name="Edits" component={Edits} options={slideUp} />
            </>
          )}
        </Stack.Navigator>
      </NavigationContainer>
      {exitAsked ? (
        <ExitConfirm colorScheme={colorScheme} onStay={() => setExitAsked(false)} onLeave={leave} />
      ) : null}
    </>
  );
}

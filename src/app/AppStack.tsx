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
import React, { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import LogoTitle from '@/components/LogoTitle';
import PictureLayer from '@/components/player/PictureLayer';
import SubHeader from '@/components/SubHeader';
import { useRemoteBack } from '@/platform/remoteBack';
import { isTvMode } from '@/platform/tv';
import Signin from '@/screens/Signin/Signin';
import { colors, type Scheme } from '@/theme/palette';
import { defaultVideoParams, type RootStackParamList } from '@/navigation/routes';
import {
  Dropdown,
  Edits,
  FAQ,
  Fav,
  Home,
  HomeWarm,
  Profile,
  Request,
  Subscription,
  TvSearch,
  useLoaded,
  Video,
  warmMember,
  warmPlayback,
  whenIdle,
} from './lazyScreens';
import ScreenFrame, { type FrameProps } from './ScreenFrame';

const Stack = createStackNavigator<RootStackParamList>();

// The navigator warns about a screen component whose name starts in lower case, and the minifier
// renames functions at will; a memo wrapper is an object, so the check never sees a minified name.
const SignIn = React.memo(Signin);
const navRef = createNavigationContainerRef<RootStackParamList>();

// A guest's stack is mounted once they open the plans from the sign-in screen: it opens with the
// sign-in screen under the plans, as if the plans had been pushed on it.
const plansOverSignin = {
  index: 1,
  routes: [{ name: 'Signin' as const }, { name: 'Subscription' as const }],
};

// Called by the navigator as a function, within its own render: it must hold no hooks itself.
function ScreenLayout({ children, navigation, route }: FrameProps & { children: React.ReactElement }) {
  return (
    <ScreenFrame navigation={navigation} route={route}>
      {children}
    </ScreenFrame>
  );
}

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
const playback: StackNavigationOptions = Platform.OS === 'web' ? { ...fade, animation: 'none' } : fade;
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

/** Which screens the navigator holds: a member's, a guest's sign-in screen with the plans over it,
 * or none yet (the container is mounted ahead, so that signing in only adds the stack). */
export type StackRoutes = 'member' | 'plans' | null;

/** The navigator: its container, and the stack of `routes`. */
export default function AppStack({
  routes,
  colorScheme,
  onFirstScreen,
}: {
  routes: StackRoutes;
  colorScheme: Scheme;
  /** Back on the first screen. */
  onFirstScreen: () => void;
}) {
  const islogin = routes === 'member';
  const tv = isTvMode();
  const navTheme = colorScheme === 'dark' ? DarkTheme : DefaultTheme;
  const header = (t: 'logo' | 'sub') => memberHeader(colorScheme, tv ? null : t);
  useRemoteBack(navRef as never, tv, onFirstScreen);
  const onRoute = () => {
    const name = navRef.getCurrentRoute()?.name;
    if (name === 'Home' || name === 'Fav') warmPlayback();
    if (name === 'Signin') warmMember();
  };

  return (
    // The navigator's area, with the layer where a pressed channel's picture shows before its screen
    // is drawn; no room at all before there is a stack (the sign-in screen has the page then).
    <View style={routes === null ? null : styles.stackArea}>
      <NavigationContainer
        // The plans' stack starts from a state of its own, which a container takes only as it mounts.
        key={routes === 'plans' ? 'plans' : 'app'}
        ref={navRef}
        theme={navTheme}
        initialState={routes === 'plans' ? plansOverSignin : undefined}
        onReady={onRoute}
        onStateChange={onRoute}
      >
        {/* A new key rebuilds the stack whenever the route set changes: no old entry survives. */}
        {routes === null ? null : (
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
        )}
      </NavigationContainer>
      {routes === null ? null : <PictureLayer />}
    </View>
  );
}

const Warm = createStackNavigator();
// Handed as the screen's children: bare functions, which the navigator draws as they are.
const nothing = () => null;
const homeParts = () => <HomeWarm />;
const noTitle = { enabled: false };

/** A stack of one card, drawn out of sight while a guest is on the sign-in screen and taken down
 * again in the next idle time: the stack's and the card's code runs, and the card measures itself,
 * for the first time then, not in the press that signs in; once Home's code is here the card draws
 * Home's parts too (see HomeWarm). Its container is its own and touches neither the page's title
 * nor the remote's focus. */
export function WarmStack({ onDone }: { onDone: () => void }) {
  // Settled once the code has come or its fetch has failed; drawn only in the first case, as this
  // stack has no loading state to suspend to.
  const settled = useLoaded(HomeWarm, true);
  const homeHere = settled && HomeWarm.isLoaded();
  useEffect(() => {
    if (settled) whenIdle(onDone);
  }, [settled, onDone]);
  return (
    <View
      testID="warm-stack"
      style={styles.outOfSight}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <NavigationContainer documentTitle={noTitle}>
        <Warm.Navigator screenOptions={{ ...base, ...fade }}>
          <Warm.Screen name="Warm">{homeHere ? homeParts : nothing}</Warm.Screen>
        </Warm.Navigator>
      </NavigationContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  stackArea: { flex: 1 },
  outOfSight: { ...StyleSheet.absoluteFill, opacity: 0 },
});

import React, { useCallback, useEffect, useMemo, useState } from 'react';

import ExitConfirm from '@/components/ExitConfirm';
import { leaveApp } from '@/platform/appExit';
import { useRemoteBack } from '@/platform/remoteBack';
import { startRemoteNavigation } from '@/platform/remoteFocus';
import { isTvMode } from '@/platform/tv';
import Signin from '@/screens/Signin/Signin';
import { useSession } from '@/session/AuthProvider';
import { useCatalogueAheadSettled } from '@/session/catalogueAhead';
import type { AppNavigation } from '@/navigation/routes';
import AppStack, { WarmStack, type StackRoutes } from './AppStack';
import { Home, useLoaded, warmMember, whenIdle } from './lazyScreens';
import ScreenFrame from './ScreenFrame';

export default function AppNav() {
  const { islogin: signedIn, colorScheme } = useSession();
  // A member's stack opens once Home's code is here (the sign-in screen stays up until then): Home
  // drawn through Suspense would be held back for longer than its fetch takes.
  const homeReady = useLoaded(Home, signedIn);
  // Nor before the catalogue asked for with the membership is cached: Home then draws its tiles in
  // its first pass, instead of a spinner that the tiles replace a moment later.
  const catalogueIn = useCatalogueAheadSettled(signedIn);
  const islogin = signedIn && homeReady && catalogueIn;
  const tv = isTvMode();
  // A guest has a stack only once the plans are opened over the sign-in screen (TV mode).
  const [plansOpened, setPlansOpened] = useState(false);
  if (islogin && plansOpened) setPlansOpened(false);
  const routes: StackRoutes = islogin ? 'member' : plansOpened ? 'plans' : null;
  // The navigator's container is mounted once wanted and kept: in idle time after the first
  // sign-in screen is drawn, or at once when a stack is.
  const [containerUp, setContainerUp] = useState(routes !== null);
  if (routes !== null && !containerUp) setContainerUp(true);
  const mountContainer = useCallback(() => setContainerUp(true), []);
  // With the container, a stack of one empty card is drawn out of sight for a moment (see WarmStack).
  const [warmed, setWarmed] = useState(containerUp);
  const warmDone = useCallback(() => setWarmed(true), []);
  const [exitAsked, setExitAsked] = useState(false);
  // Back on the first screen asks whether to leave the app; Back again takes the question away.
  const toggleExit = useCallback(() => setExitAsked((asked) => !asked), []);
  const openPlans = useCallback(() => setPlansOpened(true), []);
  const leave = () => {
    setExitAsked(false);
    leaveApp();
  };
  useEffect(() => {
    if (tv) startRemoteNavigation();
  }, [tv]);

  return (
    <>
      {routes === null ? (
        <FirstSignin onPlans={openPlans} onIdle={mountContainer} onFirstScreen={toggleExit} />
      ) : null}
      {containerUp ? <AppStack routes={routes} colorScheme={colorScheme} onFirstScreen={toggleExit} /> : null}
      {containerUp && !warmed && routes === null ? <WarmStack onDone={warmDone} /> : null}
      {exitAsked ? (
        <ExitConfirm colorScheme={colorScheme} onStay={() => setExitAsked(false)} onLeave={leave} />
      ) : null}
    </>
  );
}

// The sign-in screen is the first and only screen until there is a navigator.
const onlyScreen = { isReady: () => true, canGoBack: () => false, goBack: () => {} };
const alwaysOnTop = { isFocused: () => true, addListener: () => () => {} };
const noParams = {};

/** A guest's sign-in screen as the app opens: drawn without the navigator, whose code (the stack,
 * its cards and their measuring) is then evaluated in idle time rather than before the first
 * frame. The plans, the one screen a guest can open from here, open in a stack. */
function FirstSignin({
  onPlans,
  onIdle,
  onFirstScreen,
}: {
  onPlans: () => void;
  onIdle: () => void;
  onFirstScreen: () => void;
}) {
  // The navigator's container (mounted beside this screen) answers Back only once it has a stack.
  useRemoteBack(onlyScreen as never, isTvMode(), onFirstScreen);
  useEffect(() => {
    warmMember();
    whenIdle(onIdle);
  }, [onIdle]);
  // Signin goes to the plans through its navigation, as it does in the navigator's stack.
  const navigation = useMemo(
    () =>
      ({
        navigate: (name: string) => {
          if (name === 'Subscription') onPlans();
        },
      }) as unknown as AppNavigation,
    [onPlans],
  );
  return (
    <ScreenFrame navigation={alwaysOnTop} route={noParams}>
      <Signin navigation={navigation} />
    </ScreenFrame>
  );
}

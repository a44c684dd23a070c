import React, { useEffect, useState } from 'react';

import OfflineNote from '@/components/OfflineNote';
import GestureRoot from '@/platform/GestureRoot';
import { startWidth } from '@/platform/startWidth';
import { startTenFoot } from '@/platform/tenFoot';
import { StatusBarColour } from '@/platform/statusBar';
import { isTvMode } from '@/platform/tv';
import { AuthProvider } from '@/session/AuthProvider';
import { colors } from '@/theme/palette';
import { SPLASH_MS } from '@/timing';
import AppFrame from './AppFrame';
import AppNav from './AppNav';
import SplashScreen from './SplashScreen';

export default function App() {
  const [splash, setSplash] = useState(true);
  // A TV browser draws the design space scaled to the window before anything reads the window.
  useState(startTenFoot);
  // The phone player's size class comes from the window as the app starts, not as its code loads.
  useState(startWidth);

  useEffect(() => {
    const t = setTimeout(() => setSplash(false), SPLASH_MS);
    return () => clearTimeout(t);
  }, []);

  // In TV mode the app starts at once; phones and tablets show the splash first.
  const showSplash = splash && !isTvMode();

  return (
    <GestureRoot style={{ flex: 1 }}>
      <AppFrame>
        {showSplash ? (
          <>
            <StatusBarColour background={colors.splashBar} />
            <SplashScreen />
          </>
        ) : (
          <AuthProvider>
            <StatusBarColour background={colors.brand} />
            <OfflineNote />
            <AppNav />
          </AuthProvider>
        )}
      </AppFrame>
    </GestureRoot>
  );
}

import React, { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import OfflineNote from '@/components/OfflineNote';
import GestureRoot from '@/platform/GestureRoot';
import { StatusBarColour } from '@/platform/statusBar';
import { isTvMode } from '@/platform/tv';
import { AuthProvider } from '@/session/AuthProvider';
import { colors } from '@/theme/palette';
import { SPLASH_MS } from '@/theme/sizes';
import AppNav from './AppNav';
import SplashScreen from './SplashScreen';

export default function App() {
  const [splash, setSplash] = useState(true);

  useEffect(() => {
    const t = setTimeout(() => setSplash(false), SPLASH_MS);
    return () => clearTimeout(t);
  }, []);

  // In TV mode the app starts at once; phones and tablets show the splash first.
  const showSplash = splash && !isTvMode();

  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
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
      </SafeAreaProvider>
    </GestureRoot>
  );
}

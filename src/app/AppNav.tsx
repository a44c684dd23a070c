import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import React from 'react';

import LogoTitle from '@/components/LogoTitle';
import SubHeader from '@/components/SubHeader';
import { isTvMode } from '@/platform/tv';
import Channels from '@/screens/Channels/Channels';
import Dropdown from '@/screens/Dropdown/Dropdown';
import Edits from '@/screens/Edits/Edits';
import FAQ from '@/screens/FAQ/FAQ';
import Fav from '@/screens/Fav/Fav';
import Profile from '@/screens/Profile/Profile';
import Request from '@/screens/Request/Request';
import Search from '@/screens/Search/Search';
import Signin from '@/screens/Signin/Signin';
import Subscription from '@/screens/Subscription/Subscription';
import Video from '@/screens/Video/Video';
import { useSession } from '@/session/AuthProvider';
import { colors, type Scheme } from '@/theme/palette';
import { defaultVideoParams, type RootStackParamList } from './routes';

const Stack = createStackNavigator<RootStackParamList>();

const base: StackNavigationOptions = { headerShown: false, headerShadowVisible: false };
const fade: StackNavigationOptions = { cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter };
const slideUp: StackNavigationOptions = {
  ...TransitionPresets.ModalSlideFromBottomIOS,
  presentation: 'modal',
  gestureDirection: 'vertical',
};
const transparentSlideUp: StackNavigationOptions = {
  ...TransitionPresets.ModalSlideFromBottomIOS,
  presentation: 'transparentModal',
  gestureDirection: 'vertical',
  cardStyle: { backgroundColor: colors.transparent },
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
  const { islogin, colorScheme } = useSession();
  const tv = isTvMode();
  const navTheme = colorScheme === 'dark' ? DarkTheme : DefaultTheme;
  const header = (t: 'logo' | 'sub') => memberHeader(colorScheme, tv ? null : t);

  return (
    <NavigationContainer theme={navTheme}>
      {/* A new key rebuilds the stack whenever the route set changes: no old entry survives. */}
      <Stack.Navigator key={islogin ? 'member' : 'guest'} initialRouteName={islogin ? 'Home' : 'Signin'} screenOptions={base}>
        {!islogin ? (
          <>
            <Stack.Screen name="Signin" component={Signin} />
            <Stack.Screen name="Subscription" component={Subscription} options={fade} />
          </>
        ) : (
          <>
            <Stack.Screen name="Home" component={Channels} options={{ ...fade, ...header('logo') }} />
            <Stack.Screen name="Fav" component={Fav} options={{ ...fade, ...header('sub') }} />
            <Stack.Screen
              name="Video"
              component={Video}
              initialParams={defaultVideoParams()}
              options={{ ...fade, ...header('sub') }}
            />
            <Stack.Screen name="Profile" component={Profile} options={{ ...fade, ...header('sub') }} />
            <Stack.Screen name="Request" component={Request} options={fade} />
            <Stack.Screen name="Faqs" component={FAQ} options={fade} />
            <Stack.Screen name="Reviews" component={Dropdown} options={transparentSlideUp} />
            {tv ? <Stack.Screen name="Search" component={Search} options={slideUp} /> : null}
            <Stack.Screen name="Edits" component={Edits} options={slideUp} />
          </>
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

import React, { useCallback, useEffect, useRef, useState } from 'react';
import { type TextInput, useWindowDimensions } from 'react-native';

import { goTo, type AppNavigation } from '@/navigation/routes';
import { config } from '@/config';
import { openLink } from '@/platform/links';
import { markFocusBelow, restoreFocus } from '@/platform/remoteFocus';
import { isTvMode } from '@/platform/tv';
import { useSession } from '@/session/AuthProvider';
import { WIDE_WIDTH } from '@/theme/sizes';
import { phoneLook, REMEMBER_KEY, tvLook, type Field, type SigninLayoutProps } from './SigninParts';
import SigninPhone from './SigninPhone';
import SigninTv from './SigninTv';

// Drawn by the navigator, or as the app opens before there is one (AppNav's FirstSignin).
type Props = { navigation: AppNavigation };

/** What the guest has typed, handed from the screen the app opens with to the one drawn in its place
 * under the plans (TV mode), which is another screen of its own. Kept in memory only, and only while
 * a sign-in screen is up. */
const typed = { username: '', password: '' };

export default function Signin({ navigation }: Props) {
  const {
    loginApi,
    islogin,
    message,
    userRember,
    setUserRember,
    restoreRemembered,
    colorScheme,
    ...session
  } = useSession();
  // A member let in is still signing in while this screen is up: Home opens once its code and the
  // catalogue asked for ahead are here.
  const isLoading = session.isLoading || islogin;
  const { width } = useWindowDimensions();
  const [username, setTypedUsername] = useState(() => typed.username);
  const [password, setTypedPassword] = useState(() => typed.password);
  const setUsername = (value: string) => {
    typed.username = value;
    setTypedUsername(value);
  };
  const setPassword = (value: string) => {
    typed.password = value;
    setTypedPassword(value);
  };
  // The screen in its place (drawn in the same pass) has read it by now; a screen that goes for
  // good (the member let in) leaves nothing behind for the next sign-in.
  useEffect(
    () => () => {
      typed.username = '';
      typed.password = '';
    },
    [],
  );
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [pressed, setPressed] = useState(false);
  const [tvFocus, setTvFocus] = useState(false);
  const [waiting, setWaiting] = useState(false);
  const [focusedField, setFocusedField] = useState<Field | null>(null);
  const started = useRef(false);
  const usernameRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);

  const tv = isTvMode();
  const dark = colorScheme === 'dark';

  // The session signs a remembered member in; the screen only covers itself while it checks.
  const remeberLogin = useCallback(() => restoreRemembered(setWaiting), [restoreRemembered]);

  // Down from the password goes to "Remember me", which sits to the side of the field's middle.
  useEffect(() => markFocusBelow(passwordRef.current, REMEMBER_KEY), []);
  // The overlay over a remembered sign-in held the focus; once it is gone, the form has it again.
  useEffect(() => {
    if (!waiting) restoreFocus();
  }, [waiting]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void remeberLogin();
  }, [remeberLogin]);

  const remeberUser = (value: boolean) => setUserRember(value);
  const eyeVisible = () => setPasswordHidden((hidden) => !hidden);
  const forgetPasswordLink = () => void openLink(`${config.serviceBaseUrl}/wp-login.php?action=lostpassword`);
  const createAccount = () => {
    if (tv) goTo(navigation, 'Subscription');
    else void openLink(`${config.serviceBaseUrl}/pricing/`);
  };
  const facebookLink = () => void openLink(`fb://facewebmodal/f?href=${config.facebookPageUrl}`);
  const instagramLink = () => void openLink(config.instagramPageUrl);
  const youtubeLink = () => void openLink(config.youtubeChannelUrl);
  const tvInputFocus = () => setTvFocus(true);
  const tvInputFocusOut = () => setTvFocus(false);
  const signIn = () => {
    loginApi(username, password).catch(() => {});
  };

  const layout: SigninLayoutProps = {
    tv,
    colorScheme,
    look: tv ? tvLook(dark) : phoneLook(dark),
    columnWidth: width >= WIDE_WIDTH ? width / 2 : width,
    username,
    password,
    passwordHidden,
    pressed,
    tvFocus,
    waiting,
    focusedField,
    usernameRef,
    passwordRef,
    isLoading,
    message,
    userRember,
    setUsername,
    setPassword,
    setPressed,
    setFocusedField,
    remeberUser,
    eyeVisible,
    forgetPasswordLink,
    createAccount,
    facebookLink,
    instagramLink,
    youtubeLink,
    tvInputFocus,
    tvInputFocusOut,
    signIn,
  };
  return tv ? <SigninTv {...layout} /> : <SigninPhone {...layout} />;
}

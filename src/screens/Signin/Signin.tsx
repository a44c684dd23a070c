import Ionicons from '@expo/vector-icons/Ionicons';
import type { StackScreenProps } from '@react-navigation/stack';
import { Checkbox } from 'expo-checkbox';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { goTo, type RootStackParamList } from '@/navigation/routes';
import Focusable, { FocusRing, ringInside } from '@/components/Focusable';
import Loading from '@/components/Loading';
import Spaced from '@/components/Spaced';
import { config } from '@/config';
import { openLink } from '@/platform/links';
import { markFocusBelow, restoreFocus } from '@/platform/remoteFocus';
import { StatusBarColour } from '@/platform/statusBar';
import { makeInert } from '@/platform/inert';
import { isTvMode } from '@/platform/tv';
import { MSG_REMEMBERED_CANCELLED, useSession } from '@/session/AuthProvider';
import type { SignInResponse } from '@/session/api';
import { askCatalogueAhead } from '@/session/catalogueAhead';
import { isRecord } from '@/session/request';
import { colors, palette } from '@/theme/palette';
import { WIDE_WIDTH } from '@/theme/sizes';
import SigninPicture from './SigninPicture';

type Props = StackScreenProps<RootStackParamList, 'Signin'>;

type Field = 'username' | 'password' | 'remember';

const isWeb = Platform.OS === 'web';
const REMEMBER_KEY = 'remember-me';

export default function Signin({ navigation }: Props) {
  const {
    loginApi,
    isLoading,
    message,
    userRember,
    setUserRember,
    checkMemberShip,
    userLogin,
    setMessage,
    setUserInfo,
    setIsLogin,
    setUserID,
    colorScheme,
  } = useSession();
  const { width } = useWindowDimensions();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [pressed, setPressed] = useState(false);
  const [tvFocus, setTvFocus] = useState(false);
  const [waiting, setWaiting] = useState(false);
  const [focusedField, setFocusedField] = useState<Field | null>(null);
  const started = useRef(false);
  const usernameRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);

  const tv = isTvMode();
  const wide = width >= WIDE_WIDTH;
  const dark = colorScheme === 'dark';
  const scheme = palette(colorScheme);
  const look = tv ? tvLook(dark) : phoneLook(dark);

  const remeberLogin = useCallback(async () => {
    let stored: unknown;
    try {
      stored = await userLogin();
    } catch {
      // A stored record that cannot be read back leaves the member to sign in by hand.
      return;
    }
    if (!isRecord(stored)) return;
    const id = stored.ID;
    if (id === undefined || id === null || id === '' || (typeof id !== 'string' && typeof id !== 'number'))
      return;
    setWaiting(true);
    // Asked beside the membership check; kept only if the member is let in.
    const catalogue = askCatalogueAhead(id);
    let active: boolean | undefined;
    try {
      active = await checkMemberShip(id);
    } catch {
      active = undefined;
    }
    setWaiting(false);
    if (active === false) {
      // The record stays, so the next start checks the membership again.
      setMessage(MSG_REMEMBERED_CANCELLED);
      return;
    }
    catalogue.keep();
    setIsLogin(true);
    setUserInfo(stored as SignInResponse);
    setUserID(id);
  }, [userLogin, checkMemberShip, setMessage, setIsLogin, setUserInfo, setUserID]);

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

  const focusIn = (field: Field) => () => setFocusedField(field);
  const focusOut = (field: Field) => () => setFocusedField((f) => (f === field ? null : f));
  const onBlack = tv && tvFocus;

  const form = (
    <>
      <Focusable
        accessible={false}
        focusable={tv}
        // On the web the field itself is the tab stop; the row only widens the click target.
        tabIndex={isWeb ? -1 : undefined}
        onFocus={tv ? tvInputFocus : undefined}
        onPress={() => usernameRef.current?.focus()}
        style={[
          styles.fieldRow,
          { borderBottomColor: look.underline },
          onBlack && styles.onBlack,
          !tv && focusedField === 'username' && styles.focusRing,
        ]}
      >
        <Ionicons name="person-outline" size={tv ? 22 : 20} color={look.icon} />
        <TextInput
          ref={usernameRef}
          value={username}
          onChangeText={setUsername}
          placeholder="Username"
          placeholderTextColor={look.placeholder}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          // In TV mode Enter keeps the remote's focus in the field (the browser would drop it).
          blurOnSubmit={!tv}
          onFocus={() => {
            setFocusedField('username');
            if (tv) tvInputFocus();
          }}
          onBlur={focusOut('username')}
          style={[styles.input, styles.after10, { color: look.text }, onBlack && styles.onBlack]}
        />
        {tv && focusedField === 'username' ? <FocusRing scheme={colorScheme} /> : null}
      </Focusable>

      <View
        style={[
          styles.fieldRow,
          { borderBottomColor: look.underline },
          !tv && focusedField === 'password' && styles.focusRing,
        ]}
      >
        {tv && focusedField === 'password' ? <FocusRing scheme={colorScheme} /> : null}
        <Ionicons name="key-outline" size={tv ? 22 : 20} color={look.icon} />
        <TextInput
          ref={passwordRef}
          value={password}
          onChangeText={setPassword}
          placeholder="Password"
          placeholderTextColor={look.placeholder}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          secureTextEntry={passwordHidden}
          // The keyboard's action key (Enter in a browser) signs in, as the button does.
          returnKeyType="go"
          onSubmitEditing={signIn}
          blurOnSubmit={!tv}
          onFocus={focusIn('password')}
          onBlur={focusOut('password')}
          style={[styles.input, styles.after10, { color: look.text }]}
        />
        <Focusable
          accessibilityRole="button"
          accessibilityLabel={passwordHidden ? 'Show password' : 'Hide password'}
          onPress={eyeVisible}
          hitSlop={8}
          style={[styles.eye, styles.after10]}
        >
          <Ionicons name={passwordHidden ? 'eye-outline' : 'eye-off-outline'} size={22} color={look.icon} />
        </Focusable>
      </View>

      <View style={styles.optionsRow}>
        <View style={styles.remember}>
          <RememberBox
            value={userRember}
            onValueChange={remeberUser}
            color={look.checkbox}
            focused={focusedField === 'remember'}
            onFocus={focusIn('remember')}
            onBlur={focusOut('remember')}
            tv={tv}
          />
          <Text style={[styles.rememberLabel, styles.after8, { color: look.text }]}>Remember me</Text>
        </View>
        <Focusable accessibilityRole="link" onPress={forgetPasswordLink} style={[styles.link, styles.after8]}>
          <Text style={[styles.forgot, { color: onBlack ? colors.white40 : look.link }]}>
            Forgot Password ?
          </Text>
        </Focusable>
      </View>

      {isLoading && !tv ? (
        <Loading color={look.spinner} />
      ) : (
        <>
          <Focusable
            accessibilityRole="button"
            // Named by its label alone: the icon glyph would otherwise join the name on the web.
            accessibilityLabel={tv ? 'Sign in' : 'Login'}
            accessibilityState={{ busy: isLoading }}
            // In TV mode the button stays while the spinner stands in its place, so the remote's
            // focus stays on it and is still there when a sign-in fails.
            onPress={isLoading ? undefined : signIn}
            onPressIn={() => setPressed(true)}
            onPressOut={() => setPressed(false)}
            style={[styles.button, isLoading ? null : pressed ? look.buttonPressed : look.button]}
          >
            {isLoading ? (
              <Loading color={look.spinner} />
            ) : (
              <>
                <Ionicons
                  name="log-in-outline"
                  size={22}
                  color={pressed ? look.buttonPressedLabel : look.buttonLabel}
                />
                <Text
                  style={[
                    styles.buttonLabel,
                    styles.after8,
                    { color: pressed ? look.buttonPressedLabel : look.buttonLabel },
                    pressed && styles.bold,
                  ]}
                >
                  {tv ? 'Sign in' : 'Login'}
                </Text>
              </>
            )}
          </Focusable>
          {!isLoading && message !== '' ? (
            <Text style={[styles.message, { color: look.message }]}>{message}</Text>
          ) : null}
        </>
      )}

      <View style={styles.createRow}>
        <Text style={[styles.createText, { color: look.text }]}>Don&apos;t have an account ?</Text>
        <Focusable accessibilityRole="link" onPress={createAccount} style={[styles.link, styles.after6]}>
          <Text style={[styles.createLink, { color: look.link }]}>Create new one</Text>
        </Focusable>
      </View>
    </>
  );

  const overlay = (
    <Modal
      visible={waiting}
      // A TV's processor stutters through the slide; its closing at once gives the form the focus back.
      animationType={tv ? 'none' : 'slide'}
      // In a browser the overlay is a dialog, which needs a name of its own.
      {...(isWeb ? { 'aria-label': 'Signing you in' } : null)}
      transparent={false}
      statusBarTranslucent
      onRequestClose={() => {}}
    >
      <View
        accessibilityLabel="Signing you in"
        accessibilityViewIsModal
        style={[styles.overlay, { backgroundColor: tv ? colors.brand : colors.navy }]}
      >
        <Loading color={colors.white} />
      </View>
    </Modal>
  );

  if (tv) {
    return (
      <View style={[styles.screen, { backgroundColor: look.background }]}>
        <StatusBarColour background={scheme.statusBar} />
        <Focusable
          preferredFocus
          onBlur={tvInputFocusOut}
          // The banner spans the whole width, so its ring is drawn inside it.
          ring={ringInside}
          style={[styles.banner, { backgroundColor: tvFocus ? colors.black : colors.white }]}
        >
          <Text style={[styles.bannerText, { color: tvFocus ? colors.white : colors.black }]}>
            Happy New Year
          </Text>
        </Focusable>
        <View style={styles.tvRow}>
          <View
            style={styles.tvPicture}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <SigninPicture width="100%" height={275} />
          </View>
          <ScrollView style={styles.tvColumn} contentContainerStyle={styles.tvColumnContent}>
            <Text style={[styles.tvTitle, { color: look.text }]}>Sign in</Text>
            {form}
            <Spaced space={24} style={styles.socialRow}>
              <SocialButton label="Facebook" icon="logo-facebook" onPress={facebookLink} />
              <SocialButton label="Instagram" icon="logo-instagram" onPress={instagramLink} />
              <SocialButton label="YouTube" icon="logo-youtube" onPress={youtubeLink} />
            </Spaced>
          </ScrollView>
        </View>
        {overlay}
      </View>
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: look.background }]}>
      <StatusBarColour background={scheme.statusBar} />
      <ScrollView contentContainerStyle={styles.phoneScroll} keyboardShouldPersistTaps="handled">
        <View testID="signin-column" style={[styles.column, { width: wide ? width / 2 : width }]}>
          <Text style={[styles.welcome, { color: look.heading }]}>Welcome</Text>
          <Text style={[styles.back, { color: look.heading }]}>Back</Text>
          <Text style={[styles.title, { color: look.link }]}>Login</Text>
          {form}
        </View>
      </ScrollView>
      {overlay}
    </View>
  );
}

function phoneLook(dark: boolean) {
  const scheme = palette(dark ? 'dark' : 'light');
  return {
    background: scheme.background,
    heading: dark ? colors.white : colors.navy,
    text: scheme.text,
    placeholder: scheme.placeholder,
    icon: dark ? colors.white : colors.brand,
    link: dark ? colors.white : colors.brand,
    underline: colors.brand,
    checkbox: dark ? colors.orange : colors.brand,
    spinner: dark ? colors.white : colors.brand,
    message: dark ? colors.red : colors.danger,
    button: { backgroundColor: colors.brand, borderColor: colors.brand, borderWidth: 1 },
    buttonLabel: colors.white,
    buttonPressed: {
      backgroundColor: colors.transparent,
      borderColor: dark ? colors.white : colors.brand,
      borderWidth: 3,
    },
    buttonPressedLabel: dark ? colors.white : colors.brand,
  };
}

function tvLook(dark: boolean) {
  return {
    background: dark ? colors.black : colors.navy,
    heading: colors.white,
    text: colors.white,
    placeholder: colors.white60,
    icon: colors.white,
    link: colors.white,
    underline: colors.white60,
    checkbox: colors.orange,
    spinner: colors.white,
    message: colors.white,
    button: { backgroundColor: colors.white, borderColor: colors.white, borderWidth: 2 },
    buttonLabel: colors.brand,
    buttonPressed: { backgroundColor: colors.brand, borderColor: colors.white, borderWidth: 2 },
    buttonPressedLabel: colors.white,
  };
}

type RememberBoxProps = {
  value: boolean;
  onValueChange: (v: boolean) => void;
  color: string;
  focused: boolean;
  onFocus: () => void;
  onBlur: () => void;
  tv: boolean;
};

/** The "Remember me" check box. On the web expo-checkbox draws a bare <input>; it gets its
 * accessible name here, and focus events bubble up to the wrapper's handlers. In TV mode the
 * wrapper is the control the remote reaches, with the app's focus ring, and the box only shows. */
function RememberBox({ value, onValueChange, color, focused, onFocus, onBlur, tv }: RememberBoxProps) {
  const wrap = useRef<View>(null);
  useEffect(() => {
    if (!isWeb) return;
    const input = (wrap.current as unknown as HTMLElement | null)?.querySelector?.('input');
    if (!input) return;
    if (tv) makeInert(wrap.current);
    else input.setAttribute('aria-label', 'Remember me');
  }, [tv]);
  if (tv) {
    return (
      <Focusable
        accessibilityRole="checkbox"
        accessibilityLabel="Remember me"
        focusKey={REMEMBER_KEY}
        aria-checked={value}
        onPress={() => onValueChange(!value)}
        style={styles.checkboxWrap}
      >
        <View ref={wrap} pointerEvents="none">
          <Checkbox value={value} color={color} focusable={false} />
        </View>
      </Focusable>
    );
  }
  return (
    <View ref={wrap} style={[styles.checkboxWrap, focused && styles.focusRing]}>
      <Checkbox
        value={value}
        onValueChange={onValueChange}
        color={color}
        accessibilityLabel="Remember me"
        onFocus={onFocus}
        onBlur={onBlur}
      />
    </View>
  );
}

function SocialButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: 'logo-facebook' | 'logo-instagram' | 'logo-youtube';
  onPress: () => void;
}) {
  return (
    <Focusable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.social}>
      <Ionicons name={icon} size={30} color={colors.white} />
    </Focusable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  phoneScroll: { flexGrow: 1, justifyContent: 'center', paddingVertical: 32 },
  column: { alignSelf: 'center', paddingHorizontal: 24 },
  welcome: { fontSize: 40, lineHeight: 46 },
  back: { fontSize: 34, fontWeight: 'bold', marginBottom: 24 },
  title: { fontSize: 24, fontWeight: 'bold', marginBottom: 16 },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1.5,
    marginBottom: 18,
    paddingHorizontal: 4,
  },
  // The row draws the focus ring; the browser's own ring on the field would double it.
  input: { flex: 1, fontSize: 16, paddingVertical: 10, outlineWidth: 0 },
  onBlack: { backgroundColor: colors.black },
  eye: { padding: 4 },
  optionsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 24,
    flexWrap: 'wrap',
  },
  remember: { flexDirection: 'row', alignItems: 'center' },
  checkboxWrap: { padding: 2, borderRadius: 3 },
  rememberLabel: { fontSize: 14 },
  link: { paddingVertical: 2, borderRadius: 3 },
  forgot: { fontSize: 14 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    paddingVertical: 12,
  },
  buttonLabel: { fontSize: 17 },
  bold: { fontWeight: 'bold' },
  // Space before a row's later parts, as margins: TV engines before Chromium 84 ignore flex gap.
  after6: { marginLeft: 6 },
  after8: { marginLeft: 8 },
  after10: { marginLeft: 10 },
  message: { textAlign: 'center', textTransform: 'capitalize', marginTop: 12, fontSize: 14 },
  createRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: 28,
  },
  createText: { fontSize: 14 },
  createLink: { fontSize: 14, fontWeight: 'bold', textDecorationLine: 'underline' },
  focusRing: { outlineColor: colors.focusRing, outlineStyle: 'solid', outlineWidth: 3 },
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  banner: { alignItems: 'center', paddingVertical: 10 },
  bannerText: { fontSize: 22, fontWeight: 'bold' },
  tvRow: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', paddingTop: 16 },
  tvPicture: { width: '60%', height: 275, justifyContent: 'center', alignItems: 'center' },
  tvColumn: { width: '40%', flexGrow: 0 },
  tvColumnContent: { paddingHorizontal: 24, paddingBottom: 24 },
  tvTitle: { fontSize: 26, fontWeight: 'bold', marginBottom: 16 },
  socialRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  social: { padding: 6, borderRadius: 6 },
});

import React from 'react';
import { Modal, Platform, StyleSheet, type TextInput, View } from 'react-native';

import Loading from '@/components/Loading';
import { colors, palette, type Scheme } from '@/theme/palette';

export type Field = 'username' | 'password' | 'remember';
type ButtonLook = { backgroundColor: string; borderColor: string; borderWidth: number };
/** The colours of one layout in one scheme. */
export type SigninLook = {
  background: string;
  heading: string;
  text: string;
  placeholder: string;
  icon: string;
  link: string;
  underline: string;
  checkbox: string;
  spinner: string;
  message: string;
  button: ButtonLook;
  buttonLabel: string;
  buttonPressed: ButtonLook;
  buttonPressedLabel: string;
};

export const isWeb = Platform.OS === 'web';
/** The focus name of "Remember me", the place down from the password field leads to. */
export const REMEMBER_KEY = 'remember-me';

/** What the screen hands to either layout: the form as it stands and the handlers to call. */
export type SigninLayoutProps = {
  tv: boolean;
  colorScheme: Scheme;
  look: SigninLook;
  /** The phone layout's column: half the window in wide layout, else all of it. */
  columnWidth: number;
  username: string;
  password: string;
  passwordHidden: boolean;
  pressed: boolean;
  tvFocus: boolean;
  waiting: boolean;
  focusedField: Field | null;
  usernameRef: React.RefObject<TextInput | null>;
  passwordRef: React.RefObject<TextInput | null>;
  isLoading: boolean;
  message: string;
  userRember: boolean;
  setUsername: (v: string) => void;
  setPassword: (v: string) => void;
  setPressed: (v: boolean) => void;
  setFocusedField: React.Dispatch<React.SetStateAction<Field | null>>;
  remeberUser: (v: boolean) => void;
  eyeVisible: () => void;
  forgetPasswordLink: () => void;
  createAccount: () => void;
  facebookLink: () => void;
  instagramLink: () => void;
  youtubeLink: () => void;
  tvInputFocus: () => void;
  tvInputFocusOut: () => void;
  signIn: () => void;
};

export function phoneLook(dark: boolean): SigninLook {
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

export function tvLook(dark: boolean): SigninLook {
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

/** Covers the screen while the remembered sign-in checks the membership; the member cannot close it. */
export function WaitingOverlay({ visible, tv }: { visible: boolean; tv: boolean }) {
  return (
    <Modal
      visible={visible}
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
}

export const signinStyles = StyleSheet.create({
  screen: { flex: 1 },
  focusRing: { outlineColor: colors.focusRing, outlineStyle: 'solid', outlineWidth: 3 },
});

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

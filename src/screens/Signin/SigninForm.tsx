/*
 * Draws the sign-in form and holds no state of its own: values come in as props, and each edit,
 * focus change or press goes out through a handler and returns as a new prop. `focusedField` says
 * which control shows a focus ring, while `tvFocus` separately darkens the user-name row in TV
 * mode. The button and the password field's submit key both end in `signIn`. After that
 * `isLoading` and `message` decide whether a spinner, the button or the button with a message is
 * drawn.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import Focusable, { FocusRing } from '@/components/Focusable';
import Loading from '@/components/Loading';
import { colors } from '@/theme/palette';
import RememberBox from './RememberBox';
import { isWeb, signinStyles, type Field, type SigninLayoutProps } from './SigninParts';

/** The fields, "Remember me", the button and its message, and the account links: the same form in
 * both layouts, told apart by `tv` where the remote needs it. */
export default function SigninForm({
  tv,
  colorScheme,
  look,
  username,
  password,
  passwordHidden,
  pressed,
  tvFocus,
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
  tvInputFocus,
  signIn,
}: SigninLayoutProps) {
  // Called while drawing, it returns the handler to attach: focusIn('password') gives a function
  // that stores 'password'. The new name simply replaces the old one, so at most one field is
  // marked at a time.
  const focusIn = (field: Field) => () => setFocusedField(field);
  // Clears the mark only if it still belongs to the field that lost focus. If the password's focus
  // is handled before the user name's blur, `f` is already 'password', so the blur leaves it
  // alone; a plain null would remove the ring from the field just entered. The updater form is
  // needed to see that latest value instead of the one from this drawing.
  const focusOut = (field: Field) => () => setFocusedField((f) => (f === field ? null : f));
  // Turns the row and its input black and dims the "Forgot Password ?" link. It does not depend on
  // `focusedField`, so the colours stay when the remote moves on to the password, until
  // tvInputFocusOut clears the flag.
  const onBlack = tv && tvFocus;

  // The parts are returned in a fragment so that they become direct children of the column the
  // layout supplies. Focus is shown in two ways: an outline style on the row outside TV mode, and
  // a FocusRing element inside it in TV mode. While loading, the phone swaps the button for a
  // spinner; the TV button stays but has no onPress, so a second press cannot start another
  // sign-in. A message needs both `isLoading` false and some text, so an old one is hidden during
  // a new try.
  return (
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
          !tv && focusedField === 'username' && signinStyles.focusRing,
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
            // Written out instead of using focusIn, because this field has a second thing to do on
            // focus.
            setFocusedField('username');
            // In TV mode focus can land on the row or directly on the field, for example after a
            // press on the row calls `focus()`. Both paths set the same flag, and setting it twice
            // changes nothing.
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
          !tv && focusedField === 'password' && signinStyles.focusRing,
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
}

/**
 * Holds sizes and spacing; colours that depend on the scheme come from `look` and are added in
 * place. Later entries in a style array win, so `onBlack` has to follow the base style it darkens.
 * The input's `flex: 1` takes the width left by the icons beside it. The options and account rows
 * wrap, so on a narrow column their second part moves to a new line instead of being squeezed. The
 * button has no border here, since its width and colour change with `look.button` and
 * `look.buttonPressed`.
 */
const styles = StyleSheet.create({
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
});

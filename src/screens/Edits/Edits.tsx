/*
 * Draws a form with a first name, a last name and a password, sends the three to the service on
 * "Update" and prints the result under the button. The field values, the in-flight flag and the
 * result text are local state, while the user's ID and colour scheme come from the session. A
 * press runs `updateData`, which awaits `userUpdate` and has `statusText` turn the returned
 * `status` into the text to show. The `alive` ref is shared by the mount effect, `updateData` and
 * `reset`, so an answer that comes after closing changes nothing here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { goBack, type RootStackParamList } from '@/navigation/routes';
import Focusable, { FocusFrame } from '@/components/Focusable';
import { isTvMode } from '@/platform/tv';
import Loading from '@/components/Loading';
import { userUpdate } from '@/session/api';
import { useSession } from '@/session/AuthProvider';
import { colors, palette } from '@/theme/palette';
import { STEP_768, WIDE_WIDTH } from '@/theme/sizes';

type Props = StackScreenProps<RootStackParamList, 'Edits'>;

/**
 * Applied by the password input's `maxLength` while typing, so a 26th character is not taken.
 */
export const PASSWORD_MAX_LENGTH = 25;
/**
 * Shown both when the request throws and when it answers without a usable `status`.
 */
export const UPDATE_FAILED = 'Your profile could not be updated. Please try again.';

/** The update succeeded when `status` is there and neither empty, zero nor false. */
function statusText(status: unknown): string | undefined {
  // The comparisons are strict: `'0'` and `'false'` are non-empty strings and pass through as
  // text. Returning undefined is what makes the caller fall back to `UPDATE_FAILED`.
  if (status === undefined || status === null || status === false || status === 0 || status === '')
    return undefined;
  // NaN is not equal to itself, so `===` cannot catch it; without this test `JSON.stringify(NaN)`
  // would put the word `null` on the screen.
  if (typeof status === 'number' && Number.isNaN(status)) return undefined;
  // Strings are returned directly because `JSON.stringify` would wrap them in quotes: `'Saved'`
  // stays Saved, while `true` becomes the text `true` and `{ a: 1 }` becomes `{"a":1}`.
  return typeof status === 'string' ? status : JSON.stringify(status);
}

export default function Edits({ navigation }: Props) {
  const { userID, colorScheme } = useSession();
  const { width } = useWindowDimensions();
  // Label of the focused field, or null. The `onFocus` strings and the ones compared in the
  // `framed` calls must match exactly, or that field gets no focus ring in TV mode.
  const [typing, setTyping] = useState<string | null>(null);
  // The fields start empty rather than filled from the profile, so one that is left untouched goes
  // out as an empty string.
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [password, setPassword] = useState('');
  // Drives `secureTextEntry` as well as the eye button's icon and label, so the three stay in
  // step.
  const [hidden, setHidden] = useState(true);
  // While true, the fields cannot be edited, the overlay covers the form and the previous outcome
  // is not drawn.
  const [busy, setBusy] = useState(false);
  // Empty means that no attempt has finished yet. A finished attempt never leaves it empty,
  // because `statusText` maps an empty status to undefined and the fallback text takes over.
  const [outcome, setOutcome] = useState('');
  const [pressed, setPressed] = useState(false);
  // An answer that arrives after the screen has closed is dropped.
  const alive = useRef(true);

  const wide = width >= WIDE_WIDTH;
  // In TV mode Enter keeps the remote's focus in a field (the browser would drop it).
  const tv = isTvMode();
  // The limit is inclusive: a window exactly `STEP_768` wide already gets 20. It is a separate
  // breakpoint from `wide`, which sizes the title, icons and button text.
  const fieldSize = width >= STEP_768 ? 20 : 15;
  const dark = colorScheme === 'dark';
  const pal = palette(colorScheme);
  const fieldColours = {
    color: pal.text,
    borderColor: dark ? colors.white50 : colors.brandFaint,
    backgroundColor: dark ? colors.darkCard : colors.white,
  };

  // Setting the ref on mount matters where React runs an effect twice, as Strict Mode does in
  // development: the first clean-up leaves it false, and without the reset every answer would be
  // dropped.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const updateData = async (first_name: string, last_name: string, pass: string) => {
    setBusy(true);
    try {
      // Sent exactly as typed, empty values included: the service decides what to change.
      const result = await userUpdate(userID, first_name, last_name, pass);
      // Leaving here also skips `setBusy(false)`, so after Close the overlay stays up until the
      // screen is gone.
      if (!alive.current) return;
      setOutcome(statusText(result.status) ?? UPDATE_FAILED);
    } catch {
      if (!alive.current) return;
      setOutcome(UPDATE_FAILED);
    }
    // Reached after success and failure alike. The outcome is set before this, so the text that
    // appears when the overlay lifts belongs to this attempt and not to the one before.
    setBusy(false);
  };
  const eyeVisible = () => setHidden((h) => !h);
  // The ref is set back to true only by the mount effect, so once this has run a pending
  // `updateData` can no longer touch the state.
  const reset = () => {
    // Closing drops the answer of a request still under way, even while the screen slides out.
    alive.current = false;
    goBack(navigation);
  };
  // Despite the names, these two follow press-in and press-out of the "Update" button, not a
  // pointer hovering over it.
  const hoverIn = () => setPressed(true);
  const hoverOut = () => setPressed(false);

  // The loading overlay is the last child of the body, not of the whole screen: it is drawn over
  // the form but leaves the header uncovered, so Close can still be pressed during a request.
  return (
    <View style={[styles.screen, { backgroundColor: pal.background }]}>
      <View style={styles.header}>
        <Text
          accessibilityRole="header"
          style={[styles.title, { color: pal.text, fontSize: wide ? 26 : 16 }]}
        >
          Edit Profile
        </Text>
        <Focusable accessibilityRole="button" accessibilityLabel="Close" onPress={reset} hitSlop={8}>
          <Ionicons
            name="close-circle-outline"
            size={wide ? 40 : 25}
            color={dark ? colors.orange : colors.navy}
          />
        </Focusable>
      </View>
      <View style={styles.body}>
        <ScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled">
          <View style={[styles.form, wide && styles.formWide]}>
            <Text style={[styles.label, { color: pal.text, fontSize: fieldSize }]}>First Name</Text>
            {framed(
              typing === 'First Name',
              <TextInput
                accessibilityLabel="First Name"
                blurOnSubmit={!tv}
                onFocus={() => setTyping('First Name')}
                onBlur={() => setTyping(null)}
                placeholder="smith"
                placeholderTextColor={pal.placeholder}
                value={firstName}
                onChangeText={setFirstName}
                editable={!busy}
                style={[styles.field, fieldColours, { fontSize: fieldSize }]}
              />,
            )}
            <Text style={[styles.label, { color: pal.text, fontSize: fieldSize }]}>Last Name</Text>
            {framed(
              typing === 'Last Name',
              <TextInput
                accessibilityLabel="Last Name"
                blurOnSubmit={!tv}
                onFocus={() => setTyping('Last Name')}
                onBlur={() => setTyping(null)}
                placeholder="john"
                placeholderTextColor={pal.placeholder}
                value={lastName}
                onChangeText={setLastName}
                editable={!busy}
                style={[styles.field, fieldColours, { fontSize: fieldSize }]}
              />,
            )}
            <View style={styles.passwordLabelRow}>
              <Text style={[styles.label, { color: pal.text, fontSize: fieldSize }]}>Password</Text>
              <Focusable
                accessibilityRole="button"
                accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
                onPress={eyeVisible}
                hitSlop={8}
              >
                <Ionicons
                  name={hidden ? 'eye-outline' : 'eye-off-outline'}
                  size={wide ? 30 : 20}
                  color={dark ? colors.orange : colors.navy}
                />
              </Focusable>
            </View>
            {framed(
              typing === 'Password',
              <TextInput
                accessibilityLabel="Password"
                blurOnSubmit={!tv}
                onFocus={() => setTyping('Password')}
                onBlur={() => setTyping(null)}
                placeholder="change password"
                placeholderTextColor={pal.placeholder}
                value={password}
                onChangeText={setPassword}
                secureTextEntry={hidden}
                autoCapitalize="none"
                autoCorrect={false}
                maxLength={PASSWORD_MAX_LENGTH}
                editable={!busy}
                style={[styles.field, fieldColours, { fontSize: fieldSize }]}
              />,
            )}
            <Focusable
              accessibilityRole="button"
              onPress={() => updateData(firstName, lastName, password)}
              onPressIn={hoverIn}
              onPressOut={hoverOut}
              style={[
                styles.button,
                { backgroundColor: dark ? colors.orange : colors.navy },
                pressed && styles.buttonPressed,
              ]}
            >
              <Text
                style={[
                  styles.buttonText,
                  { fontSize: wide ? 23 : 16, color: dark && !pressed ? colors.navy : colors.white },
                ]}
              >
                Update
              </Text>
            </Focusable>
            {!busy && outcome !== '' ? (
              <Text
                accessibilityLiveRegion="polite"
                style={[styles.outcome, { color: pal.text, fontSize: fieldSize }]}
              >
                {outcome}
              </Text>
            ) : null}
          </View>
        </ScrollView>
        {busy ? (
          <View style={styles.overlay}>
            <Loading color={dark ? colors.orange : colors.white} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** In TV mode a text field shows the remote's focus ring around its frame. */
function framed(focused: boolean, field: React.ReactElement) {
  // Called as a plain function, not rendered as a component, so outside TV mode the input is
  // placed in the form directly, with no extra view around it.
  if (!isTvMode()) return field;
  return (
    <FocusFrame focused={focused} style={styles.fieldFrame}>
      {field}
    </FocusFrame>
  );
}

/**
 * Later entries of a style array win: `formWide` replaces the full width and side padding of
 * `form` but keeps its bottom padding, and `buttonPressed` has to follow the scheme's background
 * to override it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 12,
  },
  title: { fontWeight: 'bold' },
  body: { flex: 1 },
  form: { width: '100%', paddingHorizontal: 20, paddingBottom: 32 },
  formWide: { width: '60%', alignSelf: 'center', marginTop: 30, paddingHorizontal: 0 },
  label: { fontWeight: 'bold', marginTop: 14, marginBottom: 6 },
  passwordLabelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  field: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  fieldFrame: { borderRadius: 10 },
  button: { marginTop: 26, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  // The pressed look: a near-black button while "Update" is held down.
  buttonPressed: { backgroundColor: colors.nearBlack },
  buttonText: { fontWeight: 'bold' },
  outcome: { marginTop: 18, textAlign: 'center' },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.black50,
    justifyContent: 'center',
  },
});

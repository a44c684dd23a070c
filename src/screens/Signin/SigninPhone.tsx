/*
 * Frames the shared form for use without a remote, adding the background, status bar colour,
 * greeting and waiting overlay, and passes its props on to the form unchanged.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { StatusBarColour } from '@/platform/statusBar';
import { palette } from '@/theme/palette';
import SigninForm from './SigninForm';
import { signinStyles, WaitingOverlay, type SigninLayoutProps } from './SigninParts';

/** The phone and wide layout: a greeting over the form, in a column centred in the window. */
export default function SigninPhone(props: SigninLayoutProps) {
  const { look, colorScheme, columnWidth, waiting } = props;
  // With "handled", a tap on a button while the keyboard is open reaches the button instead of
  // just closing the keyboard.
  return (
    <View style={[signinStyles.screen, { backgroundColor: look.background }]}>
      <StatusBarColour background={palette(colorScheme).statusBar} />
      <ScrollView contentContainerStyle={styles.phoneScroll} keyboardShouldPersistTaps="handled">
        <View testID="signin-column" style={[styles.column, { width: columnWidth }]}>
          <Text style={[styles.welcome, { color: look.heading }]}>Welcome</Text>
          <Text style={[styles.back, { color: look.heading }]}>Back</Text>
          <Text style={[styles.title, { color: look.link }]}>Login</Text>
          <SigninForm {...props} />
        </View>
      </ScrollView>
      <WaitingOverlay visible={waiting} tv={false} />
    </View>
  );
}

/**
 * `flexGrow` lets a short form fill the window and be centred, while a taller one can still
 * scroll. The column's padding lies inside its width: 400 leaves 352 for the form.
 */
const styles = StyleSheet.create({
  phoneScroll: { flexGrow: 1, justifyContent: 'center', paddingVertical: 32 },
  column: { alignSelf: 'center', paddingHorizontal: 24 },
  welcome: { fontSize: 40, lineHeight: 46 },
  back: { fontSize: 34, fontWeight: 'bold', marginBottom: 24 },
  title: { fontSize: 24, fontWeight: 'bold', marginBottom: 16 },
});

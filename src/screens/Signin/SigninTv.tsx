/*
 * Lays out the sign-in screen for television: a focusable banner on top, then a row with the
 * picture on the left and a scrolling column with the form and the social buttons on the right. It
 * keeps no state of its own. Colours, the focus and waiting flags and the link handlers arrive as
 * props, and the same props are handed on whole to SigninForm, so both work from one state held by
 * the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import Focusable, { ringInside } from '@/components/Focusable';
import Spaced from '@/components/Spaced';
import { StatusBarColour } from '@/platform/statusBar';
import { colors, palette } from '@/theme/palette';
import SigninForm from './SigninForm';
import { signinStyles, WaitingOverlay, type SigninLayoutProps } from './SigninParts';
import SigninPicture from './SigninPicture';

/** The TV layout: the greeting banner, then the picture beside the form and the social buttons. */
export default function SigninTv(props: SigninLayoutProps) {
  const { look, colorScheme, tvFocus, waiting, tvInputFocusOut, facebookLink, instagramLink, youtubeLink } =
    props;
  // The banner swaps its colours with tvFocus: white on black while it is true, black on white
  // otherwise. The picture is only decoration, so it is hidden from screen readers twice, because
  // one of the two props works on iOS and the other on Android.
  return (
    <View style={[signinStyles.screen, { backgroundColor: look.background }]}>
      <StatusBarColour background={palette(colorScheme).statusBar} />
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
          <SigninForm {...props} />
          <Spaced space={24} style={styles.socialRow}>
            <SocialButton label="Facebook" icon="logo-facebook" onPress={facebookLink} />
            <SocialButton label="Instagram" icon="logo-instagram" onPress={instagramLink} />
            <SocialButton label="YouTube" icon="logo-youtube" onPress={youtubeLink} />
          </Spaced>
        </ScrollView>
      </View>
      <WaitingOverlay visible={waiting} tv />
    </View>
  );
}

/**
 * The button shows only an icon, so the label is the one name a screen reader can speak.
 */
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

/**
 * The picture and the column share the row as 60% and 40%, so a change to one needs the other. The
 * picture's height of 275 is also given to SigninPicture above. A ScrollView grows by default;
 * flexGrow 0 keeps the column at its 40%.
 */
const styles = StyleSheet.create({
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

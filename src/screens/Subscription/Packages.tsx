import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import Focusable, { ringInside } from '@/components/Focusable';
import { openLink } from '@/platform/links';
import { useSession } from '@/session/AuthProvider';
import type { MembershipRecord } from '@/session/api';
import { asText } from '@/session/request';
import { colors } from '@/theme/palette';
import { registrationUrl } from './packageLink';

type Props = {
  data: MembershipRecord;
  /** Layout unit the card is sized from (the screen passes a fifth of the window width). */
  length: number;
  /** Told when the sign-up button gains or loses focus or the pointer, so the carousel can hold
   * still while the member is about to press it. */
  onHold?: (held: boolean) => void;
  /** This card's button takes the screen's first focus in TV mode. */
  first?: boolean;
};

/** "months" → "Months", "one time" → "One Time". */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());
}

/** One plan card: price, pricing headline, period, plan name and the sign-up button. */
export default function Packages({ data, length, onHold, first = false }: Props) {
  const { colorScheme } = useSession();
  const dark = colorScheme === 'dark';
  const ink = dark ? colors.white : colors.brand;
  const buttonText = asText(data.signup_button_text) || 'Sign up';
  const textSize = Math.max(10, Math.round(length * 0.07));

  const packageLink = async () => {
    await openLink(registrationUrl(data.pricing_title));
  };

  return (
    <View
      style={[
        styles.card,
        { width: length * 1.7, height: length / 1.1, backgroundColor: dark ? colors.darkCard : colors.white },
      ]}
    >
      <View style={styles.body}>
        <Text
          style={[styles.price, { color: ink, fontSize: Math.max(14, Math.round(length * 0.16)) }]}
          numberOfLines={1}
        >
          {`$ ${asText(data.price)}`}
        </Text>
        <Text
          style={[styles.pricingTitle, { color: dark ? colors.white60 : colors.mutedText }]}
          numberOfLines={1}
        >
          {asText(data.pricing_title)}
        </Text>
        <Text style={[styles.line, { color: ink, fontSize: textSize }]} numberOfLines={1}>
          {capitalizeWords(asText(data.period_type))}
        </Text>
        <Text
          style={[styles.line, styles.bold, { color: dark ? colors.white : colors.navy, fontSize: textSize }]}
          numberOfLines={1}
        >
          {asText(data.title)}
        </Text>
      </View>
      <Focusable
        accessibilityRole="button"
        accessibilityLabel={buttonText}
        preferredFocus={first}
        ring={ringInside}
        onPress={packageLink}
        onFocus={() => onHold?.(true)}
        onBlur={() => onHold?.(false)}
        onHoverIn={() => onHold?.(true)}
        onHoverOut={() => onHold?.(false)}
        style={(state) => [
          styles.button,
          { minHeight: Math.max(20, Math.round(length * 0.16)) },
          (state.pressed || state.focused) && styles.buttonActive,
        ]}
      >
        <Text style={[styles.buttonText, { fontSize: textSize }]} numberOfLines={1}>
          {buttonText}
        </Text>
      </Focusable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    // 1.7 units is a little wider than the carousel's third-of-the-window slot: keep a gap between
    // neighbouring cards instead of letting their edges overlap.
    maxWidth: '96%',
    borderRadius: 10,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.brandFaint,
    justifyContent: 'space-between',
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  price: { fontWeight: 'bold' },
  pricingTitle: { fontSize: 10 },
  line: { marginTop: 1 },
  bold: { fontWeight: 'bold' },
  button: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
  },
  buttonActive: { backgroundColor: colors.navy },
  buttonText: { color: colors.white, fontWeight: 'bold' },
});

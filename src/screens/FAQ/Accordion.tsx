import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import Focusable, { ringInside } from '@/components/Focusable';
import { useSession } from '@/session/AuthProvider';
import { colors } from '@/theme/palette';
import { LARGE_BOLD_TEXT, WIDE_WIDTH } from '@/theme/sizes';
import type { FaqEntry } from './faqs';

/** One question that opens to show its answer. The whole box is one touch target, and each item
 * opens and closes on its own. */
export default function Accordion({ entry, first = false }: { entry: FaqEntry; first?: boolean }) {
  const { colorScheme } = useSession();
  const { width } = useWindowDimensions();
  const [open, setOpen] = useState(false);

  const dark = colorScheme === 'dark';
  const wide = width >= WIDE_WIDTH;
  const textSize = wide ? 16 : 12;
  // The open item's blue reads on the dark scheme's card with 3.4:1 only: enough for large bold
  // text, so there it is drawn at that size, and bold.
  const openSize = dark ? Math.max(textSize, LARGE_BOLD_TEXT) : textSize;
  const boxColour = dark ? colors.darkCard : open ? colors.accordionTint : colors.white;
  const questionColour = open ? colors.brand : dark ? colors.white : colors.black;

  const toggleFade = () => setOpen((o) => !o);

  return (
    <Focusable
      accessibilityRole="button"
      aria-expanded={open}
      preferredFocus={first}
      onPress={toggleFade}
      ring={ringInside}
      style={[styles.box, { backgroundColor: boxColour }]}
    >
      <View style={styles.row}>
        <Text style={[styles.question, { color: questionColour, fontSize: open ? openSize : textSize }]}>
          {entry.question}
        </Text>
        <Ionicons
          name={open ? 'chevron-up-outline' : 'chevron-down-outline'}
          size={wide ? 30 : 16}
          color={dark ? colors.white : colors.brand}
        />
      </View>
      {open ? (
        <Text style={[styles.answer, { fontSize: openSize }, dark && styles.bold]}>{entry.ans}</Text>
      ) : null}
    </Focusable>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: colors.brandFaint,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  question: { width: '90%', fontWeight: 'bold' },
  answer: { width: '90%', color: colors.brand, marginTop: 8 },
  bold: { fontWeight: 'bold' },
});

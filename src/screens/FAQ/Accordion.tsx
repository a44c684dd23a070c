import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useSession } from '@/session/AuthProvider';
import { colors } from '@/theme/palette';
import { WIDE_WIDTH } from '@/theme/sizes';
import { isFocused } from '@/platform/focus';
import type { FaqEntry } from './faqs';

/** One question that opens to show its answer. The whole box is one touch target, and each item
 * opens and closes on its own. */
export default function Accordion({ entry }: { entry: FaqEntry }) {
  const { colorScheme } = useSession();
  const { width } = useWindowDimensions();
  const [open, setOpen] = useState(false);

  const dark = colorScheme === 'dark';
  const wide = width >= WIDE_WIDTH;
  const textSize = wide ? 16 : 12;
  const boxColour = dark ? colors.darkCard : open ? colors.accordionTint : colors.white;
  const questionColour = open ? colors.brand : dark ? colors.white : colors.black;

  const toggleFade = () => setOpen((o) => !o);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      focusable
      onPress={toggleFade}
      style={(state) => [styles.box, { backgroundColor: boxColour }, isFocused(state) && styles.focused]}
    >
      <View style={styles.row}>
        <Text style={[styles.question, { color: questionColour, fontSize: textSize }]}>{entry.question}</Text>
        <Ionicons
          name={open ? 'chevron-up-outline' : 'chevron-down-outline'}
          size={wide ? 30 : 16}
          color={dark ? colors.white : colors.brand}
        />
      </View>
      {open ? <Text style={[styles.answer, { fontSize: textSize }]}>{entry.ans}</Text> : null}
    </Pressable>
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
  focused: { borderColor: colors.focusRing, borderWidth: 2 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  question: { width: '90%', fontWeight: 'bold' },
  answer: { width: '90%', color: colors.brand, marginTop: 8 },
});

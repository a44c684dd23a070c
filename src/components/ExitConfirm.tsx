import React, { useEffect } from 'react';
import { Modal, Platform, StyleSheet, Text, View } from 'react-native';

import { restoreFocus } from '@/platform/remoteFocus';
import type { Scheme } from '@/theme/palette';
import { colors, palette } from '@/theme/palette';
import Focusable from './Focusable';

type Props = { colorScheme: Scheme; onStay: () => void; onLeave: () => void };

/** The question Back asks on the first screen in TV mode. "No" has the focus, so a second Back or
 * a slip of OK keeps the member in the app. */
export default function ExitConfirm({ colorScheme, onStay, onLeave }: Props) {
  const pal = palette(colorScheme);
  // The control that had the focus before gets it back once the question is gone.
  useEffect(() => () => restoreFocus(), []);
  const question = (
    <View
      style={styles.backdrop}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      aria-label="Exit Corvella?"
    >
      <View style={[styles.card, { backgroundColor: pal.surface }]}>
        <Text accessibilityRole="header" style={[styles.question, { color: pal.text }]}>
          Exit Corvella?
        </Text>
        <View style={styles.buttons}>
          <Choice label="Yes" onPress={onLeave} />
          <Choice label="No" onPress={onStay} first />
        </View>
      </View>
    </View>
  );
  // On a device a modal window keeps the focus engine inside the question (and takes Back as "No");
  // in a browser the page's own focus handling keeps to an aria-modal layer.
  if (Platform.OS === 'web') return question;
  return (
    <Modal visible transparent animationType="none" onRequestClose={onStay}>
      {question}
    </Modal>
  );
}

function Choice({ label, onPress, first = false }: { label: string; onPress: () => void; first?: boolean }) {
  return (
    <Focusable
      accessibilityRole="button"
      accessibilityLabel={label}
      preferredFocus={first}
      onPress={onPress}
      style={styles.choice}
    >
      <Text style={styles.choiceLabel}>{label}</Text>
    </Focusable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.black50,
  },
  card: { minWidth: 360, paddingVertical: 28, paddingHorizontal: 32, borderRadius: 12, alignItems: 'center' },
  question: { fontSize: 24, fontWeight: 'bold', marginBottom: 24 },
  // Margins, not flex gap: older TV engines lay out no gap.
  buttons: { flexDirection: 'row' },
  choice: {
    minWidth: 120,
    marginHorizontal: 10,
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: colors.brand,
  },
  choiceLabel: { color: colors.white, fontSize: 18, fontWeight: 'bold' },
});

import { Checkbox } from 'expo-checkbox';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import Focusable from '@/components/Focusable';
import { fitRememberInput } from './rememberInput';
import { REMEMBER_KEY, signinStyles } from './SigninParts';

type Props = {
  value: boolean;
  onValueChange: (v: boolean) => void;
  color: string;
  focused: boolean;
  onFocus: () => void;
  onBlur: () => void;
  tv: boolean;
};

/** The "Remember me" check box. In TV mode the wrapper is the control the remote reaches, with the
 * app's focus ring, and the box only shows; elsewhere the box itself is the control. */
export default function RememberBox({ value, onValueChange, color, focused, onFocus, onBlur, tv }: Props) {
  const wrap = useRef<View>(null);
  useEffect(() => fitRememberInput(wrap.current, tv), [tv]);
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
    <View ref={wrap} style={[styles.checkboxWrap, focused && signinStyles.focusRing]}>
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

const styles = StyleSheet.create({
  checkboxWrap: { padding: 2, borderRadius: 3 },
});

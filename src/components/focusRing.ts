import { StyleSheet, type PressableStateCallbackType, type StyleProp, type ViewStyle } from 'react-native';

import { isFocused } from '@/platform/focus';
import { colors } from '@/theme/palette';

type PressableStyle = StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);

/** A Pressable's style with a focus ring added while it has the focus (remote or keyboard): the
 * outline unless another ring is given. */
export function ringed(base: PressableStyle, ring: StyleProp<ViewStyle> = rings.outline) {
  return (state: PressableStateCallbackType) => [
    typeof base === 'function' ? base(state) : base,
    isFocused(state) && ring,
  ];
}

export const rings = StyleSheet.create({
  outline: { outlineColor: colors.focusRing, outlineStyle: 'solid', outlineWidth: 3 },
  // Drawn inside the control, for one that fills its row edge to edge.
  inset: { outlineColor: colors.focusRing, outlineStyle: 'solid', outlineWidth: 3, outlineOffset: -3 },
  // For a control that already keeps a transparent border for the ring to colour.
  border: { borderColor: colors.focusRing },
});

import React, { createContext, useContext, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { claimFirstFocus, markFocusTarget } from '@/platform/remoteFocus';
import { isTvMode } from '@/platform/tv';
import { AuthContext } from '@/session/AuthProvider';
import { focusLook, type Scheme } from '@/theme/palette';
import { FOCUS_BAND_WIDTH, FOCUS_RING_OFFSET, FOCUS_RING_WIDTH } from '@/theme/sizes';

/** Inside a blocked area (what the full-screen TV player covers) no control can take focus. */
const FocusBlocked = createContext(false);

export function FocusBlock({ blocked, children }: { blocked: boolean; children: React.ReactNode }) {
  const outer = useContext(FocusBlocked);
  return <FocusBlocked.Provider value={outer || blocked}>{children}</FocusBlocked.Provider>;
}

export type FocusState = PressableStateCallbackType;

type Props = Omit<PressableProps, 'style' | 'children'> & {
  style?: StyleProp<ViewStyle> | ((state: FocusState) => StyleProp<ViewStyle>);
  children?: React.ReactNode | ((state: FocusState) => React.ReactNode);
  /** Where the ring sits when it should not simply hug the control from outside (a tile's card
   * inside its cell, a full-width banner whose ring must be drawn inside it). */
  ring?: StyleProp<ViewStyle>;
  /** This control takes the screen's first focus. */
  preferredFocus?: boolean;
  /** A name that survives re-mounting (a tile's channel), so focus can come back to it. */
  focusKey?: string;
};

/** Every control the remote can reach: a Pressable that draws the app's one focus ring in TV mode
 * and activates with OK. Outside TV mode it is a plain Pressable. */
export default function Focusable({
  style,
  children,
  ring,
  preferredFocus = false,
  focusKey,
  onFocus,
  onBlur,
  focusable,
  ...rest
}: Props) {
  const tv = isTvMode();
  const blocked = useContext(FocusBlocked);
  const scheme = useContext(AuthContext)?.colorScheme ?? 'light';
  const [focused, setFocused] = useState(false);
  const ref = useRef<View>(null);

  useEffect(() => {
    if (!tv) return;
    markFocusTarget(ref.current, { first: preferredFocus, key: focusKey });
    if (preferredFocus && !blocked) claimFirstFocus(ref.current);
  }, [tv, preferredFocus, focusKey, blocked]);

  // A control that becomes blocked while it holds focus draws no ring for it any more.
  const shown = tv && focused && !blocked;
  return (
    <Pressable
      ref={ref}
      {...rest}
      focusable={blocked ? false : focusable}
      // react-native-web makes every pressable a tab stop unless told otherwise here.
      tabIndex={blocked ? -1 : rest.tabIndex}
      hasTVPreferredFocus={tv && preferredFocus && !blocked}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
      style={(state) => (typeof style === 'function' ? style({ ...state, focused: shown }) : style)}
    >
      {(state) => {
        const s = { ...state, focused: shown };
        return (
          <>
            {typeof children === 'function' ? children(s) : children}
            {shown ? <FocusRing scheme={scheme} style={[radiusOf(style, s), ring]} /> : null}
          </>
        );
      }}
    </Pressable>
  );
}

/** The ring itself, for the few focus targets that are not Focusables (text fields, for one). It
 * covers its parent, just outside its edges, and takes no touches. */
export function FocusRing({ scheme, style }: { scheme: Scheme; style?: StyleProp<ViewStyle> }) {
  const look = focusLook[scheme];
  const flat = StyleSheet.flatten(style) ?? {};
  const radius = typeof flat.borderRadius === 'number' ? flat.borderRadius : 0;
  return (
    <View testID="focus-ring" pointerEvents="none" style={[styles.ring, { borderColor: look.ring }, style]}>
      <View
        style={[
          styles.band,
          { borderColor: look.band, borderRadius: Math.max(0, radius - FOCUS_RING_WIDTH) },
        ]}
      />
    </View>
  );
}

/** A frame whose ring follows the focus of what it holds (a text field): its owner passes
 * `focused` from the field's own focus events. */
export function FocusFrame({
  focused,
  style,
  children,
}: {
  focused: boolean;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  const scheme = useContext(AuthContext)?.colorScheme ?? 'light';
  // Outside TV mode the frame adds nothing, not even a view.
  if (!isTvMode()) return <>{children}</>;
  return (
    <View style={style}>
      {children}
      {focused ? <FocusRing scheme={scheme} style={radiusOf(style)} /> : null}
    </View>
  );
}

function radiusOf(style: Props['style'], state: FocusState = { pressed: false, focused: true }): ViewStyle {
  const flat = StyleSheet.flatten(typeof style === 'function' ? style(state) : style) ?? {};
  return typeof flat.borderRadius === 'number' ? { borderRadius: flat.borderRadius + FOCUS_RING_OFFSET } : {};
}

/** For a control as wide as the list or screen it sits in: its ring is drawn on its own edge, where
 * a scrolling parent cannot cut it off. */
export const ringInside: ViewStyle = { top: 0, left: 0, right: 0, bottom: 0 };

const styles = StyleSheet.create({
  ring: {
    position: 'absolute',
    top: -FOCUS_RING_OFFSET,
    left: -FOCUS_RING_OFFSET,
    right: -FOCUS_RING_OFFSET,
    bottom: -FOCUS_RING_OFFSET,
    borderWidth: FOCUS_RING_WIDTH,
    zIndex: 1,
  },
  band: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderWidth: FOCUS_BAND_WIDTH },
});

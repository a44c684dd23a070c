import React, { createContext, useContext, useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  claimFirstFocus,
  FOCUS_ONLY_RING,
  focusMarked,
  focusMarks,
  markFocusTarget,
} from '@/platform/remoteFocus';
import { isTvMode } from '@/platform/tv';
import { focusLook, type Scheme } from '@/theme/palette';
import { useScheme } from '@/theme/scheme';
import { FOCUS_BAND_WIDTH, FOCUS_RING_OFFSET, FOCUS_RING_WIDTH } from '@/theme/sizes';
import { plainView } from './plainElement';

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
  /** In a browser, drawn as a plain button with no state of its own: in TV mode the page's style
   * sheet shows its ring on focus, so moving the focus costs no redraw at all; elsewhere it is all
   * a touch or a pointer needs. That matters where hundreds of these stand in a list, redrawn by
   * each search keystroke. Only for controls whose look does not follow the focus or a press. */
  plain?: boolean;
};

/** Every control the remote can reach: a Pressable that draws the app's one focus ring in TV mode
 * and activates with OK. Outside TV mode it is a plain Pressable. */
export default function Focusable(props: Props) {
  const { plain = false, style, children } = props;
  if (plain && Platform.OS === 'web' && typeof style !== 'function' && typeof children !== 'function')
    return isTvMode() ? <PlainFocusable {...props} /> : plainPressable(props);
  return <PressableFocusable {...props} />;
}

/** A plain control made by a call rather than drawn as a component: outside TV mode in a browser it
 * is plainPressable's button with nothing around it (a keystroke that hands a screen of tiles new
 * channels then draws no component per tile for it); elsewhere a plain Focusable. */
export function plainControl(props: Props): React.ReactElement {
  if (Platform.OS === 'web' && !isTvMode()) return plainPressable(props);
  return <Focusable {...props} plain />;
}

function PressableFocusable({
  style,
  children,
  ring,
  preferredFocus = false,
  focusKey,
  onFocus,
  onBlur,
  focusable,
  plain: _plain,
  ...rest
}: Props) {
  const tv = isTvMode();
  const blocked = useContext(FocusBlocked);
  const scheme = useScheme();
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

/** A TV control in a browser drawn with no state of its own: the page's style sheet (see
 * remoteFocus) shows its ring while it has the focus, and a press is the button's own click. Its
 * element and ring are plain elements (see plainElement), marked as they are drawn: hundreds of
 * tiles then cost no View hooks. */
function PlainFocusable({
  style,
  children,
  ring,
  preferredFocus = false,
  focusKey,
  onPress,
  onPressIn,
  onPressOut,
  onFocus,
  onBlur,
  accessibilityRole,
  accessibilityLabel,
  testID,
}: Props) {
  const blocked = useContext(FocusBlocked);
  const scheme = useScheme();
  const ref = useRef<HTMLElement>(null);

  useEffect(() => {
    if (focusKey !== undefined) focusMarked(ref.current, focusKey);
    if (preferredFocus && !blocked) claimFirstFocus(ref.current);
  }, [focusKey, preferredFocus, blocked]);

  const flat = style as StyleProp<ViewStyle>;
  // React listens at its root, so these cost a tile no listener of its own.
  // eslint-disable-next-line react-hooks/refs -- plainView only hands the ref on to its element
  return plainView({
    ref,
    accessibilityRole,
    accessibilityLabel,
    testID,
    focusable: !blocked,
    tabIndex: blocked ? -1 : 0,
    dataSet: focusMarks({ first: preferredFocus, key: focusKey }),
    onClick: onPress,
    onPointerDown: onPressIn,
    onPointerUp: onPressOut,
    onPointerCancel: onPressOut,
    onFocus,
    onBlur,
    style: [styles.plain, flat],
    children: (
      <>
        {children as React.ReactNode}
        {/* A blocked control can hold the focus for a moment: it draws no ring for it. */}
        {blocked ? null : <FocusRing scheme={scheme} style={[radiusOf(flat), ring]} onFocusOnly />}
      </>
    ),
  });
}

/** A plain control in a browser outside TV mode: the button element with React's handlers and no
 * hooks, so a tile costs one element and nothing to set up. A press is the button's click (a key
 * press on it too); the pointer going down, and coming up, leaving or turning into a scroll, are
 * the press starting and ending; hover counts a mouse's only, as Pressable's does. Like
 * PlainFocusable's, its element is a plain one (see plainElement): a View's hooks would be most of
 * what a tile costs a screen drawn at sign-in or by a search keystroke. */
function plainPressable({
  style,
  children,
  onPress,
  onPressIn,
  onPressOut,
  onHoverIn,
  onHoverOut,
  accessibilityRole,
  accessibilityLabel,
  testID,
}: Props) {
  const mouse = (e: { nativeEvent?: { pointerType?: string } }) => e.nativeEvent?.pointerType === 'mouse';
  // As for PlainFocusable: React listens at its root, so these cost a tile no listener of its own.
  return plainView({
    accessibilityRole,
    accessibilityLabel,
    testID,
    focusable: true,
    style: [styles.plainTouch, style as StyleProp<ViewStyle>],
    onClick: onPress,
    onPointerDown: onPressIn,
    onPointerUp: onPressOut,
    onPointerCancel: onPressOut,
    onPointerEnter: (e: never) => {
      if (mouse(e)) onHoverIn?.(e);
    },
    // A mouse that slides off with its button down ends the press there, as with Pressable.
    onPointerLeave: (e: never) => {
      if (mouse(e)) onHoverOut?.(e);
      onPressOut?.(e);
    },
    children: children as React.ReactNode,
  });
}

/** The ring itself, for the few focus targets that are not Focusables (text fields, for one). It
 * covers its parent, just outside its edges, and takes no touches. */
export function FocusRing({
  scheme,
  style,
  onFocusOnly = false,
}: {
  scheme: Scheme;
  style?: StyleProp<ViewStyle>;
  /** Hidden until the control it sits in has the focus (the page's style sheet shows it then). */
  onFocusOnly?: boolean;
}) {
  const look = focusLook[scheme];
  const flat = StyleSheet.flatten(style) ?? {};
  const radius = typeof flat.borderRadius === 'number' ? flat.borderRadius : 0;
  // Plain elements (see plainElement): a list of tiles draws one for each tile.
  return plainView({
    testID: 'focus-ring',
    pointerEvents: 'none',
    style: [styles.ring, { borderColor: look.ring }, style, onFocusOnly && styles.untilFocused],
    dataSet: onFocusOnly ? { [FOCUS_ONLY_RING]: '' } : undefined,
    children: plainView({
      style: [styles.band, { borderColor: look.band, borderRadius: Math.max(0, radius - FOCUS_RING_WIDTH) }],
    }),
  });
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
  const scheme = useScheme();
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
  // Hidden, not taken out of the layout: showing it on focus then lays nothing out, which a held
  // arrow would otherwise pay for on every press.
  untilFocused: { visibility: 'hidden' } as ViewStyle,
  plain: { cursor: 'pointer' },
  // As Pressable's own: a tap is a tap at once, never the first half of a double-tap zoom.
  plainTouch: { cursor: 'pointer', ...({ touchAction: 'manipulation' } as unknown as ViewStyle) },
});

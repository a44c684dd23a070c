// In a browser, a control drawn by the hundred (a TV channel tile) is made straight with
// react-native-web's element maker: the same element, classes and attributes a View would give it,
// without the hooks a View runs for each one (layout, responder, platform methods, merged refs).
import type React from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

export type PlainProps = {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  [prop: string]: unknown;
};

export type PlainTextProps = {
  style?: StyleProp<TextStyle>;
  /** Cuts the text to so many lines with an ellipsis, as a Text's numberOfLines does. */
  numberOfLines?: number;
  testID?: string;
  children?: React.ReactNode;
};

/** A View's element: a `div` (a `button` for the button role) laid out as every View is. */
export function plainView(props: PlainProps): React.ReactElement {
  return unstable_createElement('div', { ...props, style: [base.view$raw, props.style] });
}

/** A Text's element, outside any other text: a `div` drawn as react-native-web draws a Text. */
export function plainText({ style, numberOfLines, ...rest }: PlainTextProps): React.ReactElement {
  return unstable_createElement('div', {
    ...rest,
    dir: 'auto',
    style: [
      base.text$raw,
      numberOfLines === 1 && base.oneLine,
      numberOfLines !== undefined && numberOfLines > 1 && [base.lines, lineClamp(numberOfLines)],
      style,
    ],
  });
}

const clamps = new Map<number, TextStyle>();
function lineClamp(lines: number): TextStyle {
  let clamp = clamps.get(lines);
  if (!clamp) {
    clamp = { WebkitLineClamp: lines } as TextStyle;
    clamps.set(lines, clamp);
  }
  return clamp;
}

// What react-native-web gives every View and Text before their own style (some of it in CSS
// shorthands and properties React Native's types do not know); "$raw" makes each one class, as
// react-native-web's own are, rather than a class per property.
const base = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as ViewStyle,
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  } as unknown as TextStyle,
  oneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  } as unknown as TextStyle,
  lines: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  } as unknown as TextStyle,
});

// Plain elements are drawn in a browser only (see plainElement.web.tsx); on a device they are the
// View and Text they stand for.
import React from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export type PlainProps = {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  [prop: string]: unknown;
};

export type PlainTextProps = {
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
  children?: React.ReactNode;
};

export function plainView({ children, ...rest }: PlainProps): React.ReactElement {
  return <View {...rest}>{children}</View>;
}

export function plainText({ children, ...rest }: PlainTextProps): React.ReactElement {
  return <Text {...rest}>{children}</Text>;
}

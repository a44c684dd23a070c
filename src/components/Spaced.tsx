// A row or column whose children stand `space` apart, as flex gap would set them. TV engines before
// Chromium 84 ignore gap in flex layouts, so the space is a spacer between each two children.
import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

type Props = ViewProps & { space: number };

export default function Spaced({ space, style, children, ...rest }: Props) {
  const direction = StyleSheet.flatten(style)?.flexDirection;
  const spacer = direction === 'row' || direction === 'row-reverse' ? { width: space } : { height: space };
  const items = React.Children.toArray(children);
  return (
    <View style={style} {...rest}>
      {items.map((child, i) => (
        <React.Fragment key={React.isValidElement(child) && child.key !== null ? child.key : i}>
          {i > 0 ? <View style={spacer} /> : null}
          {child}
        </React.Fragment>
      ))}
    </View>
  );
}

import React, { useState } from 'react';
import { Animated, ImageBackground, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import { colors } from '@/theme/palette';

const background = require('@/assets/splash-background.png');

/** The brand word mark: white letters with an orange bar over the second one and the emblem at the
 * right-hand end. */
export function BrandMark({ width = 250, height = 70 }: { width?: number; height?: number }) {
  return (
    // The label sits on a view: on the web an Svg hands its props to the <svg> element as they are.
    <View accessible accessibilityRole="image" accessibilityLabel="Corvella">
      <Svg width={width} height={height} viewBox="0 0 240 35">
        <Rect x="24" y="1" width="12" height="3" rx="1" fill={colors.orange} />
        <SvgText x="0" y="30" fill={colors.white} fontSize="27" fontWeight="bold" letterSpacing="1.5">
          CORVELLA
        </SvgText>
        <Circle cx="222" cy="18" r="14" fill="none" stroke={colors.orange} strokeWidth="3" />
        <Path d="M217 11 L229 18 L217 25 Z" fill={colors.orange} />
      </Svg>
    </View>
  );
}

export default function SplashScreen() {
  // A constant, fully opaque value: the splash neither fades in nor out.
  const [opacity] = useState(() => new Animated.Value(5));
  return (
    <Animated.View style={[styles.root, { opacity }]} testID="splash">
      <ImageBackground
        source={background}
        resizeMode="cover"
        style={styles.fill}
        imageStyle={styles.cover}
        testID="splash-background"
      >
        <BrandMark />
      </ImageBackground>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  // The picture's own navy shows until it has loaded, so the white word mark is never on white.
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.navy },
  // Without a size of its own the picture is drawn at its file's size (in a browser, in the top-left
  // corner); it is given the whole window to cover.
  cover: { width: '100%', height: '100%' },
});

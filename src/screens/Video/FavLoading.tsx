/*
 * Draws a ring that turns once every 900 ms for as long as it is mounted. One animated value runs
 * from 0 to 1, is mapped to degrees and rotates a faint circle with a brighter arc over it.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

const SIZE = 30;
const SPIN_MS = 900;

/** The small looping animation that holds the heart's place until the screen has data. */
export default function FavLoading({ color }: { color: string }) {
  const [spin] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: SPIN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spin]);

  // Linear easing and matching end angles, 0 and 360 degrees, let each turn run into the next
  // without a jump.
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // The circumference is about 69 (2π × 11), so a 20 dash with a 60 gap leaves a single arc.
  return (
    <Animated.View
      accessibilityRole="progressbar"
      accessibilityLabel="Checking favourite"
      style={[styles.box, { transform: [{ rotate }] }]}
    >
      <Svg width={SIZE} height={SIZE} viewBox="0 0 30 30">
        <Circle cx={15} cy={15} r={11} stroke={color} strokeOpacity={0.25} strokeWidth={4} fill="none" />
        <Circle
          cx={15}
          cy={15}
          r={11}
          stroke={color}
          strokeWidth={4}
          strokeLinecap="round"
          strokeDasharray="20 60"
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
});

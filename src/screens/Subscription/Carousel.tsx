import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { CAROUSEL_INTERVAL_MS, CAROUSEL_MOVE_MS } from '@/timing';

type Props<T> = {
  data: readonly T[];
  /** Width of the visible strip. */
  width: number;
  itemWidth: number;
  itemHeight: number;
  renderItem: (info: { item: T; index: number }) => React.ReactElement;
  /** While true no new move starts (a move under way still finishes). */
  paused?: boolean;
};

const useNativeDriver = Platform.OS !== 'web';

/** A horizontal strip that plays by itself and loops: every few seconds it slides one item to the
 * left, and after the last item comes the first again. The row holds just enough items to fill
 * the strip plus the one sliding in; after each move the row is shifted back by one item and
 * starts one item later, so it never runs out. */
export default function Carousel<T>({
  data,
  width,
  itemWidth,
  itemHeight,
  renderItem,
  paused = false,
}: Props<T>) {
  // Moves made so far; the first item shown is `step` modulo the number of items. It only grows,
  // so each slot keeps its key (and a focused card keeps focus) as the row shifts.
  const [step, setStep] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const move = useRef<Animated.CompositeAnimation | null>(null);
  const count = data.length;
  const loops = count > 1 && itemWidth > 0;

  // The shift back happens before the row is drawn with its new first item, so nothing jumps.
  useLayoutEffect(() => {
    offset.setValue(0);
  }, [step, offset]);

  useEffect(() => {
    if (!loops || paused) return;
    const timer = setTimeout(() => {
      move.current = Animated.timing(offset, {
        toValue: -itemWidth,
        duration: CAROUSEL_MOVE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      });
      move.current.start(({ finished }) => {
        move.current = null;
        if (finished) setStep((s) => s + 1);
      });
    }, CAROUSEL_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [step, loops, paused, itemWidth, offset]);

  useEffect(() => () => move.current?.stop(), []);

  const slots = loops ? Math.ceil(width / itemWidth) + 1 : count;
  const items = [];
  for (let k = 0; k < slots; k += 1) {
    const index = (step + k) % count;
    items.push(
      <View key={step + k} style={[styles.slot, { width: itemWidth, height: itemHeight }]}>
        {renderItem({ item: data[index], index })}
      </View>,
    );
  }

  return (
    <View style={[styles.strip, { width, height: itemHeight }]}>
      <Animated.View style={[styles.row, { transform: [{ translateX: offset }] }]}>{items}</Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
  slot: { alignItems: 'center', justifyContent: 'center' },
});

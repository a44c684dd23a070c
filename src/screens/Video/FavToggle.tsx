import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet } from 'react-native';

import Focusable from '@/components/Focusable';
import { colors, type Scheme } from '@/theme/palette';
import FavLoading from './FavLoading';

type Props = {
  loaded: boolean;
  favourite: boolean;
  size: number;
  colorScheme: Scheme;
  addFav: () => void;
  deleteFav: () => void;
};

/** The heart: a small looping animation until the screen has data, then filled or outlined. It is
 * never disabled, so every press sends a request. */
export default function FavToggle({ loaded, favourite, size, colorScheme, addFav, deleteFav }: Props) {
  const colour = colorScheme === 'dark' ? colors.orange : colors.brand;
  if (!loaded) return <FavLoading color={colour} />;
  return (
    <Focusable
      accessibilityRole="button"
      accessibilityLabel={favourite ? 'Remove from favourites' : 'Add to favourites'}
      onPress={favourite ? deleteFav : addFav}
      hitSlop={8}
      style={styles.heart}
    >
      <Ionicons name={favourite ? 'heart' : 'heart-outline'} size={size} color={colour} />
    </Focusable>
  );
}

const styles = StyleSheet.create({
  heart: { padding: 4, borderRadius: 6 },
});

/*
 * Draws the two buttons that choose between list and grid, and keeps no state of its own: the mode
 * comes in as a prop, and a press only calls the parent's handler, so the marking changes when the
 * parent passes a new mode. TV mode returns early with focusable icons whose tint shows the
 * choice. Otherwise the choice shows in the fill, and the window width sets the sizes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { isTvMode } from '@/platform/tv';
import { colors, type Scheme } from '@/theme/palette';
import { WIDE_WIDTH } from '@/theme/sizes';
import Focusable from './Focusable';
import type { ViewMode } from './useTileState';

type Props = {
  viewMode: ViewMode;
  colorScheme: Scheme;
  gridView: () => void;
  listView: () => void;
};

/** The grid/list switch of the channel lists: bare icons in TV mode, two filled buttons elsewhere. */
export default function ViewSwitch({ viewMode, colorScheme, gridView, listView }: Props) {
  // Called before the TV branch although only the other form uses the width: hooks must run in the
  // same order on every render.
  const { width } = useWindowDimensions();
  const dark = colorScheme === 'dark';

  if (isTvMode()) {
    // The selected icon is white in the dark scheme and brand in the light one; the other is grey
    // in both.
    const tint = (on: boolean) => (on ? (dark ? colors.white : colors.brand) : colors.grey);
    return (
      <View style={styles.row}>
        <TvButton label="List view" selected={viewMode === 'list'} onPress={listView}>
          <Ionicons name="list" size={20} color={tint(viewMode === 'list')} />
        </TvButton>
        <TvButton label="Grid view" selected={viewMode === 'grid'} onPress={gridView}>
          <Ionicons name="grid" size={30} color={tint(viewMode === 'grid')} />
        </TvButton>
      </View>
    );
  }

  const wide = width >= WIDE_WIDTH;
  const box = wide ? styles.boxWide : styles.box;
  // `idle` counts only in the light scheme. In light list mode the list button is navy and the
  // grid button its idle lavender60; in dark list mode they are orange and white30.
  const fill = (on: boolean, idle: string) =>
    on ? (dark ? colors.orange : colors.navy) : dark ? colors.white30 : idle;
  // Navy is used only on the orange fill of a selected button in the dark scheme; the other three
  // cases are white.
  const iconColour = (on: boolean) => (on && dark ? colors.navy : colors.white);
  const listOn = viewMode === 'list';
  const gridOn = viewMode === 'grid';
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="List view"
        accessibilityState={{ selected: listOn }}
        onPress={listView}
        style={[box, { backgroundColor: fill(listOn, colors.lavender) }]}
      >
        <Ionicons name="list" size={wide ? 40 : 20} color={iconColour(listOn)} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Grid view"
        accessibilityState={{ selected: gridOn }}
        onPress={gridView}
        style={[box, styles.gap, { backgroundColor: fill(gridOn, colors.lavender60) }]}
      >
        <Ionicons name="grid" size={wide ? 50 : 30} color={iconColour(gridOn)} />
      </Pressable>
    </View>
  );
}

/**
 * `selected` goes only into the accessibility state here; the visible mark is the tint the caller
 * gave the icon.
 */
function TvButton({
  label,
  selected,
  onPress,
  children,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <Focusable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.tvButton}
    >
      {children}
    </Focusable>
  );
}

/**
 * `gap` goes on the second button alone, so the first stays flush with the row's start, while
 * `tvButton` brings its left margin to both TV buttons.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    width: 30,
    height: 30,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  // The wide layout's larger icons need room of their own.
  boxWide: {
    width: 60,
    height: 60,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  gap: { marginLeft: 8 },
  tvButton: { padding: 4, marginLeft: 10, borderRadius: 6 },
});

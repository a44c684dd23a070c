import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { checkFileUrl } from '@/session/api';
import { colors } from '@/theme/palette';
import Focusable, { ringInside } from '../Focusable';
import { tileEntered, tileLeft, tilePressed, tilePressedIn, tilePressedOut } from '../streamSpeculation';
import type { TileProps } from './tileSettings';

/** The pressable part of a tile. In TV mode the remote's focus gets a ring of its own: it never
 * moves the highlight. */
export function TilePress({
  tile,
  style,
  ring = tileStyles.cellRing,
  children,
}: {
  tile: TileProps;
  style?: ViewStyle | ViewStyle[];
  /** Where the focus ring sits: around the card of a cell, or around a whole row. */
  ring?: ViewStyle;
  children: React.ReactNode;
}) {
  const name = tile.ch.name.trim();
  const url = tile.ch.streamUrl;
  // The stream starts ahead for a tile the remote's focus or the pointer rests on (see
  // streamSpeculation); these only tell the one controller, which keeps the timing.
  const tv = tile.form === 'tv';
  return (
    <Focusable
      accessibilityRole="button"
      accessibilityLabel={`Watch ${name || 'channel'}`}
      onPress={() => {
        tilePressed(url);
        tile.onOpen(tile.ch);
      }}
      onPressIn={() => {
        tilePressedIn(url);
        tile.onTouchIn(tile.ch.id);
      }}
      onPressOut={() => {
        tilePressedOut(url);
        tile.onTouchOut();
      }}
      onFocus={tv ? () => tileEntered(url) : undefined}
      onBlur={tv ? () => tileLeft(url) : undefined}
      onHoverIn={() => tileEntered(url)}
      onHoverOut={() => tileLeft(url)}
      focusKey={tile.ch.id === undefined ? undefined : `tile:${String(tile.ch.id)}`}
      preferredFocus={tile.first}
      plain
      ring={ring}
      style={style}
    >
      {children}
    </Focusable>
  );
}

export function TileIcons({
  favourite,
  size,
  color,
  style,
}: {
  favourite: boolean;
  size: number;
  color: string;
  style?: ViewStyle;
}) {
  return (
    <View style={[tileStyles.icons, style]}>
      <Ionicons name="play-circle-outline" size={size} color={color} />
      <Ionicons
        name={favourite ? 'heart' : 'heart-outline'}
        size={size}
        color={color}
        style={tileStyles.iconAfter}
        testID={favourite ? 'heart-filled' : 'heart-outline'}
      />
    </View>
  );
}

// The vector fill (and icon colour) of the TV tiles and the list picture boxes.
export const accentFill = (t: TileProps) => (t.highlighted || t.dark ? colors.white : colors.brand);

export function framed(t: TileProps): ViewStyle {
  return t.highlighted ? tileStyles.framedHighlight : tileStyles.framed;
}

// One style per depth, made once: a tile drawn again hands the same object on.
const shadows = new Map<number, ViewStyle>();

export function raised(depth: number): ViewStyle {
  let shadow = shadows.get(depth);
  if (shadow === undefined) {
    shadow = StyleSheet.create({
      shadow: { boxShadow: `0px ${Math.ceil(depth / 2)}px ${depth}px ${colors.black50}` },
    }).shadow;
    shadows.set(depth, shadow);
  }
  return shadow;
}

export function isVector(uri: string): boolean {
  return checkFileUrl(uri.trim());
}

export const tileStyles = StyleSheet.create({
  // The cell's padding is its gap to the next cell: the ring hugs the card inside it. A row spans
  // the whole list, so its ring is drawn on its own edge.
  cellRing: { top: -3, left: -3, right: 5, bottom: 5, borderRadius: 11 },
  rowRing: { ...ringInside, borderRadius: 8 },
  // Margins, not flex gap, between the parts of a tile: TV engines before Chromium 84 ignore gap.
  icons: { flexDirection: 'row', alignItems: 'center' },
  iconAfter: { marginLeft: 4 },
  framed: { borderWidth: 1, borderColor: colors.brandFaint },
  framedHighlight: { borderWidth: 1, borderColor: colors.brand, backgroundColor: colors.brand },
});

import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { checkFileUrl } from '@/session/api';
import { colors } from '@/theme/palette';
import Focusable, { plainControl, ringInside } from '../Focusable';
import { plainText, plainView } from '../plainElement';
import { openPressed, tileEntered, tileLeft, tilePressedIn, tilePressedOut } from '../streamSpeculation';
import type { TileProps } from './tileSettings';

/** The pressable part of a tile. In TV mode the remote's focus gets a ring of its own: it never
 * moves the highlight. */
export function TilePress(props: TilePressProps) {
  return <Focusable {...pressProps(props)} plain />;
}

/** The same, made by a call rather than drawn as a component of its own: a phone or wide tile's
 * button is then one element under the tile (see plainControl). */
export function tilePress(props: TilePressProps): React.ReactElement {
  return plainControl(pressProps(props));
}

type TilePressProps = {
  tile: TileProps;
  style?: ViewStyle | ViewStyle[];
  /** Where the focus ring sits: around the card of a cell, or around a whole row. */
  ring?: ViewStyle;
  children: React.ReactNode;
};

function pressProps({ tile, style, ring = tileStyles.cellRing, children }: TilePressProps) {
  const name = tile.ch.name.trim();
  const url = tile.ch.streamUrl;
  // The stream starts ahead for a tile the remote's focus or the pointer rests on (see
  // streamSpeculation); these only tell the one controller, which keeps the timing.
  const tv = tile.form === 'tv';
  return {
    accessibilityRole: 'button' as const,
    accessibilityLabel: `Watch ${name || 'channel'}`,
    onPress: () => openPressed(url, () => tile.onOpen(tile.ch)),
    onPressIn: () => {
      tilePressedIn(url);
      tile.onTouchIn(tile.ch.id);
    },
    onPressOut: () => {
      tilePressedOut(url);
      tile.onTouchOut();
    },
    onFocus: tv ? () => tileEntered(url) : undefined,
    onBlur: tv ? () => tileLeft(url) : undefined,
    onHoverIn: () => tileEntered(url),
    onHoverOut: () => tileLeft(url),
    focusKey: tile.ch.id === undefined ? undefined : `tile:${String(tile.ch.id)}`,
    preferredFocus: tile.first,
    ring,
    style,
    children,
  };
}

// The icon font's glyphs, drawn as text: a tile by the hundred costs two characters here, not two
// icon components each with a Text of its own. The font loads once, whoever asks first.
const ICON_FONT = Ionicons.getFontFamily();
function glyph(name: keyof typeof Ionicons.glyphMap): string {
  const code = Ionicons.glyphMap[name];
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}
const PLAY = glyph('play-circle-outline');
const HEART = glyph('heart');
const HEART_OUTLINE = glyph('heart-outline');
let fontAsked = false;
function askForIconFont() {
  if (fontAsked) return;
  fontAsked = true;
  void Ionicons.loadFont().catch(() => {
    // Without the font the tile still names its channel; the icons are only decoration.
  });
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
  askForIconFont();
  const look: TextStyle = { fontFamily: ICON_FONT, fontSize: size, color };
  return plainView({
    style: [tileStyles.icons, style],
    children: (
      <>
        {plainText({ style: [tileStyles.icon, look], children: PLAY })}
        {plainText({
          style: [tileStyles.icon, look, tileStyles.iconAfter],
          testID: favourite ? 'heart-filled' : 'heart-outline',
          children: favourite ? HEART : HEART_OUTLINE,
        })}
      </>
    ),
  });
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
  icon: { fontWeight: 'normal', fontStyle: 'normal', userSelect: 'none' },
  iconAfter: { marginLeft: 4 },
  framed: { borderWidth: 1, borderColor: colors.brandFaint },
  framedHighlight: { borderWidth: 1, borderColor: colors.brand, backgroundColor: colors.brand },
});

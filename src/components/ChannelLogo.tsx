import React, { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View, type DimensionValue, type ViewStyle } from 'react-native';

import { BitmapPicture, VectorPicture } from '@/platform/logoPicture';
import { checkFileUrl } from '@/session/api';
import { asText } from '@/session/request';
import { colors, type Scheme } from '@/theme/palette';
import { plainView } from './plainElement';
import { bitmapLoaded, knownSvg, loadBitmap, loadSvg, logoFailed, markLogoFailed } from './logoCache';

type Props = {
  uri: unknown;
  name: unknown;
  width: DimensionValue;
  height: DimensionValue;
  /** The default fill of a vector logo. */
  fill: string;
  colorScheme: Scheme;
  /** Whether a missing logo's box shows the channel's initial. A tile that shows the name beside
   * it leaves the box empty: a letter run into the name would read as another word ("SSPORTS"),
   * not the tile's name. */
  initial?: boolean;
};

/** A channel's logo: a vector picture in one fill colour, a raster picture scaled to cover its box,
 * or, when the address is missing or the picture cannot be fetched, the channel's initial. Each
 * address is fetched once per run (see logoCache), however often a tile showing it is drawn. */
function ChannelLogo({ uri, name, width, height, fill, colorScheme, initial = true }: Props) {
  const address = asText(uri).trim();
  // Bumped when the address fails, so the initial replaces the picture.
  const [, setFailures] = useState(0);
  const fail = useCallback(() => {
    markLogoFailed(address);
    setFailures((n) => n + 1);
  }, [address]);

  let picture: React.ReactNode;
  if (address === '' || logoFailed(address))
    picture = (
      <LogoPlaceholder
        letter={initial ? initialOf(name) : null}
        width={width}
        height={height}
        colorScheme={colorScheme}
      />
    );
  else if (checkFileUrl(address)) picture = <VectorLogo address={address} fill={fill} onFail={fail} />;
  else picture = <BitmapLogo address={address} width={width} height={height} onFail={fail} />;
  // The box stays while what is in it comes or changes, and takes no touches: a press on a tile
  // begins and ends on the tile itself, not on a picture swapped in between (the browser then
  // drops the click).
  return plainView({ testID: 'channel-logo', style: [styles.box, sized(width, height)], children: picture });
}

/** A raster logo, drawn once it has come (nothing in its box before). */
function BitmapLogo({
  address,
  width,
  height,
  onFail,
}: {
  address: string;
  width: DimensionValue;
  height: DimensionValue;
  onFail: () => void;
}) {
  const [, setArrivals] = useState(0);
  const loaded = bitmapLoaded(address);

  useEffect(() => {
    if (loaded) return;
    let live = true;
    void loadBitmap(address).then(() => {
      if (!live) return;
      if (logoFailed(address)) onFail();
      else setArrivals((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [address, loaded, onFail]);

  if (!loaded) return null;
  return <BitmapPicture address={address} width={width} height={height} onError={onFail} />;
}

/** A vector picture from an address, filling its box in one colour; nothing until its text has
 * come. The text is fetched once per run and shared by every picture of that address. */
export function VectorLogo({
  address,
  fill,
  onFail,
}: {
  address: string;
  fill: string;
  onFail?: () => void;
}) {
  const [, setArrivals] = useState(0);
  const svg = knownSvg(address);

  useEffect(() => {
    if (svg !== undefined) return;
    let live = true;
    void loadSvg(address).then(() => {
      if (live) setArrivals((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [address, svg]);

  useEffect(() => {
    if (svg === null) onFail?.();
  }, [svg, onFail]);

  const drawFailed = useCallback(() => {
    markLogoFailed(address);
    onFail?.();
  }, [address, onFail]);

  if (!svg) return null;
  return <VectorPicture svg={svg} fill={fill} onError={drawFailed} />;
}

export default memo(ChannelLogo);

/** The first letter of a channel's name, in capitals; "?" for a name without one. */
function initialOf(name: unknown): string {
  return asText(name).trim().charAt(0).toUpperCase() || '?';
}

/** A missing logo's box, with the channel's initial or empty. */
function LogoPlaceholder({
  letter,
  width,
  height,
  colorScheme,
}: {
  letter: string | null;
  width: DimensionValue;
  height: DimensionValue;
  colorScheme: Scheme;
}) {
  const dark = colorScheme === 'dark';
  return (
    // The initial only stands in for a picture: the tile's own label names the channel.
    <View
      testID="logo-placeholder"
      aria-hidden
      style={[
        styles.placeholder,
        sized(width, height),
        dark ? styles.placeholderDark : styles.placeholderLight,
      ]}
    >
      {letter === null ? null : (
        <Text style={[styles.initial, { color: dark ? colors.white : colors.mutedText }]}>{letter}</Text>
      )}
    </View>
  );
}

// A logo box's size as a style sheet entry, made once per size: tiles come in a handful of sizes,
// and a sheet's entry costs a list redrawn by a search keystroke less than a new style object.
const sizes = new Map<string, ViewStyle>();

function sized(width: DimensionValue, height: DimensionValue): ViewStyle {
  const plain = (v: DimensionValue) => typeof v === 'number' || typeof v === 'string';
  if (!plain(width) || !plain(height)) return { width, height };
  const key = `${String(width)} ${String(height)}`;
  let style = sizes.get(key);
  if (style === undefined) {
    style = StyleSheet.create({ size: { width, height } }).size;
    sizes.set(key, style);
  }
  return style;
}

const styles = StyleSheet.create({
  box: { pointerEvents: 'none' },
  placeholder: { alignItems: 'center', justifyContent: 'center', borderRadius: 6 },
  placeholderDark: { backgroundColor: colors.white20 },
  placeholderLight: { backgroundColor: colors.lightGrey },
  initial: { fontSize: 20, fontWeight: 'bold' },
});

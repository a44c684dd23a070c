import React, { useState } from 'react';
import { Image, StyleSheet, Text, View, type DimensionValue } from 'react-native';
import { SvgUri } from 'react-native-svg';

import { checkFileUrl } from '@/session/api';
import { asText } from '@/session/request';
import { colors, type Scheme } from '@/theme/palette';

type Props = {
  uri: unknown;
  name: unknown;
  width: DimensionValue;
  height: DimensionValue;
  /** The default fill of a vector logo. */
  fill: string;
  colorScheme: Scheme;
};

/** A channel's logo: a vector picture in one fill colour, a raster picture scaled to cover its box,
 * or, when the address is missing or the picture cannot be fetched, the channel's initial. */
export default function ChannelLogo({ uri, name, width, height, fill, colorScheme }: Props) {
  const address = asText(uri).trim();
  // Remember which address failed, so a new address gets its own chance.
  const [failed, setFailed] = useState<string | undefined>(undefined);

  if (address === '' || failed === address) {
    return <LogoPlaceholder name={name} width={width} height={height} colorScheme={colorScheme} />;
  }
  if (checkFileUrl(address)) {
    return (
      <View style={{ width, height }}>
        <SvgUri uri={address} width="100%" height="100%" fill={fill} onError={() => setFailed(address)} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: address }}
      resizeMode="cover"
      style={{ width, height }}
      accessibilityIgnoresInvertColors
      onError={() => setFailed(address)}
    />
  );
}

function LogoPlaceholder({
  name,
  width,
  height,
  colorScheme,
}: {
  name: unknown;
  width: DimensionValue;
  height: DimensionValue;
  colorScheme: Scheme;
}) {
  const initial = asText(name).trim().charAt(0).toUpperCase() || '?';
  const dark = colorScheme === 'dark';
  return (
    <View
      testID="logo-placeholder"
      style={[
        styles.placeholder,
        { width, height, backgroundColor: dark ? colors.white20 : colors.lightGrey },
      ]}
    >
      <Text style={[styles.initial, { color: dark ? colors.white : colors.mutedText }]}>{initial}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center', borderRadius: 6 },
  initial: { fontSize: 20, fontWeight: 'bold' },
});

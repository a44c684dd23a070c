import React from 'react';
import { Image, type DimensionValue } from 'react-native';
import { SvgXml } from 'react-native-svg';

/** A vector logo's text drawn to fill its box, in one fill colour where its shapes set none. */
export function VectorPicture({ svg, fill, onError }: { svg: string; fill: string; onError: () => void }) {
  return <SvgXml xml={svg} width="100%" height="100%" fill={fill} onError={onError} />;
}

/** A raster logo (already fetched once ahead) scaled to cover its box. */
export function BitmapPicture({
  address,
  width,
  height,
  onError,
}: {
  address: string;
  width: DimensionValue;
  height: DimensionValue;
  onError: () => void;
}) {
  return (
    <Image
      source={{ uri: address }}
      resizeMode="cover"
      style={{ width, height }}
      accessibilityIgnoresInvertColors
      onError={onError}
    />
  );
}

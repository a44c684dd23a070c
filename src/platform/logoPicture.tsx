/*
 * Draws a logo on devices, from SVG text that fills its parent or from an address at a given size,
 * and leaves a failed picture to the caller's `onError`.
 */
import React from 'react';
import { Image } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { BitmapPictureProps, VectorPictureProps } from './logoPictureTypes';

export function VectorPicture({ svg, fill, onError }: VectorPictureProps) {
  return <SvgXml xml={svg} width="100%" height="100%" fill={fill} onError={onError} />;
}

export function BitmapPicture({ address, width, height, onError }: BitmapPictureProps) {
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

import type { DimensionValue } from 'react-native';

/** A vector logo's text, drawn to fill its box in one fill colour where its shapes set none. */
export type VectorPictureProps = { svg: string; fill: string; onError: () => void };

/** A raster logo (already fetched once ahead), scaled to cover its box. */
export type BitmapPictureProps = {
  address: string;
  width: DimensionValue;
  height: DimensionValue;
  onError: () => void;
};

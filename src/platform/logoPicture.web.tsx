import React, { useMemo, type CSSProperties } from 'react';
import type { DimensionValue } from 'react-native';

import type { BitmapPictureProps, VectorPictureProps } from './logoPictureTypes';

// In the browser a logo is one <img>: the picture is decoded off the page's main thread, and a tile
// costs a single element, where react-native-svg would build a component per shape and
// react-native-web's Image two elements and a loader. The tile around it names the channel, so the
// picture itself is decorative; it takes no touches, so a long press opens no picture menu.

const PICTURE: CSSProperties = { display: 'block', pointerEvents: 'none', userSelect: 'none' };
const FILLING: CSSProperties = { ...PICTURE, width: '100%', height: '100%' };

/** The root <svg> tag's attributes with `name` set to `value`, whether the file sets it or not. */
function setRootAttribute(svg: string, name: string, value: string): string {
  const root = /<svg\b[^>]*>/i.exec(svg);
  if (!root) return svg;
  const tag = root[0];
  const attr = new RegExp(`(\\s${name}\\s*=\\s*)("[^"]*"|'[^']*')`, 'i');
  const next = attr.test(tag)
    ? tag.replace(attr, `$1"${value}"`)
    : tag.replace(/^<svg\b/i, `<svg ${name}="${value}"`);
  return svg.slice(0, root.index) + next + svg.slice(root.index + tag.length);
}

/** The logo's text as a picture address, drawn as the native side draws it: the given fill and a
 * box-filling size win over the root's own. */
export function vectorPictureUri(svg: string, fill: string): string {
  let text = setRootAttribute(svg, 'fill', fill.replace(/"/g, ''));
  text = setRootAttribute(text, 'width', '100%');
  text = setRootAttribute(text, 'height', '100%');
  // A picture drawn from an address must name its vocabulary.
  if (!/<svg\b[^>]*\sxmlns\s*=/i.test(text))
    text = setRootAttribute(text, 'xmlns', 'http://www.w3.org/2000/svg');
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
}

// The addresses made so far, by fill and text: a list redrawn by a search keystroke brings back
// logos it drew a moment ago, and rewriting a picture's text is most of what a tile costs.
const addresses = new Map<string, string>();
const ADDRESSES_KEPT = 200;

function cachedPictureUri(svg: string, fill: string): string {
  const key = `${fill}\n${svg}`;
  let uri = addresses.get(key);
  if (uri === undefined) {
    uri = vectorPictureUri(svg, fill);
    // The oldest goes first, so a run through thousands of logos holds a bounded number of them.
    if (addresses.size >= ADDRESSES_KEPT) addresses.delete(addresses.keys().next().value as string);
    addresses.set(key, uri);
  }
  return uri;
}

export function VectorPicture({ svg, fill, onError }: VectorPictureProps) {
  const src = useMemo(() => cachedPictureUri(svg, fill), [svg, fill]);
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      decoding="async"
      onError={onError}
      style={FILLING}
    />
  );
}

export function BitmapPicture({ address, width, height, onError }: BitmapPictureProps) {
  return (
    <img
      src={address}
      alt=""
      draggable={false}
      decoding="async"
      onError={onError}
      style={{ ...PICTURE, objectFit: 'cover', width: cssLength(width), height: cssLength(height) }}
    />
  );
}

function cssLength(v: DimensionValue): CSSProperties['width'] {
  return typeof v === 'number' || typeof v === 'string' ? v : undefined;
}

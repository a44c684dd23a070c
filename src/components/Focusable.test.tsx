/*
 * Checks the focus ring that Focusable draws in TV mode, and that FocusBlock keeps a covered
 * control from taking the focus. The tests set the mode first, render through renderFocusable,
 * then fire focus or blur at the button. For the colour tests, drawnRing reads both tones from the
 * rendered tree, over flattens each onto the scheme's background, and contrast turns two flattened
 * colours into a ratio to hold against 3:1.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, schemes, type Scheme } from '@/theme/palette';
import { SchemeProvider } from '@/theme/scheme';
import { setTvMode } from '../../test/render';
import Focusable, { FocusBlock } from './Focusable';

// WCAG's relative luminance and contrast ratio.
type Rgba = [number, number, number, number];

/**
 * Channels come back as 0 to 255 and alpha as 0 to 1. Three-digit hex and colour names match
 * neither pattern and throw, so an unreadable colour fails the test.
 */
function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour);
  if (hex) {
    const n = parseInt(hex[1], 16);
    const alpha = hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255;
    // Each channel is one byte of the number: #ff8000 gives 255, 128, 0.
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
  }
  const rgba = /^rgba?\(([^)]+)\)$/.exec(colour);
  if (!rgba) throw new Error(`not a colour: ${colour}`);
  const [r, g, b, a = 1] = rgba[1].split(',').map(Number);
  return [r, g, b, a];
}

/** A translucent colour as it shows over the scheme's background. */
function over(colour: string, background: string): [number, number, number] {
  const [r, g, b, a] = parse(colour);
  // The background's own alpha is dropped, so the result holds only for an opaque background.
  // Black at alpha 0.5 over white gives 127.5 in each channel.
  const [br, bg, bb] = parse(background);
  return [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a)];
}

function luminance([r, g, b]: [number, number, number]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so white comes to 1 and black to 0.
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: [number, number, number], b: [number, number, number]): number {
  // Sorting puts the lighter colour first, so the order of the arguments does not matter. White
  // against black gives 1.05 / 0.05 = 21, and equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function renderFocusable(scheme: Scheme, element?: React.ReactElement) {
  return render(
    <SchemeProvider value={scheme}>
      {element ?? (
        <Focusable accessibilityRole="button" accessibilityLabel="Watch" onPress={() => {}}>
          <Text>Watch</Text>
        </Focusable>
      )}
    </SchemeProvider>,
  );
}

/** The two tones of the drawn ring: the outer ring and the band inside it, with their widths. */
function drawnRing() {
  // Throws when no ring is drawn, so the control must have had its focus event before this is
  // called.
  const ring = screen.getByTestId('focus-ring');
  const band = ring.children[0];
  if (typeof band === 'string') throw new Error('the ring has no band');
  // A missing width turns into NaN and fails the width checks; a missing colour turns into the
  // text "undefined", which parse rejects.
  const outer = StyleSheet.flatten(ring.props.style);
  const inner = StyleSheet.flatten(band.props.style);
  return {
    ring: { colour: String(outer.borderColor), width: Number(outer.borderWidth) },
    band: { colour: String(inner.borderColor), width: Number(inner.borderWidth) },
  };
}

// Every colour the app draws with: whatever a control sits on or is filled with is among them.
const neighbours = Object.entries(colors).filter(([name]) => name !== 'transparent');

describe.each(['light', 'dark'] as const)('the TV focus ring in the %s scheme', (scheme) => {
  beforeEach(() => setTvMode(true));

  it('is drawn while the control has the focus, and only then', () => {
    renderFocusable(scheme);
    expect(screen.queryByTestId('focus-ring')).toBeNull();
    fireEvent(screen.getByRole('button', { name: 'Watch' }), 'focus');
    expect(screen.getByTestId('focus-ring')).toBeTruthy();
    fireEvent(screen.getByRole('button', { name: 'Watch' }), 'blur');
    expect(screen.queryByTestId('focus-ring')).toBeNull();
  });

  it('has two tones at least 2 wide that stand apart from each other by 3:1', () => {
    renderFocusable(scheme);
    fireEvent(screen.getByRole('button', { name: 'Watch' }), 'focus');
    const { ring, band } = drawnRing();
    expect(ring.width).toBeGreaterThanOrEqual(2);
    expect(band.width).toBeGreaterThanOrEqual(2);
    const background = schemes[scheme].background;
    expect(contrast(over(ring.colour, background), over(band.colour, background))).toBeGreaterThanOrEqual(3);
  });

  it.each(neighbours)('shows at 3:1 or more next to %s (%s)', (_name, neighbour) => {
    renderFocusable(scheme);
    fireEvent(screen.getByRole('button', { name: 'Watch' }), 'focus');
    const { ring, band } = drawnRing();
    const background = schemes[scheme].background;
    const next = over(neighbour, background);
    // One tone standing out is enough: ratios of 1.2 and 9 pass with 9.
    const best = Math.max(
      contrast(over(ring.colour, background), next),
      contrast(over(band.colour, background), next),
    );
    expect(best).toBeGreaterThanOrEqual(3);
  });
});

describe('outside TV mode and in covered areas', () => {
  it('draws no ring of its own outside TV mode', () => {
    setTvMode(false);
    renderFocusable('light');
    fireEvent(screen.getByRole('button', { name: 'Watch' }), 'focus');
    expect(screen.queryByTestId('focus-ring')).toBeNull();
  });

  it('cannot take the focus under a blocked area, and can again once it clears', () => {
    setTvMode(true);
    const tree = (blocked: boolean) => (
      <FocusBlock blocked={blocked}>
        <Focusable accessibilityRole="button" accessibilityLabel="Watch" onPress={() => {}}>
          <Text>Watch</Text>
        </Focusable>
      </FocusBlock>
    );
    const { rerender } = renderFocusable('dark', tree(true));
    expect(screen.getByRole('button', { name: 'Watch' }).props.focusable).toBe(false);
    // The provider is repeated because rerender replaces the whole root; the same element shape
    // updates the mounted control instead of mounting a new one.
    rerender(<SchemeProvider value="dark">{tree(false)}</SchemeProvider>);
    // Also passes when the prop is left undefined, not just when it is true.
    expect(screen.getByRole('button', { name: 'Watch' }).props.focusable).not.toBe(false);
  });
});

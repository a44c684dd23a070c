// The band behind the system status bar. Phones draw the app edge to edge (every Android phone
// since SDK 56, every iPhone), so a status bar background colour is never shown: the band is a
// view of the status bar's height at the top of the app, in the colour the current screen asks
// for, and the rest of the app starts below it.
import React, { useEffect, useId, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { colors } from '@/theme/palette';
import { useInsets } from './safeArea';
import { SystemStatusBar } from './systemBar';

type Request = { id: string; colour: string };

// As with the platform's own status bar setting: the latest request still mounted wins, so a
// screen opened on top sets the colour and the one below gets it back when the top one closes.
let requests: Request[] = [];
let hidden = false;
const listeners = new Set<() => void>();
let snapshot = { colour: colors.brand as string, hidden };

function changed() {
  const colour = requests.length > 0 ? requests[requests.length - 1].colour : colors.brand;
  snapshot = { colour, hidden };
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => snapshot;

/** Asks for the band's colour while the caller is mounted. */
export function useStatusBandColour(colour: string) {
  const id = useId();
  useEffect(() => {
    // A new colour from the same screen (the scheme switched) keeps its place in the order.
    requests = requests.some((r) => r.id === id)
      ? requests.map((r) => (r.id === id ? { id, colour } : r))
      : [...requests, { id, colour }];
    changed();
  }, [id, colour]);
  useEffect(
    () => () => {
      requests = requests.filter((r) => r.id !== id);
      changed();
    },
    [id],
  );
}

/** The colour the screen on top asks for the band. */
export function useBandColour(): string {
  return useSyncExternalStore(subscribe, current, current).colour;
}

/** The full-screen player hides the status bar, and the band goes with it. */
export function setStatusBandHidden(value: boolean) {
  if (hidden === value) return;
  hidden = value;
  changed();
}

/** Light or dark status bar content, whichever reads on the background. */
export function contentFor(background: string): 'light-content' | 'dark-content' {
  const m = /^#([0-9a-f]{6})/i.exec(background);
  if (!m) return 'light-content';
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(m[1].slice(i, i + 2), 16) / 255);
  const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  const luminance = 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  // White text reads on anything darker than mid-grey (the contrast with white and black meet).
  return luminance > 0.179 ? 'dark-content' : 'light-content';
}

/** Drawn once, at the top of the root, above everything else. */
export function StatusBand() {
  const { colour, hidden: isHidden } = useSyncExternalStore(subscribe, current, current);
  const { top } = useInsets();
  return (
    <>
      <SystemStatusBar background={colour} content={contentFor(colour)} hidden={isHidden} />
      <View
        testID="status-band"
        style={{ height: isHidden ? 0 : top, backgroundColor: colour }}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    </>
  );
}

// On TV devices react-native-tvos moves the focus itself (hasTVPreferredFocus gives a screen its
// first focus), so these hooks into the browser's focus have nothing to do here.
import type { RefObject } from 'react';

export type FocusMark = { first: boolean; key?: string };

export const FOCUS_ONLY_RING = 'focusOnlyRing';

export const SCROLLED_LIST = 'tvScrolled';

export function startRemoteNavigation(): void {}

export function markFocusTarget(_node: unknown, _mark: FocusMark): void {}

export function focusMarks(_mark: FocusMark): Record<string, string> {
  return {};
}

export function focusMarked(_node: unknown, _key: string): void {}

export function claimFirstFocus(_node: unknown): void {}

export function markScreen(_node: unknown, _top: boolean): void {}

export function useFocusTrap(_ref: RefObject<unknown>, _on: boolean): void {}

export function useFocusGroup(_ref: RefObject<unknown>): void {}

export function useFocusReturn(_on: boolean): void {}

export function markFocusBelow(_node: unknown, _key: string): void {}

export function useFocusAside(_ref: RefObject<unknown>): void {}

export function restoreFocus(): void {}

export function forgetFocus(_node: unknown): void {}

export function focusedScreen(): Element | null {
  return null;
}

export function useFocusRow(_ref: RefObject<unknown>): void {}

export function useRemoteMoving(): boolean {
  return false;
}

// The phone and tablet player's keyboard shortcuts in the browser. They never act while the member
// types in a field, nor with Ctrl, Alt or the command key held (the browser's own shortcuts), and
// Space is left to a focused button or link, which it presses.
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

export type PlayerKey = 'playToggle' | 'muteToggle' | 'fullScreenToggle' | 'leaveFullScreen';

export const PLAYER_KEYS_HINT =
  'Keyboard shortcuts: Space or K to play or pause, M to mute, F for full screen, Escape to leave full screen.';

type KeyPress = Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'altKey'> & {
  target: EventTarget | null;
};

type Element = {
  tagName?: string;
  isContentEditable?: boolean;
  getAttribute?: (name: string) => string | null;
};

function typingIn(el: Element | null): boolean {
  if (!el) return false;
  const tag = el.tagName?.toUpperCase();
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || el.isContentEditable === true;
}

function pressable(el: Element | null): boolean {
  if (!el) return false;
  const tag = el.tagName?.toUpperCase();
  const role = el.getAttribute?.('role');
  return tag === 'BUTTON' || tag === 'A' || role === 'button' || role === 'link' || role === 'checkbox';
}

/** What a key press asks of the player, or nothing. */
export function playerKeyFor(e: KeyPress, fullScreen: boolean): PlayerKey | null {
  if (e.ctrlKey || e.metaKey || e.altKey) return null;
  const target = e.target as Element | null;
  if (typingIn(target)) return null;
  switch (e.key) {
    case ' ':
      return pressable(target) ? null : 'playToggle';
    case 'k':
    case 'K':
      return 'playToggle';
    case 'm':
    case 'M':
      return 'muteToggle';
    case 'f':
    case 'F':
      return 'fullScreenToggle';
    case 'Escape':
      return fullScreen ? 'leaveFullScreen' : null;
    default:
      return null;
  }
}

/** Listens for the shortcuts while `on` (a browser, the player's screen shown). */
export function usePlayerKeys(on: boolean, fullScreen: boolean, act: Record<PlayerKey, () => void>) {
  const latest = useRef({ fullScreen, act });
  useEffect(() => {
    latest.current = { fullScreen, act };
  });
  useEffect(() => {
    if (!on || Platform.OS !== 'web' || typeof window === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.repeat) return;
      const key = playerKeyFor(e, latest.current.fullScreen);
      if (!key) return;
      e.preventDefault();
      latest.current.act[key]();
    };
    // Capture phase: react-native-web's controls may stop key events from bubbling.
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [on]);
}

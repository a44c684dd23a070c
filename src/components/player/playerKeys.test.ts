/*
 * Checks how playerKeyFor turns a key press into a player action or null, given the key, the held
 * modifiers, the focused element and whether the player is full screen. The events and elements
 * are plain objects, so no DOM is needed.
 */
import { playerKeyFor } from './playerKeys';

const el = (tagName: string, attrs: Record<string, string> = {}, isContentEditable = false) => ({
  tagName,
  isContentEditable,
  // A missing attribute gives null, as in the DOM.
  getAttribute: (name: string) => attrs[name] ?? null,
});
/**
 * The modifiers are spread after the false defaults, so a case names only the one it holds down.
 */
const press = (key: string, target: unknown = el('BODY'), mods: Partial<KeyboardEvent> = {}) => ({
  key,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  ...mods,
  target: target as EventTarget,
});

describe('player shortcuts', () => {
  it.each([
    [' ', false, 'playToggle'],
    ['k', false, 'playToggle'],
    ['K', false, 'playToggle'],
    ['m', false, 'muteToggle'],
    ['M', false, 'muteToggle'],
    ['f', false, 'fullScreenToggle'],
    ['F', true, 'fullScreenToggle'],
    ['Escape', true, 'leaveFullScreen'],
    ['Escape', false, null],
    ['j', false, null],
    ['Enter', false, null],
  ])('%j (full screen %s) asks for %s', (key, fullScreen, wanted) => {
    expect(playerKeyFor(press(key), fullScreen)).toBe(wanted);
  });

  it.each([
    ['a text field', el('INPUT')],
    ['a text area', el('TEXTAREA')],
    ['a list box', el('SELECT')],
    ['an editable block', el('DIV', {}, true)],
  ])('does nothing while typing in %s', (_case, target) => {
    // Full screen is true, so even Escape, which would otherwise leave it, must give null.
    for (const key of [' ', 'k', 'm', 'f', 'Escape'])
      expect(playerKeyFor(press(key, target), true)).toBeNull();
  });

  it.each([
    ['ctrlKey', 'f'],
    ['metaKey', 'k'],
    ['altKey', 'm'],
  ])('leaves the browser its own shortcuts with %s held', (mod, key) => {
    // Each of these letters has an action when pressed alone, so the null comes from the modifier.
    expect(playerKeyFor(press(key, el('BODY'), { [mod]: true }), false)).toBeNull();
  });

  it('leaves Space to a focused button, which it presses, but K still plays or pauses', () => {
    const button = el('DIV', { role: 'button' });
    expect(playerKeyFor(press(' ', button), false)).toBeNull();
    expect(playerKeyFor(press(' ', el('A')), false)).toBeNull();
    expect(playerKeyFor(press('k', button), false)).toBe('playToggle');
  });
});

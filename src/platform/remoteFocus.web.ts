// A TV browser's remote sends arrow keys and OK (Enter) but no Tab, so in TV mode the page moves
// the focus itself: the arrows go to the nearest control in that direction (the geometry is
// lrud-spatial's), always within the screen on top, a modal over it, or the full-screen player.
// The DOM is searched afresh on each press, so rows a long list draws later are found as well.
import { getNextFocus } from '@bbc/tv-lrud-spatial';
import { useEffect, useSyncExternalStore, type RefObject } from 'react';
import { InteractionManager } from 'react-native';

import { FOCUS_SCROLL_MARGIN } from '@/theme/sizes';
import { FOCUS_RETRY_FRAMES, LIST_TASK_DEADLINE_MS, REMOTE_MOVING_MS } from '@/timing';
import { listenFirst } from './keyHold.web';
import { isTvMode } from './tv';

export type FocusMark = { first: boolean; key?: string };
type Direction = 'left' | 'right' | 'up' | 'down';

const SCREEN = 'data-tv-screen';
const TRAP = 'data-tv-trap';
const FIRST = 'data-tv-first';
const KEY = 'data-focus-key';
const BELOW = 'data-tv-down';
const ROW = 'data-tv-row';
const SCROLLED = 'data-tv-scrolled';
/** The dataSet key (data-tv-scrolled) of a list the page scrolls itself (see TvTileWindow). */
export const SCROLLED_LIST = 'tvScrolled';
/** The dataSet key (data-focus-only-ring) of a ring that shows only while its control has focus. */
export const FOCUS_ONLY_RING = 'focusOnlyRing';
const FOCUSABLE = '[tabindex], a, input, button, textarea';
// lrud-spatial's own name for a group it searches first.
const GROUP = 'lrud-container';

const ARROW_KEYS: Record<string, Direction> = {
  ArrowLeft: 'left',
  ArrowRight: 'right',
  ArrowUp: 'up',
  ArrowDown: 'down',
  Left: 'left',
  Right: 'right',
  Up: 'up',
  Down: 'down',
};
const ARROW_CODES: Record<number, Direction> = { 37: 'left', 38: 'up', 39: 'right', 40: 'down' };
const DIRECTION_KEY: Record<Direction, number> = { left: 37, up: 38, right: 39, down: 40 };

// The remote keys a packaged Tizen app must ask for before it receives them (webOS sends them all).
const TIZEN_KEYS = ['ChannelUp', 'ChannelDown', 'MediaPlayPause', 'MediaPlay', 'MediaPause'];

/** The last control that had the focus on each screen, to give it back when the screen is on top
 * again (back from the playback screen to the tile that opened it). */
const lastFocus = new WeakMap<Element, { el: HTMLElement; key: string | null }>();

let started = false;
/** A control the page put the focus on only because nothing better was there yet: a control that
 * asks for the first focus may still take it over, until the member moves. */
let stopgap: Element | null = null;

export function startRemoteNavigation(): void {
  if (started || !isTvMode() || typeof document === 'undefined') return;
  started = true;
  // A long list draws the rows past its first screen in tasks it leaves to InteractionManager,
  // which waits for the browser to be idle: a TV busy with a held arrow key never is, and the
  // focus would run into undrawn rows. With a deadline those tasks go on timers, between presses.
  InteractionManager.setDeadline(LIST_TASK_DEADLINE_MS);
  const style = document.createElement('style');
  // The app draws its own ring; the browser's outline would double it. Scrolling a control into
  // view leaves room for that ring.
  style.textContent = `:focus, :focus-visible { outline: none !important; }
${FOCUSABLE} { scroll-margin: ${FOCUS_SCROLL_MARGIN}px; }
:focus > [data-focus-only-ring] { visibility: visible !important; }`;
  document.head.appendChild(style);
  registerTizenKeys();
  document.addEventListener('focusin', remember, true);
  listenFirst();
  // Capture phase: react-native-web's text fields and pressables stop key events from bubbling.
  window.addEventListener('keydown', onKey, true);
  // A pointer remote (LG's Magic Remote) moves the focus to what it points at: one listener for
  // the whole page, whatever the number of controls.
  document.addEventListener('mousemove', onPointer, { passive: true });
  // The lists the page scrolls itself take the pointer's wheel from here.
  document.addEventListener('wheel', onWheel, { passive: false });
}

const WHEEL_LINE_PX = 40;

/** A wheel over a list the page scrolls itself: the list moves by the wheel's distance. */
function onWheel(e: WheelEvent) {
  if (e.defaultPrevented || e.ctrlKey) return;
  const list = element(e.target)?.closest<HTMLElement>(`[${SCROLLED}]`);
  if (!list) return;
  const by = e.deltaMode === 1 ? WHEEL_LINE_PX : e.deltaMode === 2 ? list.clientHeight : 1;
  const top = list.scrollTop;
  list.scrollTop = top + e.deltaY * by;
  // At either end the page around the list may still take the wheel.
  if (list.scrollTop !== top) e.preventDefault();
}

type TizenInput = { registerKey?: (name: string) => void };

function registerTizenKeys() {
  const input = (window as unknown as { tizen?: { tvinputdevice?: TizenInput } }).tizen?.tvinputdevice;
  if (typeof input?.registerKey !== 'function') return;
  for (const name of TIZEN_KEYS) {
    try {
      input.registerKey(name);
    } catch {
      // A model without that key: the others still count.
    }
  }
}

function element(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

export function markFocusTarget(node: unknown, mark: FocusMark): void {
  const el = element(node);
  if (!el) return;
  if (mark.first) el.setAttribute(FIRST, '');
  else el.removeAttribute(FIRST);
  if (mark.key !== undefined) el.setAttribute(KEY, mark.key);
  else el.removeAttribute(KEY);
  if (mark.key !== undefined && isTvMode()) takeBackFocus(el, mark.key);
}

/** For a control marked as it is drawn (see focusMarks), once it is in the page: it takes the
 * focus back as markFocusTarget's controls do. */
export function focusMarked(node: unknown, key: string): void {
  const el = element(node);
  if (el && isTvMode()) takeBackFocus(el, key);
}

/** A control drawn again in place of the one that had the focus when it went (the captions button
 * while the stream reloads, a tile while its list is drawn anew) takes the focus back, unless the
 * focus has found another control since. */
function takeBackFocus(el: HTMLElement, key: string) {
  const screen = el.closest(`[${SCREEN}]`);
  const last = screen ? lastFocus.get(screen) : undefined;
  if (!last || last.key !== key || last.el === el || last.el.isConnected) return;
  const scope = currentScope();
  if (usable(document.activeElement, scope) || !usable(el, scope)) return;
  el.focus({ preventScroll: true });
}

/** The same marks as markFocusTarget, as a control's dataSet (data-* attributes) to draw it with:
 * for controls drawn by the hundred, which then need no effect to be marked. */
export function focusMarks(mark: FocusMark): Record<string, string> {
  const data: Record<string, string> = {};
  if (mark.first) data.tvFirst = '';
  if (mark.key !== undefined) data.focusKey = mark.key;
  return data;
}

/** Down from this control goes to the control with focus key `key`, where the nearest one below
 * by distance is not the next one in the form (a field over a row of small controls). */
export function markFocusBelow(node: unknown, key: string): void {
  const el = element(node);
  if (el && isTvMode()) el.setAttribute(BELOW, key);
}

/** Marks a stack screen's frame, and whether it is the one on top. A screen that comes back on
 * top gets its focus back (or its first focus), once its content is in place; a screen that goes
 * below lets go of the focus it holds (the control it had stays remembered for its way back). */
export function markScreen(node: unknown, top: boolean): void {
  const el = element(node);
  if (!el || !isTvMode()) return;
  el.setAttribute(SCREEN, top ? 'top' : 'below');
  if (top) setTimeout(() => settle(el), 0);
  else if (document.activeElement instanceof HTMLElement && el.contains(document.activeElement))
    document.activeElement.blur();
}

/** The screen on top, once a control on it has the focus (its first, or the one given back). */
export function focusedScreen(): Element | null {
  if (!started) return null;
  const top = document.querySelector(`[${SCREEN}="top"]`);
  return top && top !== document.activeElement && top.contains(document.activeElement) ? top : null;
}

/** The screen forgets the control last used on it: it starts at its first focus again. */
export function forgetFocus(node: unknown): void {
  const el = element(node);
  if (el) lastFocus.delete(el);
}

/** A control that should have a screen's first focus takes it, unless the member is already
 * somewhere on that screen. */
export function claimFirstFocus(node: unknown): void {
  const el = element(node);
  if (!el || !isTvMode()) return;
  setTimeout(() => {
    const scope = currentScope();
    if (!el.isConnected || !scope.contains(el)) return;
    const active = document.activeElement;
    if (usable(active, scope) && active !== stopgap) return;
    stopgap = null;
    // A screen drawn again on its way back on top gives the focus back to the control last used.
    const screen = el.closest(`[${SCREEN}]`);
    (screen ? (remembered(screen, scope) ?? el) : el).focus();
  }, 0);
}

/** A row or column of controls that the arrows go through first (the player's buttons, the side
 * menu) before they look elsewhere; coming back into it returns to the control last used. */
export function useFocusGroup(ref: RefObject<unknown>): void {
  useEffect(() => {
    const el = element(ref.current);
    if (!el || !isTvMode()) return;
    el.classList.add(GROUP);
    return () => el.classList.remove(GROUP);
  }, [ref]);
}

/** The side menu: left and right go in and out of it, up and down stay on their side of it (the
 * menu runs down the whole screen, so it is near everything in the content). */
export function useFocusAside(ref: RefObject<unknown>): void {
  useEffect(() => {
    const el = element(ref.current);
    if (!el || !isTvMode()) return;
    asides.add(el);
    return () => {
      asides.delete(el);
    };
  }, [ref]);
}

/** The side menus drawn, one a screen at most: a press looks them up here, not in the page. */
const asides = new Set<HTMLElement>();

/** After an overlay outside the screens closes (the exit question), the screen on top gets its
 * focus back. */
export function restoreFocus(): void {
  if (!started) return;
  setTimeout(() => {
    const top = document.querySelector<HTMLElement>(`[${SCREEN}="top"]`);
    if (top) settle(top);
  }, 0);
}

/** One row of a long list of rows (a grid row of tiles, a list tile): the arrows look in it and in
 * the row next to it before they measure everything else drawn on the screen. */
export function useFocusRow(ref: RefObject<unknown>): void {
  useEffect(() => {
    const el = element(ref.current);
    if (!el || !isTvMode()) return;
    el.setAttribute(ROW, '');
    return () => el.removeAttribute(ROW);
  }, [ref]);
}

/** While `on`, the element holds the focus: the arrows never leave it. */
export function useFocusTrap(ref: RefObject<unknown>, on: boolean): void {
  useEffect(() => {
    const el = element(ref.current);
    if (!el || !isTvMode()) return;
    if (!on) {
      el.removeAttribute(TRAP);
      return;
    }
    el.setAttribute(TRAP, '');
    if (!el.contains(document.activeElement)) firstIn(el)?.focus();
    return () => el.removeAttribute(TRAP);
  }, [ref, on]);
}

/** While `on`, remembers the control that had the focus, and gives the focus back to it after. */
export function useFocusReturn(on: boolean): void {
  useEffect(() => {
    if (!on || typeof document === 'undefined') return;
    const back = element(document.activeElement);
    return () => {
      if (back?.isConnected) back.focus({ preventScroll: true });
    };
  }, [on]);
}

// The scope found last, kept until the page adds or takes away an element or marks one a modal,
// a screen or a trap: a held arrow asks for it at every press, and finding it searches the page.
let scopeFound: HTMLElement | null = null;
let scopeWatch: MutationObserver | null = null;

function currentScope(): HTMLElement {
  if (scopeWatch === null && typeof MutationObserver !== 'undefined') {
    scopeWatch = new MutationObserver(() => {
      scopeFound = null;
    });
    scopeWatch.observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-modal', SCREEN, TRAP],
    });
  }
  // Changes made in this very task are not reported yet: they are taken here.
  if (scopeWatch === null || scopeWatch.takeRecords().length > 0) scopeFound = null;
  if (scopeFound === null || !scopeFound.isConnected) scopeFound = findScope();
  return scopeFound;
}

function findScope(): HTMLElement {
  const modals = document.querySelectorAll<HTMLElement>('[aria-modal="true"]');
  if (modals.length > 0) return modals[modals.length - 1];
  const screen = document.querySelector<HTMLElement>(`[${SCREEN}="top"]`) ?? document.body;
  // The innermost trap holds: a menu inside the full-screen player.
  const traps = screen.querySelectorAll<HTMLElement>(`[${TRAP}]`);
  return traps.length > 0 ? traps[traps.length - 1] : screen;
}

function usable(node: Element | null, scope: HTMLElement): node is HTMLElement {
  const el = element(node);
  if (!el || el === scope || !scope.contains(el) || !el.matches(FOCUSABLE)) return false;
  if (el.hasAttribute('disabled') || Number(el.getAttribute('tabindex') ?? '0') < 0) return false;
  const box = el.getBoundingClientRect();
  return box.width > 0 || box.height > 0;
}

function firstIn(scope: HTMLElement): HTMLElement | null {
  const preferred = Array.from(scope.querySelectorAll(`[${FIRST}]`)).find((el) => usable(el, scope));
  if (preferred) return preferred as HTMLElement;
  return (
    (Array.from(scope.querySelectorAll(FOCUSABLE)).find((el) => usable(el, scope)) as HTMLElement) ?? null
  );
}

function remember(e: FocusEvent) {
  const el = element(e.target);
  const screen = el?.closest(`[${SCREEN}]`);
  // A stand-in is not the member's choice: the screen keeps the control they last used.
  if (!el || !screen || el === stopgap) return;
  lastFocus.set(screen, { el, key: el.closest(`[${KEY}]`)?.getAttribute(KEY) ?? null });
}

/** The control last used on a screen, or the one drawn again in its place. */
function remembered(screen: Element, scope: HTMLElement): HTMLElement | null {
  const last = lastFocus.get(screen);
  if (last && usable(last.el, scope)) return last.el;
  if (!last?.key) return null;
  const again = scope.querySelector(`[${KEY}="${CSS.escape(last.key)}"]`);
  return usable(again, scope) ? again : null;
}

function settle(screen: HTMLElement) {
  const scope = currentScope();
  if (!screen.contains(scope) && scope !== screen) return;
  if (usable(document.activeElement, scope)) return;
  const target = remembered(screen, scope);
  if (target) {
    target.focus();
    return;
  }
  const first = firstIn(scope);
  if (first && !first.hasAttribute(FIRST)) stopgap = first;
  first?.focus();
}

let pointerAt = '';

function onPointer(e: MouseEvent) {
  // Browsers send a move that did not move after a scroll or a layout change: only a real one counts,
  // or the focus would jump to whatever a scrolling list brings under a resting pointer.
  const at = `${e.screenX},${e.screenY}`;
  if (at === pointerAt) return;
  pointerAt = at;
  let target = element(e.target)?.closest(FOCUSABLE) ?? null;
  if (!target || target === document.activeElement) return;
  const scope = currentScope();
  while (target && !usable(target, scope)) target = target.parentElement?.closest(FOCUSABLE) ?? null;
  if (!target || target === document.activeElement) return;
  stopgap = null;
  (target as HTMLElement).focus({ preventScroll: true });
}

function onKey(e: KeyboardEvent) {
  if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
  const direction = ARROW_KEYS[e.key] ?? ARROW_CODES[e.keyCode];
  if (direction) markMoving();
  if (direction && e.repeat && heldBehind(direction)) e.preventDefault();
  else if (direction) move(e, direction);
  else if (e.key === 'Enter' || e.keyCode === 13 || e.key === ' ' || e.key === 'Spacebar') activate(e);
}

/** Whether the arrows are moving the focus (one was pressed within REMOTE_MOVING_MS): a long list
 * then draws its next rows in small steps, between the presses. */
export function useRemoteMoving(): boolean {
  return useSyncExternalStore(
    watchMoving,
    () => moving,
    () => false,
  );
}

let moving = false;
let movingTimer: ReturnType<typeof setTimeout> | undefined;
const movingWatchers = new Set<() => void>();

function watchMoving(onChange: () => void) {
  movingWatchers.add(onChange);
  return () => {
    movingWatchers.delete(onChange);
  };
}

function markMoving() {
  clearTimeout(movingTimer);
  movingTimer = setTimeout(() => setMoving(false), REMOTE_MOVING_MS);
  setMoving(true);
}

function setMoving(now: boolean) {
  if (moving === now) return;
  moving = now;
  for (const onChange of movingWatchers) onChange();
}

/** A held arrow moves the focus at most once a frame, and not while an earlier press still waits
 * for a long list to draw the row it goes to: a remote repeats faster than a TV draws rows. The
 * repeats held back are answered by one move: the next frame's, or the waiting press's. */
let movedThisFrame = false;
let nextFrame: Direction | null = null;
let waiting: { from: Element; direction: Direction; frames: number } | null = null;

function heldBehind(direction: Direction): boolean {
  if (waiting !== null && waiting.direction === direction && waiting.from === document.activeElement) {
    // Still held: the press goes on waiting for its row.
    waiting.frames = FOCUS_RETRY_FRAMES;
    return true;
  }
  if (!movedThisFrame) return false;
  nextFrame = direction;
  return true;
}

function moved() {
  if (movedThisFrame) return;
  movedThisFrame = true;
  requestAnimationFrame(() => {
    movedThisFrame = false;
    const held = nextFrame;
    nextFrame = null;
    if (held) move(null, held);
  });
}

function move(e: KeyboardEvent | null, direction: Direction) {
  const scope = currentScope();
  const active = document.activeElement;
  if (isTyping(active, direction)) return;
  e?.preventDefault();
  stopgap = null;
  waiting = null;
  if (!usable(active, scope)) {
    firstIn(scope)?.focus();
    return;
  }
  if (step(active, direction, scope)) {
    moved();
    return;
  }
  // Nothing drawn that way yet: scroll on, and look again once a long list has drawn more rows.
  const scroller = scrollerFor(active, direction, scope);
  if (!scroller) return;
  const vertical = direction === 'up' || direction === 'down';
  const sign = direction === 'up' || direction === 'left' ? -1 : 1;
  const box = active.getBoundingClientRect();
  // Rectangles are in window pixels, scroll offsets in the list's own (the page may be scaled).
  const scale =
    scroller.offsetHeight > 0 ? scroller.getBoundingClientRect().height / scroller.offsetHeight : 1;
  scroller.scrollBy({
    top: vertical ? (sign * box.height) / scale : 0,
    left: vertical ? 0 : (sign * box.width) / scale,
  });
  const wait = { from: active, direction, frames: FOCUS_RETRY_FRAMES };
  waiting = wait;
  const retry = () => {
    if (waiting !== wait) return;
    if (document.activeElement !== active) waiting = null;
    else if (step(active, direction, scope)) {
      waiting = null;
      moved();
    } else if (--wait.frames > 0) requestAnimationFrame(retry);
    else waiting = null;
  };
  requestAnimationFrame(retry);
}

function step(from: HTMLElement, direction: Direction, scope: HTMLElement): boolean {
  const chosen = chosenBelow(from, direction, scope);
  const near = chosen ? null : nearRow(from, direction, scope);
  // The row next door is there but its tiles are not drawn yet: wait for them rather than skip it.
  if (near === 'pending') return false;
  const next = chosen ?? near ?? getNextFocus(from, DIRECTION_KEY[direction], side(from, direction, scope));
  if (!next || !usable(next, scope)) return false;
  next.focus({ preventScroll: true });
  reveal(next);
  return true;
}

function chosenBelow(from: HTMLElement, direction: Direction, scope: HTMLElement): HTMLElement | null {
  const key = direction === 'down' ? from.getAttribute(BELOW) : null;
  if (!key) return null;
  const target = scope.querySelector(`[${KEY}="${CSS.escape(key)}"]`);
  return usable(target, scope) ? target : null;
}

/** Where an arrow may look: up and down stay in the side menu, or in the content beside it. */
function side(from: HTMLElement, direction: Direction, scope: HTMLElement): HTMLElement {
  if (direction === 'left' || direction === 'right') return scope;
  let aside: HTMLElement | undefined;
  for (const candidate of asides) if (scope.contains(candidate)) aside = candidate;
  if (!aside) return scope;
  if (aside.contains(from)) return aside;
  let beside = scope;
  for (let up = from.parentElement; up && up !== scope && !up.contains(aside); up = up.parentElement)
    beside = up;
  return beside;
}

/** Scrolls the lists that hold `el` just enough to show it with room for its ring. Only lists the
 * member can scroll move: scrollIntoView would also shift the clipped page and the screen frames. */
function reveal(el: HTMLElement) {
  for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
    const { vertical, horizontal } = scrollAxes(box);
    if (!vertical && !horizontal) continue;
    const outer = box.getBoundingClientRect();
    const inner = el.getBoundingClientRect();
    // The page may be drawn scaled: rectangles are in window pixels, scroll offsets in the list's.
    const scale = box.offsetHeight > 0 ? outer.height / box.offsetHeight : 1;
    const room = FOCUS_SCROLL_MARGIN * scale;
    const down = vertical ? overshoot(inner.top - room, inner.bottom + room, outer.top, outer.bottom) : 0;
    const across = horizontal ? overshoot(inner.left - room, inner.right + room, outer.left, outer.right) : 0;
    if (down !== 0) box.scrollTop += down / scale;
    if (across !== 0) box.scrollLeft += across / scale;
  }
}

/** Which ways an element scrolls, by its style. Remembered: a press walks every ancestor of the
 * control, and no element here changes how it scrolls once drawn. */
const axes = new WeakMap<Element, { vertical: boolean; horizontal: boolean }>();
function scrollAxes(el: Element) {
  let found = axes.get(el);
  if (!found) {
    const css = getComputedStyle(el);
    found = {
      vertical: css.overflowY === 'auto' || css.overflowY === 'scroll' || el.hasAttribute(SCROLLED),
      horizontal: css.overflowX === 'auto' || css.overflowX === 'scroll',
    };
    axes.set(el, found);
  }
  return found;
}

/** How far a span [start, end] must move to lie within [from, to]; its start wins when it cannot. */
function overshoot(start: number, end: number, from: number, to: number): number {
  if (start < from) return start - from;
  if (end > to) return Math.min(end - to, start - from);
  return 0;
}

/** The next control in a row of a long list, found among that row's controls (left and right) or
 * the next row's (up and down) alone; null when the answer lies outside them, 'pending' when the
 * next row touches this one but has drawn no control yet. */
function nearRow(
  from: HTMLElement,
  direction: Direction,
  scope: HTMLElement,
): HTMLElement | 'pending' | null {
  const row = from.closest(`[${ROW}]`);
  if (!(row instanceof HTMLElement) || !scope.contains(row)) return null;
  let area = row;
  if (direction === 'up' || direction === 'down') {
    const other = rowBeside(row, direction, scope);
    // The last row drawn, in a list that goes on: its next row is yet to be drawn, and measuring
    // everything else on the screen would only find a tile further off.
    if (!other) return scrollerFor(row, direction, scope) ? 'pending' : null;
    if (!touching(row, other, direction)) return null;
    area = other;
  }
  const next = getNextFocus(from, DIRECTION_KEY[direction], area);
  if (next && usable(next, scope)) return next;
  return area !== row && area.querySelector(FOCUSABLE) === null ? 'pending' : null;
}

/** The row before or after `row` in the page. Rows (which never hold one another) stand side by
 * side in their list, or each in a cell of its own: the element next door, or the one in the cell
 * next door, is the answer without searching the screen, which costs a held arrow a few ms a press
 * on a TV. Only where neither is a row (the last row drawn, another layout) is the screen searched. */
function rowBeside(row: HTMLElement, direction: 'up' | 'down', scope: HTMLElement): HTMLElement | undefined {
  const down = direction === 'down';
  const beside = (el: Element | null | undefined) =>
    down ? el?.nextElementSibling : el?.previousElementSibling;
  const isRow = (el: Element | null | undefined): el is HTMLElement =>
    el instanceof HTMLElement && el.hasAttribute(ROW);
  const next = beside(row);
  if (isRow(next)) return next;
  const cell = row.parentElement;
  if (cell && cell !== scope && cell.childElementCount === 1) {
    const inCell = beside(cell)?.firstElementChild;
    if (isRow(inCell) && scope.contains(inCell)) return inCell;
  }
  const rows = Array.from(scope.querySelectorAll<HTMLElement>(`[${ROW}]`));
  return rows[rows.indexOf(row) + (down ? 1 : -1)];
}

/** Whether `other` follows `row` straight on in that direction, with no more than a row's gap. */
function touching(row: HTMLElement, other: HTMLElement, direction: 'up' | 'down'): boolean {
  const a = row.getBoundingClientRect();
  const b = other.getBoundingClientRect();
  const gap = direction === 'down' ? b.top - a.bottom : a.top - b.bottom;
  return gap > -1 && gap < Math.max(a.height, 1);
}

function scrollerFor(from: HTMLElement, direction: Direction, scope: HTMLElement): HTMLElement | null {
  const vertical = direction === 'up' || direction === 'down';
  for (let el = from.parentElement; el && scope.contains(el); el = el.parentElement) {
    const axes = scrollAxes(el);
    if (!(vertical ? axes.vertical : axes.horizontal)) continue;
    const room = vertical
      ? direction === 'down'
        ? el.scrollHeight - el.clientHeight - el.scrollTop
        : el.scrollTop
      : direction === 'right'
        ? el.scrollWidth - el.clientWidth - el.scrollLeft
        : el.scrollLeft;
    if (room > 1) return el;
  }
  return null;
}

/** Left and right move the caret in a text field until it reaches the end of the text. */
function isTyping(node: Element | null, direction: Direction): boolean {
  if (!(node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement)) return false;
  if (node instanceof HTMLInputElement && (node.type === 'checkbox' || node.type === 'radio')) return false;
  if (direction === 'up' || direction === 'down') return false;
  const start = node.selectionStart;
  const end = node.selectionEnd;
  if (start === null || end === null) return false;
  if (start !== end) return true;
  return direction === 'left' ? start > 0 : end < node.value.length;
}

/** OK on controls the browser and react-native-web leave alone: links drawn without an address, a
 * check box or switch (Enter), and Space on anything that is not a button. */
function activate(e: KeyboardEvent) {
  const el = element(document.activeElement);
  if (!el || el === document.body) return;
  const space = e.key === ' ' || e.key === 'Spacebar';
  const role = el.getAttribute('role');
  if (el instanceof HTMLInputElement) {
    if (el.type === 'checkbox' && !space) {
      e.preventDefault();
      el.click();
    }
    return;
  }
  if (el instanceof HTMLTextAreaElement || el instanceof HTMLButtonElement) return;
  if (el instanceof HTMLAnchorElement && el.hasAttribute('href')) return;
  const handled = space ? role === 'button' || role === 'menuitem' : role !== 'link' && el.tagName !== 'A';
  if (handled) return;
  e.preventDefault();
  el.click();
}

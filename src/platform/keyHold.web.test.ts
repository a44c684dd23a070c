/** @jest-environment ./test/domEnvironment.js */
import { PRESSED_KEYS_WAIT_MS } from '@/timing';
import { holdKeys, listenFirst, type KeyHold } from './keyHold.web';

const FRAME_MS = 16;

// What the app's own key listeners get, added after the hold's as the app adds them.
let seen: string[] = [];
/**
 * Names the target as well as the key, so a case can tell which element had the focus when the
 * event was sent; a zero key code is left out, giving 'keydown Escape on pause'.
 */
const app = (e: KeyboardEvent) => {
  const code = e.keyCode ? ` ${e.keyCode}` : '';
  seen.push(`${e.type} ${e.key}${code} on ${(e.target as HTMLElement).id || 'body'}`);
};
/**
 * Looked up by the fixed listener below at each keydown that gets past the hold, so a case can
 * react to a key without adding a listener that would outlive it.
 */
let appOnKeyDown: ((e: KeyboardEvent) => void) | null = null;

beforeAll(() => {
  listenFirst();
  window.addEventListener('keydown', app, true);
  window.addEventListener('keyup', app, true);
  window.addEventListener('keydown', (e) => appOnKeyDown?.(e), true);
  document.body.innerHTML = '<button id="tile"></button><button id="pause"></button>';
});

beforeEach(() => {
  jest.useFakeTimers();
  seen = [];
  appOnKeyDown = null;
  focus('tile');
});

afterEach(() => {
  // Whatever a case left held goes on.
  jest.advanceTimersByTime(PRESSED_KEYS_WAIT_MS);
  // Comes after the wait has run out, because the hold's timeout lives on the fake clock:
  // switching back first would leave the hold on and carry it into the next case.
  jest.useRealTimers();
});

function focus(id: string) {
  document.getElementById(id)!.focus();
}

/** A key pressed and let go, as the remote sends it, to what has the focus; whether the press was
 * kept from the page's default action. */
function press(key: string, keyCode = 0, extra: KeyboardEventInit = {}): boolean {
  // Picked once for both events, so the release goes to the same element as the press even when
  // the press opened the screen and moved the focus.
  const target = document.activeElement ?? document.body;
  const init = { key, keyCode, bubbles: true, cancelable: true, ...extra };
  const down = new KeyboardEvent('keydown', init);
  target.dispatchEvent(down);
  target.dispatchEvent(new KeyboardEvent('keyup', init));
  return down.defaultPrevented;
}

/** A screen about to open: opening it is counted, and it is drawn when the test says so. */
function awaited() {
  const screen = { opens: 0, drawn: false, hold: null as KeyHold | null };
  const open = () => {
    screen.opens += 1;
    focus('pause');
    screen.hold?.opened();
  };
  screen.hold = holdKeys(open, () => screen.drawn);
  return { screen, open };
}

describe('keys pressed while a screen is awaited', () => {
  it('open it at once, reach nothing else, and go to it in order once it is drawn', () => {
    const { screen } = awaited();
    expect(press('Escape')).toBe(true);
    expect(screen.opens).toBe(1);
    press('Unidentified', 428); // a TV's channel down
    expect(screen.opens).toBe(1);
    jest.advanceTimersByTime(FRAME_MS * 3);
    expect(seen).toEqual([]);

    screen.drawn = true;
    jest.advanceTimersByTime(FRAME_MS);
    // The keys were pressed on the tile but go to the pause button: the focus is read when they
    // are handed over, not when they are held.
    expect(seen).toEqual([
      'keydown Escape on pause',
      'keyup Escape on pause',
      'keydown Unidentified 428 on pause',
      'keyup Unidentified 428 on pause',
    ]);
    // From then on keys go straight to the page.
    expect(press('ArrowRight', 39)).toBe(false);
    expect(seen.slice(4)).toEqual(['keydown ArrowRight 39 on pause', 'keyup ArrowRight 39 on pause']);
  });

  it('pressed after the screen opened but before it is drawn wait for it too', () => {
    const { screen, open } = awaited();
    // Opened without a key this time, so the hold already counts as opened and keeps the arrow
    // without calling `open` again.
    open();
    press('ArrowDown', 40);
    expect(screen.opens).toBe(1);
    expect(seen).toEqual([]);
    screen.drawn = true;
    jest.advanceTimersByTime(FRAME_MS);
    expect(seen).toEqual(['keydown ArrowDown 40 on pause', 'keyup ArrowDown 40 on pause']);
  });

  it('go on after the longest wait when the screen is never drawn', () => {
    const start = Date.now();
    awaited();
    press('ArrowDown', 40);
    // The limit runs from holdKeys, not from the key press. The fake clock has not moved since
    // `start`, so the difference is 0 and this stops 1 ms short of the limit.
    jest.advanceTimersByTime(PRESSED_KEYS_WAIT_MS - (Date.now() - start) - 1);
    expect(seen).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual(['keydown ArrowDown 40 on pause', 'keyup ArrowDown 40 on pause']);
  });

  it('after one that presses another channel wait for that channel’s screen', () => {
    const first = awaited().screen;
    let second: ReturnType<typeof awaited>['screen'] | null = null;
    // Runs while the first hold's keys are being handed over: that hold has already ended, so the
    // new one starts empty and is offered the rest of those keys.
    appOnKeyDown = (e) => {
      if (e.key === 'PageUp' && second === null) second = awaited().screen;
    };
    press('PageUp', 33);
    press('ArrowDown', 40);
    first.drawn = true;
    jest.advanceTimersByTime(FRAME_MS);
    // The channel key went to the first screen; the release of the key that pressed the second
    // channel is not the second's to hold, the arrow after it is.
    expect(seen).toEqual(['keydown PageUp 33 on pause', 'keyup PageUp 33 on pause']);
    expect(second!.opens).toBe(1);
    second!.drawn = true;
    jest.advanceTimersByTime(FRAME_MS);
    expect(seen.slice(2)).toEqual(['keydown ArrowDown 40 on pause', 'keyup ArrowDown 40 on pause']);
  });
});

describe('OK pressed again while its channel opens', () => {
  it('opens the screen at once but is not handed to it, so it presses nothing there', () => {
    const { screen } = awaited();
    // Its press opens the screen; at the handover both its events are skipped, as their key is
    // Enter.
    press('Enter', 13);
    press('ArrowRight', 39);
    expect(screen.opens).toBe(1);
    screen.drawn = true;
    jest.advanceTimersByTime(FRAME_MS);
    expect(seen).toEqual(['keydown ArrowRight 39 on pause', 'keyup ArrowRight 39 on pause']);
  });
});

describe('what is not held', () => {
  it.each<[string, () => void, string[]]>([
    [
      'a browser shortcut',
      () => press('r', 82, { ctrlKey: true }),
      ['keydown r 82 on tile', 'keyup r 82 on tile'],
    ],
    [
      'the release of the OK that pressed the tile',
      () =>
        document.activeElement!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true })),
      ['keyup Enter on tile'],
    ],
  ])('%s', (_, send, expected) => {
    // A hold is on here, so these events show what it refuses: a key with ctrl down is let by
    // before it is offered, and a release is refused when its press is not in `down`.
    const { screen } = awaited();
    send();
    expect(seen).toEqual(expected);
    expect(screen.opens).toBe(0);
  });

  it('a key when no screen is awaited', () => {
    press('ArrowLeft', 37);
    expect(seen).toEqual(['keydown ArrowLeft 37 on tile', 'keyup ArrowLeft 37 on tile']);
  });
});

describe('a pointer while a screen is awaited', () => {
  it('does nothing until the screen opens, and acts as ever once it has', () => {
    const clicked = jest.fn();
    const tile = document.getElementById('tile')!;
    tile.addEventListener('click', clicked);
    try {
      const { screen, open } = awaited();
      tile.click();
      tile.dispatchEvent(new MouseEvent('mousemove', { bubbles: true }));
      expect(clicked).not.toHaveBeenCalled();
      expect(screen.opens).toBe(0);
      // Pointer events work again as soon as the screen is opened; unlike the keys, they do not
      // wait for it to be drawn.
      open();
      tile.click();
      expect(clicked).toHaveBeenCalledTimes(1);
    } finally {
      // The tile is shared by the whole file, so the listener goes even when an expectation fails.
      tile.removeEventListener('click', clicked);
    }
  });
});

// Keys pressed on a TV while the screen a press opens is awaited (its picture shows first, see
// streamWarm) are meant for that screen, not for the one still drawn beneath it: Back there would ask
// to leave the app, the arrows would move its focus. So they are held: the first opens the screen at
// once, and all of them are handed to the page, in the order pressed, once that screen is drawn.
// The app's own key listeners are all on the window in the capture phase, and listeners there run
// in the order added: this one is added before each of them (listenFirst), so it comes first.
import { PRESSED_KEYS_WAIT_MS } from '@/timing';

type HeldKey = { type: string; init: KeyboardEventInit };

type Hold = {
  openNow: () => void;
  drawn: () => boolean;
  keys: HeldKey[];
  /** Keys whose press was held: their release is held with them. */
  down: Set<string>;
  opened: boolean;
  frame: number;
  limit: ReturnType<typeof setTimeout>;
};

export type KeyHold = {
  /** The awaited screen has been opened: the keys are handed to it once it is drawn. */
  opened: () => void;
};

let hold: Hold | null = null;
let listening = false;
/** The copies handed to the page: they pass this listener untouched. */
const handed = new WeakSet<Event>();

// While the screen is awaited the page beneath it shows on: a pointer pressing or moving over it
// (a pointer remote) would choose or focus what is about to be covered, so it does nothing then.
const POINTER_EVENTS = [
  'pointerdown',
  'pointerup',
  'pointermove',
  'pointerover',
  'mousedown',
  'mouseup',
  'mousemove',
  'mouseover',
  'click',
];

/** Adds the page's first key listener, which does nothing unless keys are being held. */
export function listenFirst(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('keydown', onKey, true);
  window.addEventListener('keyup', onKey, true);
}

/** From now on the keys are held for a screen about to open: the first one calls `openNow`, which
 * opens it at once. Once told it has opened, they are handed to the page as soon as `drawn()` holds
 * (looked at each frame); whatever happens, no later than PRESSED_KEYS_WAIT_MS after this call. */
export function holdKeys(openNow: () => void, drawn: () => boolean): KeyHold {
  listenFirst();
  const before = hold;
  if (before) end(before);
  const h: Hold = {
    openNow,
    drawn,
    // Keys held for a screen that another press covers at once go to the newer one.
    keys: before ? before.keys : [],
    down: before ? before.down : new Set(),
    opened: false,
    frame: 0,
    limit: setTimeout(() => handOver(h), PRESSED_KEYS_WAIT_MS),
  };
  hold = h;
  for (const type of POINTER_EVENTS) window.addEventListener(type, ignorePointer, true);
  return {
    opened: () => {
      if (hold !== h || h.opened) return;
      h.opened = true;
      stopIgnoringPointer();
      const look = () => {
        if (hold !== h) return;
        if (h.drawn()) handOver(h);
        else h.frame = requestAnimationFrame(look);
      };
      h.frame = requestAnimationFrame(look);
    },
  };
}

function onKey(e: KeyboardEvent) {
  if (handed.has(e) || e.ctrlKey || e.altKey || e.metaKey) return;
  if (!offer({ type: e.type, init: copyOf(e) })) return;
  e.preventDefault();
  e.stopImmediatePropagation();
}

/** Holds the key if a hold is on and it belongs to it (a release only with its press); the first
 * press held opens the awaited screen. */
function offer(key: HeldKey): boolean {
  const h = hold;
  if (!h) return false;
  const name = key.init.code || key.init.key || '';
  if (key.type === 'keyup') {
    if (!h.down.delete(name)) return false;
  } else h.down.add(name);
  h.keys.push(key);
  if (!h.opened) h.openNow();
  return true;
}

function end(h: Hold) {
  if (hold === h) hold = null;
  clearTimeout(h.limit);
  cancelAnimationFrame(h.frame);
  stopIgnoringPointer();
}

/** The held keys go to the page, as the member pressed them, to whatever has the focus now. A key
 * handed on that presses another channel starts a new hold, which takes the keys after it. */
function handOver(h: Hold) {
  if (hold !== h) return;
  end(h);
  for (const key of h.keys) {
    if (offer(key)) continue;
    // OK pressed again while its channel opens asks for what is already coming: handed on, it would
    // press the new screen's first control (Pause) instead.
    if (key.init.key === 'Enter' || key.init.keyCode === 13) continue;
    const event = new KeyboardEvent(key.type, key.init);
    // Older engines leave the legacy codes (webOS and Tizen's keys have only those) out of the event.
    if (event.keyCode !== key.init.keyCode)
      Object.defineProperty(event, 'keyCode', { value: key.init.keyCode });
    if (event.which !== key.init.which) Object.defineProperty(event, 'which', { value: key.init.which });
    handed.add(event);
    (document.activeElement ?? document.body).dispatchEvent(event);
  }
}

function copyOf(e: KeyboardEvent): KeyboardEventInit {
  return {
    key: e.key,
    code: e.code,
    keyCode: e.keyCode,
    which: e.which,
    location: e.location,
    repeat: e.repeat,
    shiftKey: e.shiftKey,
    bubbles: true,
    cancelable: true,
    composed: true,
  };
}

function ignorePointer(e: Event) {
  e.stopImmediatePropagation();
  if (e.type !== 'pointermove' && e.type !== 'mousemove' && e.cancelable) e.preventDefault();
}

function stopIgnoringPointer() {
  for (const type of POINTER_EVENTS) window.removeEventListener(type, ignorePointer, true);
}

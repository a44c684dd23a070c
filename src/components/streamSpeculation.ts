// Speculative start: the channel a member is about to press starts before the press lands. A tile
// that holds the remote's focus or the pointer for a moment, or one the pointer goes down on, asks
// for its indirect address and has its stream started (the playlist and its first segment, hls.js
// attached: see platform/streamWarm); the playback screen and its player then take what came.
//
// One controller for every tile, fed by their focus, hover and press events, with one timer: a tile
// passed over quickly costs nothing, a started stream is dropped as soon as its tile is left, and
// never is more than one channel started at a time.
import { dropWarmStream, openAfterStart, pressWarmStream, warmStream } from '@/platform/streamWarm';
import { checkChannelUrl, getStreamAddress, isStreamAddress } from '@/session/api';
import { SPECULATE_AFTER_MS, SPECULATE_CLAIM_MS } from '@/timing';

type Speculation = {
  /** The channel's own address (its `streamUrl`). */
  url: string;
  timer: ReturnType<typeof setTimeout> | null;
  /** The playable address, once asked for. */
  address: Promise<string> | null;
  /** Its value once it has come. */
  resolved: string | null;
  /** Pressed: leaving the tile (as the new screen takes the focus) no longer drops it. */
  pressed: boolean;
};

let current: Speculation | null = null;
// The channel the playback screen on top plays: its own related tile has nothing to start.
let playing: string | null = null;

function drop() {
  const s = current;
  current = null;
  if (s?.timer) clearTimeout(s.timer);
  dropWarmStream();
}

/** The playable address has come: its stream starts (and plays on, if its tile was pressed). */
function arrived(s: Speculation, a: string) {
  if (current !== s) return;
  s.resolved = a;
  if (!isStreamAddress(a)) return;
  warmStream(a);
  if (s.pressed) pressWarmStream(a);
}

function begin(s: Speculation) {
  if (s.timer) clearTimeout(s.timer);
  s.timer = null;
  if (s.address) return;
  // A direct channel's address is itself: its stream starts now, in the task of the press, not
  // after the playback screen that the press opens has been drawn. An indirect one's body is its
  // address.
  if (!checkChannelUrl(s.url)) {
    s.address = Promise.resolve(s.url);
    arrived(s, s.url);
    return;
  }
  const address = getStreamAddress(s.url);
  s.address = address;
  address.then(
    (a) => arrived(s, a),
    () => {
      // The playback screen asks again and reports the failure itself.
      if (current === s) drop();
    },
  );
}

function attend(url: unknown, delayMs: number) {
  if (typeof url !== 'string' || !isStreamAddress(url) || url === playing) return;
  if (current?.url === url) {
    if (delayMs === 0) begin(current);
    return;
  }
  drop();
  const s: Speculation = { url, timer: null, address: null, resolved: null, pressed: false };
  current = s;
  if (delayMs === 0) begin(s);
  else s.timer = setTimeout(() => begin(s), delayMs);
}

/** The remote's focus or the pointer came onto a tile of the channel at `url`. */
export function tileEntered(url: unknown): void {
  attend(url, SPECULATE_AFTER_MS);
}

/** The focus or pointer left that tile: whatever it started is dropped, unless it was pressed. */
export function tileLeft(url: unknown): void {
  if (current && current.url === url && !current.pressed) drop();
}

/** A pointer went down (or OK) on the tile: the member is choosing, so it starts at once. */
export function tilePressedIn(url: unknown): void {
  attend(url, 0);
}

/** The pointer came up or slid off (a touch that became a scroll): unless the press follows at once,
 * what it started is dropped, as a touch screen tells no leaving of its own. */
export function tilePressedOut(url: unknown): void {
  const s = current;
  if (!s || s.url !== url || s.pressed) return;
  if (s.timer) clearTimeout(s.timer);
  s.timer = setTimeout(() => {
    if (current === s && !s.pressed) drop();
  }, SPECULATE_AFTER_MS);
}

/** The tile was pressed (or a channel key chose the channel): what it started waits for the
 * playback screen a moment, whatever the focus does meanwhile. */
export function tilePressed(url: unknown): void {
  attend(url, 0);
  const s = current;
  if (!s || s.url !== url) return;
  s.pressed = true;
  if (s.resolved !== null) pressWarmStream(s.resolved);
  if (s.timer) clearTimeout(s.timer);
  s.timer = setTimeout(() => {
    if (current === s) drop();
  }, SPECULATE_CLAIM_MS);
}

/** The tile (or a channel key) of `url` was pressed, and `open` opens its channel: the stream starts
 * first, and the screen follows once the stream is under way (see openAfterStart). */
export function openPressed(url: unknown, open: () => void): void {
  tilePressed(url);
  const s = current;
  openAfterStart(s !== null && s.url === url ? s.resolved : null, open);
}

/** The playback screen on top plays the channel at `url`; with `false`, a screen that played it
 * no longer does (another screen may have taken over meanwhile, and keeps its own). */
export function playingChannel(url: string, on = true): void {
  if (on) playing = url;
  else if (playing === url) playing = null;
}

/** The playable address of `url`, if it was asked for ahead and has come; nothing is taken. */
export function peekStreamAddress(url: string): string | null {
  return current?.url === url ? current.resolved : null;
}

/** For the playback screen: the playable address of `url` if it was asked for ahead, as its value
 * when it has come already. The stream started for it stays for the player to take. */
export function takeStreamAddress(url: string): { value: string | null; answer: Promise<string> } | null {
  const s = current;
  if (!s || s.url !== url || !s.address) return null;
  if (s.timer) clearTimeout(s.timer);
  current = null;
  return { value: s.resolved, answer: s.address };
}

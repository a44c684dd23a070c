// Keeps a live stream going without telling the member: when playback fails, or stops moving while
// it should play, the stream is reloaded (at the live edge) after a pause that doubles with each
// failed try, with a bounded number of tries in any minute. Coming back online tries again at once.
// A stream still not moving after trying for a while is reported as down, until the picture moves.
import {
  STREAM_DOWN_MS,
  STREAM_RETRIES_PER_MINUTE,
  STREAM_RETRY_FIRST_MS,
  STREAM_RETRY_LONGEST_MS,
  STREAM_STALL_MS,
} from '@/timing';

const MINUTE = 60_000;
const WATCH_EVERY_MS = 1000;

export type StreamRecovery = {
  /** Playback moved forward: the stream is healthy again. */
  progressed(): void;
  /** The player reported an error. */
  failed(): void;
  /** Whether the stream ought to be moving (playing, with an address). */
  setActive(active: boolean): void;
  /** The device regained its connection. */
  online(): void;
  dispose(): void;
};

/** `onDown` hears when the stream has been in trouble for STREAM_DOWN_MS (true) and when it moves
 * again or the recovery ends (false). */
export function createStreamRecovery(
  reload: () => void,
  onDown: (down: boolean) => void = () => {},
): StreamRecovery {
  let down = false;
  let downTimer: ReturnType<typeof setTimeout> | null = null;
  let pauseIndex = 0;
  let troubled = false;
  let active = false;
  let lastMove = Date.now();
  let tries: number[] = [];
  let retry: ReturnType<typeof setTimeout> | null = null;
  let watch: ReturnType<typeof setInterval> | null = null;

  function schedule(pause: number) {
    if (retry) return;
    const now = Date.now();
    tries = tries.filter((t) => now - t < MINUTE);
    // With this minute's tries used up, wait until the oldest of them is a minute old.
    const wait = tries.length >= STREAM_RETRIES_PER_MINUTE ? Math.max(pause, tries[0] + MINUTE - now) : pause;
    retry = setTimeout(() => {
      retry = null;
      tries.push(Date.now());
      lastMove = Date.now();
      reload();
    }, wait);
  }

  function setDown(next: boolean) {
    if (next === down) return;
    down = next;
    onDown(next);
  }

  function failed() {
    if (!troubled) {
      downTimer = setTimeout(() => {
        downTimer = null;
        setDown(true);
      }, STREAM_DOWN_MS);
    }
    troubled = true;
    if (retry) return;
    const pause = Math.min(STREAM_RETRY_FIRST_MS * 2 ** pauseIndex, STREAM_RETRY_LONGEST_MS);
    pauseIndex += 1;
    schedule(pause);
  }

  function watchStalls() {
    if (active && !watch) {
      watch = setInterval(() => {
        if (Date.now() - lastMove >= STREAM_STALL_MS) {
          lastMove = Date.now();
          failed();
        }
      }, WATCH_EVERY_MS);
    } else if (!active && watch) {
      clearInterval(watch);
      watch = null;
    }
  }

  return {
    progressed() {
      lastMove = Date.now();
      troubled = false;
      pauseIndex = 0;
      if (downTimer) clearTimeout(downTimer);
      downTimer = null;
      setDown(false);
    },
    failed,
    setActive(next) {
      if (next && !active) lastMove = Date.now();
      active = next;
      watchStalls();
    },
    online() {
      if (!troubled) return;
      if (retry) clearTimeout(retry);
      retry = null;
      pauseIndex = 0;
      schedule(0);
    },
    dispose() {
      if (retry) clearTimeout(retry);
      if (watch) clearInterval(watch);
      if (downTimer) clearTimeout(downTimer);
      retry = null;
      watch = null;
      downTimer = null;
      setDown(false);
    },
  };
}

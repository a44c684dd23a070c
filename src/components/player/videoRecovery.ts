// Keeps a live stream going without telling the member: when playback fails, or stops moving while
// it should play, the stream is reloaded (at the live edge) after a pause that doubles with each
// failed try up to a few seconds, and stays that short however long the trouble lasts, so the
// picture is back soon after its host is. Coming back online tries again at once.
// A stream still not moving after trying for a while, or whose host says twice in a row that it has
// no such stream, is reported as down, until the picture moves.
import {
  STREAM_DOWN_MS,
  STREAM_GONE_ANSWERS,
  STREAM_RETRY_FIRST_MS,
  STREAM_RETRY_JITTER,
  STREAM_RETRY_LONGEST_MS,
  STREAM_STALL_MS,
  STREAM_STEADY_MS,
} from '@/timing';

const WATCH_EVERY_MS = 1000;

export type StreamRecovery = {
  /** Playback moved forward: the stream is healthy again. */
  progressed(): void;
  /** The player reported an error; `gone` when the host answered that it has no such stream
   * (404 or 410), a definite answer rather than trouble on the way. */
  failed(gone?: boolean): void;
  /** Whether the stream ought to be moving (playing, with an address). */
  setActive(active: boolean): void;
  /** The device regained its connection. */
  online(): void;
  dispose(): void;
};

/** The pause before the next reload after `failures` failed tries in a row, before its jitter. */
export function retryPause(failures: number): number {
  return Math.min(STREAM_RETRY_FIRST_MS * 2 ** failures, STREAM_RETRY_LONGEST_MS);
}

/** Whether a load's HTTP status says the stream does not exist (as opposed to a passing fault). */
export function isGoneStatus(status: unknown): boolean {
  return status === 404 || status === 410;
}

/** `onDown` hears when the stream has been in trouble for STREAM_DOWN_MS or has been answered gone
 * STREAM_GONE_ANSWERS times in a row (true), and when it moves again or the recovery ends (false). */
export function createStreamRecovery(
  reload: () => void,
  onDown: (down: boolean) => void = () => {},
): StreamRecovery {
  let down = false;
  let downTimer: ReturnType<typeof setTimeout> | null = null;
  let pauseIndex = 0;
  let goneAnswers = 0;
  let troubled = false;
  // When the stream last came out of trouble: the pauses start short again once it has moved
  // steadily since then.
  let steadySince = 0;
  let active = false;
  let lastMove = Date.now();
  let retry: ReturnType<typeof setTimeout> | null = null;
  let watch: ReturnType<typeof setInterval> | null = null;

  function schedule(wait: number) {
    if (retry) return;
    retry = setTimeout(() => {
      retry = null;
      lastMove = Date.now();
      reload();
    }, wait);
  }

  function setDown(next: boolean) {
    if (next === down) return;
    down = next;
    onDown(next);
  }

  function clearDownTimer() {
    if (downTimer) clearTimeout(downTimer);
    downTimer = null;
  }

  function failed(gone = false) {
    goneAnswers = gone ? goneAnswers + 1 : 0;
    if (!troubled) {
      downTimer = setTimeout(() => {
        downTimer = null;
        setDown(true);
      }, STREAM_DOWN_MS);
    }
    troubled = true;
    if (goneAnswers >= STREAM_GONE_ANSWERS) {
      clearDownTimer();
      setDown(true);
    }
    if (retry) return;
    const jitter = 1 + STREAM_RETRY_JITTER * (2 * Math.random() - 1);
    const pause = retryPause(pauseIndex) * jitter;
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
      const now = Date.now();
      lastMove = now;
      goneAnswers = 0;
      if (troubled) {
        troubled = false;
        steadySince = now;
        clearDownTimer();
        setDown(false);
      } else if (pauseIndex > 0 && now - steadySince >= STREAM_STEADY_MS) {
        pauseIndex = 0;
      }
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
      clearDownTimer();
      retry = null;
      watch = null;
      setDown(false);
    },
  };
}

/*
 * Runs the stream recovery on a fake clock and checks when it reloads and when it reports the
 * stream as down. Each test plays the part of the player: it calls the recovery's methods, moves
 * the clock, then looks at the reloads or at what `onDown` heard. Jest's fake timers replace
 * Date.now() too, so the recovery's time sums and its timeouts move together.
 */
import { createStreamRecovery } from './videoRecovery';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A recovery whose reload fails again at once, as a dead stream does; returns the reload times. */
function deadStream() {
  const start = Date.now();
  const at: number[] = [];
  const r = createStreamRecovery(() => {
    at.push(Date.now() - start);
    // `r` is set by now, because reload runs from a timer and not during creation. The recovery
    // drops its pending retry before calling reload, so a failure here can plan the next one.
    r.failed();
  });
  return { r, at };
}

describe('stream recovery', () => {
  it('reloads a dead stream after pauses that double up to 30 s', () => {
    const { r, at } = deadStream();
    r.failed();
    jest.advanceTimersByTime(150_000);
    // Pauses of 1, 2, 4, 8 and 16 s add up to 31 s, then each is held at 30 s. The ninth try would
    // fall at 151 s, after the clock stops.
    expect(at).toEqual([1000, 3000, 7000, 15000, 31000, 61000, 91000, 121000]);
    r.dispose();
  });

  it('tries at most six times in any minute, even for a stream that keeps coming back briefly', () => {
    const start = Date.now();
    const at: number[] = [];
    const r = createStreamRecovery(() => {
      at.push(Date.now() - start);
      // Progress puts the pause back to 1 s, so only the limit per minute can slow this stream.
      r.progressed();
      r.failed();
    });
    r.failed();
    jest.advanceTimersByTime(180_000);
    // At 6 s six tries are used up and the oldest was made at 1 s, so the wait is 1 + 60 - 6 = 55
    // s.
    expect(at.slice(0, 7)).toEqual([1000, 2000, 3000, 4000, 5000, 6000, 61000]);
    for (const t of at) expect(at.filter((u) => u > t - 60_000 && u <= t).length).toBeLessThanOrEqual(6);
    r.dispose();
  });

  it('starts again from the shortest pause once the stream plays', () => {
    const reload = jest.fn();
    const r = createStreamRecovery(reload);
    r.failed();
    jest.advanceTimersByTime(1000);
    r.failed();
    jest.advanceTimersByTime(2000);
    expect(reload).toHaveBeenCalledTimes(2);
    r.progressed();
    r.failed();
    // One second is enough only because progress reset the pause; a third failure in a row would
    // wait 4 s.
    jest.advanceTimersByTime(1000);
    expect(reload).toHaveBeenCalledTimes(3);
    r.dispose();
  });

  it('reloads a stream that stopped moving while it should play, but not a paused one', () => {
    const reload = jest.fn();
    const r = createStreamRecovery(reload);
    r.setActive(false);
    jest.advanceTimersByTime(60_000);
    expect(reload).not.toHaveBeenCalled();
    r.setActive(true);
    jest.advanceTimersByTime(9000);
    r.progressed();
    jest.advanceTimersByTime(9000);
    expect(reload).not.toHaveBeenCalled();
    // Now 11 s after the last move: time for the watch to notice the stall and for the first pause
    // of 1 s, since a stall goes through failed() as well.
    jest.advanceTimersByTime(2000);
    expect(reload).toHaveBeenCalledTimes(1);
    r.dispose();
  });

  it('tries at once when the device comes back online, only if the stream was in trouble', () => {
    const reload = jest.fn();
    const r = createStreamRecovery(reload);
    r.online();
    jest.advanceTimersByTime(0);
    expect(reload).not.toHaveBeenCalled();
    r.failed();
    jest.advanceTimersByTime(1000);
    // Plans a retry 2 s away, which online() replaces with one that has no delay.
    r.failed();
    r.online();
    jest.advanceTimersByTime(0);
    expect(reload).toHaveBeenCalledTimes(2);
    r.dispose();
  });

  it('does nothing more once disposed', () => {
    const reload = jest.fn();
    const r = createStreamRecovery(reload);
    r.setActive(true);
    r.failed();
    r.dispose();
    jest.advanceTimersByTime(120_000);
    expect(reload).not.toHaveBeenCalled();
  });

  describe('reporting a stream that stays down', () => {
    it('says so after 20 s of trying, keeps trying at the same pace, and takes it back when the picture moves', () => {
      const heard: boolean[] = [];
      const start = Date.now();
      const at: number[] = [];
      const r = createStreamRecovery(
        () => {
          at.push(Date.now() - start);
          r.failed();
        },
        (down) => heard.push(down),
      );
      r.failed();
      jest.advanceTimersByTime(19_999);
      expect(heard).toEqual([]);
      // The 20 s run from the first failure; the failures after each reload do not restart them.
      jest.advanceTimersByTime(1);
      expect(heard).toEqual([true]);
      jest.advanceTimersByTime(40_000);
      expect(at).toEqual([1000, 3000, 7000, 15000, 31000]);
      r.progressed();
      expect(heard).toEqual([true, false]);
      r.dispose();
      // dispose() reports false only if the stream still counts as down, so nothing is heard
      // twice.
      expect(heard).toEqual([true, false]);
    });

    it.each([
      ['the picture moves within 20 s', (r: ReturnType<typeof createStreamRecovery>) => r.progressed()],
      ['the player goes within 20 s', (r: ReturnType<typeof createStreamRecovery>) => r.dispose()],
    ])('never says so when %s', (_case, end) => {
      const onDown = jest.fn();
      const r = createStreamRecovery(jest.fn(), onDown);
      r.failed();
      jest.advanceTimersByTime(15_000);
      end(r);
      jest.advanceTimersByTime(60_000);
      expect(onDown).not.toHaveBeenCalledWith(true);
      r.dispose();
    });

    it('takes it back when the player goes while the stream is down', () => {
      const onDown = jest.fn();
      const r = createStreamRecovery(() => r.failed(), onDown);
      r.failed();
      jest.advanceTimersByTime(20_000);
      r.dispose();
      expect(onDown.mock.calls).toEqual([[true], [false]]);
    });
  });
});

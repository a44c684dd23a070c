/*
 * Pins down the timing of the stream recovery on a fake clock: when it reloads, how long it waits
 * between tries, and when it reports a stream as down or up. Tests drive it by calling `failed`,
 * `progressed`, `setActive` and `online` by hand and moving the timers on, while the reload
 * callback plays the part of the stream, either failing again or doing nothing. The durations are
 * written out as numbers, so changing the recovery's timing constants means changing them here
 * too.
 */
import { createStreamRecovery, isGoneStatus, retryPause } from './videoRecovery';

// No jitter unless a test asks for it: Math.random() at 0.5 leaves each pause as it is.
let random: jest.SpyInstance<number, []>;
// The fake timers also replace Date.now(), which the recovery reads to measure stalls and steady
// play, so the clock and the timers move together.
beforeEach(() => {
  jest.useFakeTimers();
  random = jest.spyOn(Math, 'random').mockReturnValue(0.5);
});
afterEach(() => {
  random.mockRestore();
  jest.useRealTimers();
});

/** A recovery whose reload fails again at once, as a dead stream does; returns the reload times. */
function deadStream() {
  // The callback uses `r` before its declaration has finished, which works because a reload only
  // runs from a timer. The recovery clears its pending retry before calling reload, so failing
  // inside the callback books the next try.
  const start = Date.now();
  const at: number[] = [];
  const r = createStreamRecovery(() => {
    at.push(Date.now() - start);
    r.failed();
  });
  return { r, at };
}

/**
 * Slicing off the first entry shifts the index by one, so `at[i]` is the reload before `t`: [1000,
 * 3000, 7000] gives [2000, 4000].
 */
const gaps = (at: number[]) => at.slice(1).map((t, i) => t - at[i]);

describe('stream recovery', () => {
  it('reloads a dead stream after pauses that double to 4 s and stay there, however long it lasts', () => {
    const { r, at } = deadStream();
    r.failed();
    jest.advanceTimersByTime(600_000);
    // These are running totals of the pauses 1000, 2000, 4000, 4000 and so on.
    expect(at.slice(0, 6)).toEqual([1000, 3000, 7000, 11000, 15000, 19000]);
    expect(Math.max(...gaps(at))).toBe(4000);
    // The request rate stays bounded: one reload each 4 s, 15 a minute.
    expect(at.filter((t) => t > 540_000).length).toBe(15);
    r.dispose();
  });

  it.each([
    ['shortest', 0],
    ['longest', 0.999999],
  ])('moves each pause by at most a quarter either way (%s draw)', (_, draw) => {
    // A draw of 0 gives the factor 0.75 and one just under 1 gives almost 1.25, so the longest
    // pause becomes about 5000 ms.
    random.mockReturnValue(draw);
    const { r, at } = deadStream();
    r.failed();
    jest.advanceTimersByTime(120_000);
    const [first, ...rest] = [at[0], ...gaps(at)];
    const factor = draw === 0 ? 0.75 : 1.25;
    // A precision of -1 accepts a difference below 5 ms, which absorbs the fractions the jitter
    // leaves.
    expect(first).toBeCloseTo(1000 * factor, -1);
    // `rest` starts at the second pause, hence `i + 1`: its first gap is measured against
    // retryPause(1), 2000 ms before jitter.
    for (const [i, gap] of rest.entries()) expect(gap).toBeCloseTo(retryPause(i + 1) * factor, -1);
    expect(Math.max(...rest)).toBeLessThanOrEqual(5000);
    r.dispose();
  });

  // A host down for a while, then back: the reload after its return plays.
  it.each([40_000, 300_000, 3_600_000])(
    'has the picture back within 5 s of a host that was down for %i ms, with the worst jitter',
    (outage) => {
      random.mockReturnValue(0.999999);
      const start = Date.now();
      let backAt = -1;
      const r = createStreamRecovery(() => {
        if (Date.now() - start < outage) r.failed();
        else if (backAt < 0) {
          backAt = Date.now() - start;
          r.progressed();
        }
      });
      r.failed();
      // The extra 10 s leaves room for the last pause begun during the outage, at most 5 s with
      // this draw.
      jest.advanceTimersByTime(outage + 10_000);
      expect(backAt).toBeGreaterThanOrEqual(outage);
      expect(backAt - outage).toBeLessThanOrEqual(5000);
      r.dispose();
    },
  );

  // The brief move ends the trouble but leaves the pause index alone, since no steady time has
  // passed. Resetting it there would have such a stream reloaded each second.
  it('reloads a stream that keeps coming back briefly no faster than one that stays down', () => {
    const start = Date.now();
    const at: number[] = [];
    const r = createStreamRecovery(() => {
      at.push(Date.now() - start);
      r.progressed();
      r.failed();
    });
    r.failed();
    jest.advanceTimersByTime(180_000);
    expect(at.slice(0, 5)).toEqual([1000, 3000, 7000, 11000, 15000]);
    expect(Math.min(...gaps(at).slice(2))).toBe(4000);
    r.dispose();
  });

  // Two failures bring the next pause to 4 s. Time alone does not shorten it: a `progressed` call
  // must arrive at least 10 s after the one that ended the trouble, so the call at 9 s changes
  // nothing and the one at 10 s resets the pause to 1 s.
  it('starts again from the shortest pause once the stream has played steadily for 10 s', () => {
    const reload = jest.fn();
    const r = createStreamRecovery(reload);
    r.failed();
    jest.advanceTimersByTime(1000);
    r.failed();
    jest.advanceTimersByTime(2000);
    expect(reload).toHaveBeenCalledTimes(2);
    r.progressed();
    jest.advanceTimersByTime(9000);
    r.progressed();
    r.failed();
    jest.advanceTimersByTime(3999);
    expect(reload).toHaveBeenCalledTimes(2); // 9 s of play was not enough: a 4 s pause
    jest.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(3);
    r.progressed();
    jest.advanceTimersByTime(10_000);
    r.progressed();
    r.failed();
    jest.advanceTimersByTime(1000);
    expect(reload).toHaveBeenCalledTimes(4);
    r.dispose();
  });

  it('reloads a stream that stopped moving while it should play, but not a paused one', () => {
    const reload = jest.fn();
    const r = createStreamRecovery(reload);
    r.setActive(false);
    jest.advanceTimersByTime(60_000);
    expect(reload).not.toHaveBeenCalled();
    // Becoming active restarts the stall clock, so the 60 s spent inactive do not count as a
    // stall.
    r.setActive(true);
    jest.advanceTimersByTime(9000);
    r.progressed();
    jest.advanceTimersByTime(9000);
    expect(reload).not.toHaveBeenCalled();
    // The stall is noticed 10 s after the last move, and the reload follows after the first 1 s
    // pause, 11 s in all.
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
    r.failed();
    // A 2 s retry is pending here. Coming online replaces it with one at 0 ms, so the second
    // reload comes without that wait.
    r.online();
    jest.advanceTimersByTime(0);
    expect(reload).toHaveBeenCalledTimes(2);
    r.dispose();
  });

  it('does nothing more once disposed', () => {
    const reload = jest.fn();
    const r = createStreamRecovery(reload);
    // Being active and failed leaves the stall watch, a retry and the down timer all running, so
    // disposal has to stop all three.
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
      // The 20 s run from the first failure. The later failures find the stream already in trouble
      // and do not restart the timer.
      jest.advanceTimersByTime(1);
      expect(heard).toEqual([true]);
      jest.advanceTimersByTime(40_000);
      // Reloads fall at 23 s, 27 s and so on up to 59 s: ten of them, so nine gaps.
      expect(gaps(at.filter((t) => t > 20_000))).toEqual(Array(9).fill(4000));
      r.progressed();
      expect(heard).toEqual([true, false]);
      r.dispose();
      // Disposal reports only a change, and the stream is already up, so no second false is heard.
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

    it('says so at once when the host answers twice in a row that it has no such stream', () => {
      const onDown = jest.fn();
      // The first answer only starts the trouble. The reload 1 s later brings the second, which
      // reports down without waiting out the 20 s.
      const r = createStreamRecovery(() => r.failed(true), onDown);
      r.failed(true);
      expect(onDown).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1000);
      expect(onDown.mock.calls).toEqual([[true]]);
      r.progressed();
      expect(onDown.mock.calls).toEqual([[true], [false]]);
      r.dispose();
    });

    // Either event sets the count of gone answers back to zero, so the last answer counts as the
    // first again and only the 20 s timer can report the stream down.
    it.each([
      ['a passing fault comes between', (r: ReturnType<typeof createStreamRecovery>) => r.failed()],
      ['the picture moves between', (r: ReturnType<typeof createStreamRecovery>) => r.progressed()],
    ])('waits the 20 s after two such answers when %s', (_case, between) => {
      const onDown = jest.fn();
      const r = createStreamRecovery(jest.fn(), onDown);
      r.failed(true);
      between(r);
      r.failed(true);
      jest.advanceTimersByTime(19_000);
      expect(onDown).not.toHaveBeenCalled();
      r.dispose();
    });

    it('takes it back when the player goes while the stream is down', () => {
      const onDown = jest.fn();
      const r = createStreamRecovery(() => r.failed(), onDown);
      r.failed();
      jest.advanceTimersByTime(20_000);
      // Without this closing false, a listener would keep showing the stream as down after its
      // recovery has ended.
      r.dispose();
      expect(onDown.mock.calls).toEqual([[true], [false]]);
    });
  });

  // A missing status counts as a passing fault, so an error without one cannot hasten the down
  // report.
  it.each([
    [404, true],
    [410, true],
    [403, false],
    [500, false],
    [0, false],
    [undefined, false],
  ])('counts status %p as an answer that the stream is gone: %p', (status, gone) => {
    expect(isGoneStatus(status)).toBe(gone);
  });
});

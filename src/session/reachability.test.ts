/*
 * Checks the pause arithmetic by itself, then a running watch under fake timers with fetch
 * replaced. Whether the service counts as reachable is module state shared by the tests, so each
 * begins by setting it to true and ends by stopping its watch. A test starts the watch, reports a
 * failure, then moves the clock and counts the requests sent.
 */
import { noteServiceReached, probePause, serviceReachableNow, watchServiceReturn } from './reachability';

describe('probe pause', () => {
  // A spread of 0.5 leaves the base pause as it is: 1000 doubled three times is 8000, and a fourth
  // doubling, 16000, is cut to 10000. Spreads of 0 and 1 give the two ends, 8000 and 12000, so the
  // spread may pass the cap.
  it.each([
    [0, 0.5, 1000],
    [1, 0.5, 2000],
    [3, 0.5, 8000],
    [4, 0.5, 10000],
    [20, 0.5, 10000],
    [4, 0, 8000],
    [4, 1, 12000],
  ])('after %i failures with spread %f waits %i ms', (failures, random, ms) => {
    expect(probePause(failures, () => random)).toBe(ms);
  });
});

describe('watching for the service to come back', () => {
  const fetchMock = jest.fn();
  const realFetch = global.fetch;
  let watch: ReturnType<typeof watchServiceReturn> | undefined;

  beforeEach(() => {
    jest.useFakeTimers();
    // Fixed at the middle of the spread, so the watch pauses exactly 1000, 2000, 4000, 8000 and
    // then 10000 ms.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    fetchMock.mockReset();
    global.fetch = fetchMock;
    noteServiceReached(true);
  });
  afterEach(() => {
    watch?.stop();
    watch = undefined;
    global.fetch = realFetch;
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // Lets the probe's promise settle between timer steps.
  const settle = async () => {
    // Promise callbacks do not run on the fake clock; a few turns let the fetch, the probe and the
    // code that sets the next timer finish.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  // Steps through the time so that each probe settles before the next pause is set.
  const advance = async (ms: number) => {
    // The last step is cut to what is left, so 999 runs as three steps of 250 and one of 249 and
    // stops just short of the first probe.
    for (let left = ms; left > 0; left -= 250) {
      jest.advanceTimersByTime(Math.min(250, left));
      await settle();
    }
  };

  it('asks nothing while the service answers', async () => {
    watch = watchServiceReturn();
    await advance(60_000);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('asks again after a growing pause, with a light request, and clears on the first answer', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    watch = watchServiceReturn();
    noteServiceReached(false);
    await advance(999);
    expect(fetchMock).toHaveBeenCalledTimes(0);
    await advance(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toBe('http://localhost:8787/');
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
    await advance(2000);
    await advance(4000);
    await advance(8000);
    expect(fetchMock).toHaveBeenCalledTimes(4);
    // Capped: an outage of a minute more is asked about every ten seconds, not less often.
    await advance(60_000);
    // Four failures have brought the pause to its cap, so sixty seconds add six requests to the
    // four.
    expect(fetchMock).toHaveBeenCalledTimes(10);

    // Status 0 is what an opaque no-cors answer shows; a fetch that resolves counts as reached
    // whatever its status.
    fetchMock.mockResolvedValue({ status: 0 });
    await advance(10_000);
    expect(serviceReachableNow()).toBe(true);
    await advance(60_000);
    expect(fetchMock).toHaveBeenCalledTimes(11);
  });

  it('asks at once when told the device is back, and stops asking when stopped', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    watch = watchServiceReturn();
    noteServiceReached(false);
    await advance(1000);
    await advance(2000);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    fetchMock.mockResolvedValue({ status: 404 });
    // After two failures the next timer is 4000 ms away, so a third request with no time passed
    // can only come from this call.
    watch.probeNow();
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(serviceReachableNow()).toBe(true);

    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    noteServiceReached(false);
    watch.stop();
    await advance(60_000);
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it('a request that fails again starts the pauses from the first', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    watch = watchServiceReturn();
    noteServiceReached(false);
    await advance(1000 + 2000 + 4000 + 8000);
    expect(fetchMock).toHaveBeenCalledTimes(4);
    // Each change of state sets the failure count back to zero, so the next probe comes after 1000
    // ms and not 10000.
    noteServiceReached(true);
    noteServiceReached(false);
    await advance(1000);
    expect(fetchMock).toHaveBeenCalledTimes(5);
  });
});

/** @jest-environment ./test/domEnvironment.js */
// The hls.js instance made ahead, while the page is idle, for the next player to take.

class MockHls {
  static made: MockHls[] = [];
  constructor(public config: object) {
    MockHls.made.push(this);
  }
}
jest.mock('hls.js', () => ({ __esModule: true, default: MockHls }));

let idle: (() => void)[] = [];
const runIdle = () => {
  const due = idle;
  idle = [];
  for (const task of due) task();
};

// A browser where hls.js plays (jsdom has neither Media Source Extensions nor an idle callback).
beforeAll(() => {
  Object.assign(window, {
    MediaSource: { isTypeSupported: () => true },
    requestIdleCallback: (task: () => void) => idle.push(task),
  });
});
beforeEach(() => {
  jest.resetModules();
  MockHls.made = [];
  idle = [];
});

async function engine() {
  const m = await import('./hlsEngine.web');
  m.warmPlayer();
  await m.loadHls();
  return m;
}

describe('the instance made ahead', () => {
  it('is made once the page is idle and handed to the first player, which builds none', async () => {
    const { newLiveHls, LIVE_CONFIG } = await engine();
    expect(MockHls.made).toHaveLength(0);
    runIdle();
    expect(MockHls.made).toHaveLength(1);
    const [ahead] = MockHls.made;
    expect(ahead.config).toEqual(LIVE_CONFIG);

    expect(newLiveHls(MockHls as never)).toBe(ahead);
    expect(MockHls.made).toHaveLength(1);
    // The next player's is made at the next idle moment, one at a time however many are taken.
    const now = newLiveHls(MockHls as never);
    expect(now).not.toBe(ahead);
    expect(MockHls.made).toHaveLength(2);
    runIdle();
    expect(MockHls.made).toHaveLength(3);
    expect(newLiveHls(MockHls as never)).toBe(MockHls.made[2]);
  });

  it('is never handed out twice, nor made while one waits', async () => {
    const { newLiveHls, warmPlayer } = await engine();
    runIdle();
    warmPlayer();
    await Promise.resolve();
    runIdle();
    expect(MockHls.made).toHaveLength(1);
    const taken = new Set([newLiveHls(MockHls as never), newLiveHls(MockHls as never)]);
    expect(taken.size).toBe(2);
  });
});

/*
 * Takes a stream started ahead of a press through its life, with a fake hls.js, fake video
 * elements and, where waits matter, fake time. A stream is started with a small buffer, may be
 * pressed, and is then taken by a player or dropped. openAfterStart decides when the pressed
 * channel's screen opens: at once, when the first segment is asked for, when the picture moves, or
 * after a longest wait. The stream and the picture layer outlive a single call, so every test
 * begins by dropping the stream, and the blocks that set a layer clear it afterwards.
 */
import {
  SPECULATE_BUFFER_S,
  SPECULATE_CLAIM_MS,
  SPECULATE_OPEN_WAIT_MS,
  SPECULATE_PICTURE_WAIT_MS,
  SPECULATE_TEARDOWN_MS,
} from '@/timing';
import {
  dropWarmStream,
  openAfterStart,
  pressWarmStream,
  setPictureLayer,
  takeWarmStream,
  warmStream,
} from './streamWarm.web';
import { holdKeys } from './keyHold.web';
import { focusedScreen } from './remoteFocus';
import { isTvMode } from './tv';

type Handler = (event: string, data: { fatal?: boolean }) => void;

/** hls.js as far as a started stream uses it; every instance is kept for the test to inspect. */
class MockHls {
  static Events = {
    ERROR: 'error',
    FRAG_BUFFERED: 'fragBuffered',
    FRAG_LOADING: 'fragLoading',
    MEDIA_ATTACHED: 'mediaAttached',
  };
  static DefaultConfig = { maxBufferLength: 30, maxMaxBufferLength: 600 };
  static made: MockHls[] = [];
  handlers = new Map<string, Handler[]>();
  media: ReturnType<typeof fakeVideo> | null = null;
  attachedAfterSource = false;
  loadSource = jest.fn();
  stopLoad = jest.fn();
  startLoad = jest.fn();
  destroy = jest.fn();
  constructor(public config: { maxBufferLength: number; maxMaxBufferLength: number }) {
    MockHls.made.push(this);
  }
  on(event: string, h: Handler) {
    // Builds a new array each time, so a handler added while an event is being emitted is not
    // called for that same event.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), h]);
  }
  once(event: string, h: Handler) {
    // The handler stays registered here, so a second emit of the event reaches it again.
    this.on(event, h);
  }
  emit(event: string, data = {}) {
    for (const h of this.handlers.get(event) ?? []) h(event, data);
  }
  attachMedia(media: ReturnType<typeof fakeVideo>) {
    // Noted at the moment of attaching, as the order of the two calls could not be told from the
    // instance later.
    this.attachedAfterSource = this.loadSource.mock.calls.length > 0;
    this.media = media;
    // Emitted inside attachMedia itself, so only handlers registered before the call hear it.
    this.emit(MockHls.Events.MEDIA_ATTACHED);
  }
}

// Whether hls.js's code has arrived already (it is fetched while a channel list is on screen).
let mockHlsHere = false;
// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names start with mock. MockHls and mockHlsHere are read inside the functions, once the tests
// run, when both have been set.
jest.mock('./hlsEngine.web', () => ({
  browserEngine: () => 'hls.js',
  LIVE_CONFIG: {},
  loadHls: () => Promise.resolve(MockHls),
  // The way to the class without waiting: when it returns one, a stream can start in the calling
  // task, while loadHls gives its result a microtask later at the earliest.
  loadedHls: () => (mockHlsHere ? MockHls : null),
  // Each instance gets its own copy of the defaults. The tests expect the buffer limits to be cut
  // and later put back, and a shared object would change the very values they are compared with.
  newLiveHls: (Hls: typeof MockHls) => new Hls({ ...Hls.DefaultConfig }),
}));

// What the remote's keys are held for (see keyHold's own tests): here, only when and for what.
const mockOpened = jest.fn();
jest.mock('./keyHold.web', () => ({ holdKeys: jest.fn(() => ({ opened: mockOpened })) }));
jest.mock('./remoteFocus', () => ({ focusedScreen: jest.fn(() => null) }));
const heldFor = jest.mocked(holdKeys);

const A = 'http://streams.test/a.m3u8';
const B = 'http://streams.test/b.m3u8';
/**
 * Shared by every fake video, so its calls count for all streams of a test together, and it is
 * cleared before each one. The other mocks of a video are its own.
 */
const play = jest.fn(() => Promise.resolve());
/**
 * The timer runs only after the pending microtasks, by which time loadHls has resolved and the
 * stream has been set up. It needs real timers; under fake ones it would not resolve by itself.
 */
const started = () => new Promise((r) => setTimeout(r, 0));

/** The <video> a started stream makes for itself, off the page. */
const fakeVideo = () => ({
  muted: false,
  playsInline: false,
  isConnected: false,
  paused: true,
  readyState: 0,
  currentTime: 0,
  style: {} as Record<string, string>,
  parentNode: null as unknown,
  play,
  pause: jest.fn(),
  load: jest.fn(),
  removeAttribute: jest.fn(),
  remove: jest.fn(function (this: { parentNode: unknown }) {
    // Detaches the video as a page would, so a test can see that it has left the layer. It is a
    // plain function, not an arrow, so that this is the video.
    this.parentNode = null;
  }),
});

const realDocument = (globalThis as { document?: unknown }).document;
beforeAll(() => {
  // Whatever tag is asked for, the result is a new fake video.
  (globalThis as { document?: unknown }).document = { createElement: fakeVideo };
});
afterAll(() => {
  (globalThis as { document?: unknown }).document = realDocument;
});
beforeEach(() => {
  // Clears a stream the last test left behind; otherwise a start of the same address could be
  // taken for one already made.
  dropWarmStream();
  mockHlsHere = false;
  MockHls.made = [];
  play.mockClear();
});

describe('a stream started ahead', () => {
  it('asks for the playlist with one segment of buffer, and stops once that segment is in', async () => {
    warmStream(A);
    warmStream(A);
    await started();
    // The second start of the same address adds no instance.
    expect(MockHls.made).toHaveLength(1);
    const [h] = MockHls.made;
    expect(h.config).toMatchObject({
      maxBufferLength: SPECULATE_BUFFER_S,
      maxMaxBufferLength: SPECULATE_BUFFER_S,
    });
    expect(h.loadSource).toHaveBeenCalledWith(A);
    expect(h.media?.isConnected).toBe(false);
    h.emit(MockHls.Events.FRAG_BUFFERED);
    expect(h.stopLoad).toHaveBeenCalledTimes(1);
    // Nothing was pressed, so the stream loads without playing.
    expect(play).not.toHaveBeenCalled();
  });

  it.each([
    ['has arrived', true],
    ['is still to come', false],
  ])(
    'asks for the playlist before the media source opens, in the same task when hls.js %s',
    async (_, here) => {
      mockHlsHere = here;
      warmStream(A);
      const [h] = MockHls.made;
      if (here) expect(h.loadSource).toHaveBeenCalledWith(A);
      else expect(h).toBeUndefined();
      // Lets the promise of loadHls settle for the row where the class is still to come. In the
      // other row it shows that no second instance follows.
      await started();
      expect(MockHls.made).toHaveLength(1);
      expect(MockHls.made[0].attachedAfterSource).toBe(true);
    },
  );

  it('plays a stream pressed in the task that started it', () => {
    jest.useFakeTimers();
    try {
      mockHlsHere = true;
      warmStream(A);
      pressWarmStream(A);
      expect(play).toHaveBeenCalledTimes(1);
      expect(takeWarmStream(A)).toEqual({ hls: MockHls.made[0], video: MockHls.made[0].media });
    } finally {
      jest.useRealTimers();
    }
  });

  it('goes on loading when its first segment lands after the press but before a player takes it', () => {
    mockHlsHere = true;
    warmStream(A);
    pressWarmStream(A);
    const [h] = MockHls.made;
    h.emit(MockHls.Events.FRAG_BUFFERED);
    // The press has already turned the stream into one for a player, so the rule that stops
    // loading after one segment no longer holds. Stopping here would leave the player with a
    // single segment.
    expect(h.stopLoad).not.toHaveBeenCalled();
    expect(takeWarmStream(A)).toEqual({ hls: h, video: h.media });
    expect(h.stopLoad).not.toHaveBeenCalled();
    expect(h.config.maxBufferLength).toBe(MockHls.DefaultConfig.maxBufferLength);
  });

  it('is one at a time: the next stops the last at once and tears it down when idle', async () => {
    jest.useFakeTimers();
    try {
      warmStream(A);
      // Fake timers are on, so started() would hang; two turns of the microtask queue are enough
      // for loadHls to resolve and the instance to be made.
      await Promise.resolve();
      await Promise.resolve();
      warmStream(B);
      await Promise.resolve();
      await Promise.resolve();
      const [a, b] = MockHls.made;
      expect(a.stopLoad).toHaveBeenCalled();
      expect(a.media?.pause).toHaveBeenCalled();
      // Loading and playing stop at once, but destroy waits for SPECULATE_TEARDOWN_MS, so its cost
      // does not fall in the task that starts the next stream.
      expect(a.destroy).not.toHaveBeenCalled();
      jest.advanceTimersByTime(SPECULATE_TEARDOWN_MS);
      expect(a.destroy).toHaveBeenCalled();
      expect(b.destroy).not.toHaveBeenCalled();
      expect(takeWarmStream(A)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it("is the player's, once, with a player's buffer, loading again and playing", async () => {
    warmStream(A);
    await started();
    const [h] = MockHls.made;
    h.emit(MockHls.Events.FRAG_BUFFERED);
    // Asking for another address gives null and leaves the stream for A where it is, as the next
    // call shows.
    expect(takeWarmStream(B)).toBeNull();
    const taken = takeWarmStream(A);
    expect(taken).toEqual({ hls: h, video: h.media });
    expect(h.config).toMatchObject(MockHls.DefaultConfig);
    // Loading had stopped after the first segment, so it has to be started again; -1 is hls.js's
    // default start position, which leaves the choice of position to hls.js.
    expect(h.startLoad).toHaveBeenCalledWith(-1);
    expect(play).toHaveBeenCalled();
    expect(takeWarmStream(A)).toBeNull();
    // Taken: dropping no longer touches it.
    dropWarmStream();
    // The one call is from the buffered segment above; the drop added none.
    expect(h.stopLoad).toHaveBeenCalledTimes(1);
  });

  it('plays on once pressed, and is dropped if no player takes it after all', async () => {
    jest.useFakeTimers();
    try {
      warmStream(A);
      await Promise.resolve();
      await Promise.resolve();
      pressWarmStream(A);
      const [h] = MockHls.made;
      expect(play).toHaveBeenCalledTimes(1);
      expect(h.config.maxBufferLength).toBe(MockHls.DefaultConfig.maxBufferLength);
      // The press starts a wait for a player, and when it runs out the stream is dropped like any
      // other.
      jest.advanceTimersByTime(SPECULATE_CLAIM_MS);
      expect(h.stopLoad).toHaveBeenCalled();
      expect(takeWarmStream(A)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('is dropped on a fatal error', async () => {
    warmStream(A);
    await started();
    MockHls.made[0].emit(MockHls.Events.ERROR, { fatal: true });
    expect(takeWarmStream(A)).toBeNull();
  });
});

// No picture layer is set in this block, so opening depends on the first segment's request and the
// longest wait, not on the picture.
describe('opening what a press chose', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockHlsHere = true;
  });
  afterEach(() => {
    dropWarmStream();
    jest.useRealTimers();
  });

  it('waits for the first segment to be asked for, then opens once, after the sending task', () => {
    const open = jest.fn();
    warmStream(A);
    pressWarmStream(A);
    openAfterStart(A, open);
    MockHls.made[0].emit(MockHls.Events.FRAG_LOADING);
    expect(open).not.toHaveBeenCalled();
    // Zero time is enough: the opening is put in a timer of its own, so that the task sending the
    // request ends first.
    jest.advanceTimersByTime(0);
    expect(open).toHaveBeenCalledTimes(1);
    // Runs past the longest wait as well, which must not open the screen a second time.
    jest.advanceTimersByTime(SPECULATE_OPEN_WAIT_MS);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens after the longest wait when the playlist is slow', () => {
    const open = jest.fn();
    warmStream(A);
    openAfterStart(A, open);
    jest.advanceTimersByTime(SPECULATE_OPEN_WAIT_MS - 1);
    expect(open).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(open).toHaveBeenCalledTimes(1);
    // A request that goes out after the wait has run out comes too late to open anything again.
    MockHls.made[0].emit(MockHls.Events.FRAG_LOADING);
    jest.advanceTimersByTime(0);
    expect(open).toHaveBeenCalledTimes(1);
  });

  // Each row leaves openAfterStart without a first segment request to wait for. No time is
  // advanced, so open has to run inside the call itself.
  it.each([
    ['another stream was started', () => warmStream(B)],
    ['none was', () => undefined],
    ['hls.js has not come yet', () => ((mockHlsHere = false), warmStream(A))],
    [
      'its segment was asked for already',
      () => (warmStream(A), MockHls.made[0].emit(MockHls.Events.FRAG_LOADING)),
    ],
    [
      'its first segment is in already',
      () => (warmStream(A), MockHls.made[0].emit(MockHls.Events.FRAG_BUFFERED)),
    ],
  ])('opens at once when %s', (_, before) => {
    const open = jest.fn();
    before();
    openAfterStart(A, open);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe("a pressed channel's picture, shown before its screen", () => {
  // The page's frames, run one at a time by the test.
  let frames: (FrameRequestCallback | null)[] = [];
  // The queue is swapped before it is run, so a callback that asks for another frame gets the next
  // one, not this one. Cancelled entries are null and skipped.
  const nextFrame = () => {
    const due = frames;
    frames = [];
    for (const f of due) f?.(0);
  };
  const realFrame = { request: globalThis.requestAnimationFrame, cancel: globalThis.cancelAnimationFrame };
  beforeAll(() => {
    // push returns the new length, which serves as the id: the first request gets 1 and sits at
    // index 0. Cancelling therefore empties slot id - 1 and leaves the other ids as they are.
    globalThis.requestAnimationFrame = (f) => frames.push(f);
    globalThis.cancelAnimationFrame = (id) => {
      if (id) frames[id - 1] = null;
    };
  });
  afterAll(() => {
    globalThis.requestAnimationFrame = realFrame.request;
    globalThis.cancelAnimationFrame = realFrame.cancel;
  });
  const host = {
    appendChild: jest.fn((v: { parentNode: unknown }) => {
      // Gives the video a parent, so that leaving the layer can be seen when remove sets it back
      // to null.
      v.parentNode = host;
    }),
  };
  const box = { left: 'calc(25% + 10px)', width: 'calc(75% - 20px)', height: 200 };
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    mockHlsHere = true;
    host.appendChild.mockClear();
    setPictureLayer(host as unknown as HTMLElement, () => box);
  });
  afterEach(() => {
    dropWarmStream();
    // The layer would otherwise stay set for later tests and change what they wait for.
    setPictureLayer(null, () => box);
    jest.useRealTimers();
  });

  /** Pressed at once: the stream started in the press, its first segment not asked for yet. */
  const pressedAtOnce = (open: () => void) => {
    warmStream(A);
    pressWarmStream(A);
    openAfterStart(A, open);
    return MockHls.made[0].media!;
  };
  // Makes the video look like one that is playing: not paused, data for the current position there
  // (readyState 2), and a position away from the 0 it began with.
  const showing = (video: ReturnType<typeof fakeVideo>, at: number) =>
    Object.assign(video, { paused: false, readyState: 2, currentTime: at });

  it("puts the stream's own element in the player's box, and opens in the frame after its first picture", () => {
    const open = jest.fn();
    const video = pressedAtOnce(open);
    expect(host.appendChild).toHaveBeenCalledWith(video);
    expect(video.style).toMatchObject({
      position: 'absolute',
      left: 'calc(25% + 10px)',
      top: '0px',
      width: 'calc(75% - 20px)',
      height: '200px',
    });
    // The segment's request going out no longer opens it: the picture has not moved yet.
    MockHls.made[0].emit(MockHls.Events.FRAG_LOADING);
    nextFrame();
    nextFrame();
    expect(open).not.toHaveBeenCalled();
    // The next frame finds the picture moving but does not open yet; the frame after it does, so
    // the picture has been on screen before the work of opening begins.
    showing(video, 12);
    nextFrame();
    expect(open).not.toHaveBeenCalled();
    nextFrame();
    expect(open).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(SPECULATE_PICTURE_WAIT_MS);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens after the longest wait when the picture does not come, and the player still takes it', () => {
    const open = jest.fn();
    const video = pressedAtOnce(open);
    jest.advanceTimersByTime(SPECULATE_PICTURE_WAIT_MS - 1);
    expect(open).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(open).toHaveBeenCalledTimes(1);
    // Giving up the wait opens the screen but keeps the stream: the player gets the same element,
    // still in the layer.
    expect(takeWarmStream(A)?.video).toBe(video);
    expect(video.remove).not.toHaveBeenCalled();
  });

  it('leaves the layer when it is dropped (a fatal error), and opens at the next frame', () => {
    const open = jest.fn();
    const video = pressedAtOnce(open);
    MockHls.made[0].emit(MockHls.Events.ERROR, { fatal: true });
    expect(video.remove).toHaveBeenCalledTimes(1);
    expect(video.parentNode).toBeNull();
    // A dropped stream has no picture to come, so the wait ends at the next frame and not at its
    // time limit.
    nextFrame();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens each channel pressed, in the order pressed, when another is pressed while one is awaited', () => {
    const opened: string[] = [];
    const video = pressedAtOnce(() => opened.push(A));
    warmStream(B);
    pressWarmStream(B);
    openAfterStart(B, () => opened.push(B));
    // Starting B drops A and takes its video off the layer. A's opening therefore comes at the
    // next frame, while B, whose picture does not move, opens only when its longest wait ends.
    expect(video.remove).toHaveBeenCalledTimes(1);
    nextFrame();
    expect(opened).toEqual([A]);
    jest.advanceTimersByTime(SPECULATE_PICTURE_WAIT_MS);
    expect(opened).toEqual([A, B]);
  });

  it('opens once for a second press while the picture is awaited, with what that press opens', () => {
    const first = jest.fn();
    const second = jest.fn();
    pressedAtOnce(first);
    openAfterStart(A, second);
    expect(host.appendChild).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(SPECULATE_PICTURE_WAIT_MS);
    // The second press replaces what will be opened but starts no second wait and does not add the
    // video again.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('leaves the layer as any pressed stream goes, when no player takes it after all', () => {
    const video = pressedAtOnce(() => {});
    // No time passes between the press and here, so this is one millisecond before the wait for a
    // player ends.
    jest.advanceTimersByTime(SPECULATE_CLAIM_MS - 1);
    expect(video.remove).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(video.remove).toHaveBeenCalledTimes(1);
    expect(takeWarmStream(A)).toBeNull();
  });

  it('is used for a stream whose first segment is in too (a tile looked at first): its picture moves before the screen is drawn', () => {
    const open = jest.fn();
    warmStream(A);
    MockHls.made[0].emit(MockHls.Events.FRAG_BUFFERED);
    pressWarmStream(A);
    openAfterStart(A, open);
    const video = MockHls.made[0].media!;
    expect(host.appendChild).toHaveBeenCalledWith(video);
    // With no layer, a stream whose first segment is in opens at once; with one, the press waits
    // for the picture all the same.
    expect(open).not.toHaveBeenCalled();
    showing(video, 2);
    nextFrame();
    nextFrame();
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('on a TV, the keys pressed as a channel opens', () => {
  const home = { screen: 'home' } as unknown as Element;
  const playback = { screen: 'playback' } as unknown as Element;
  const host = { appendChild: jest.fn() };
  const box = { left: '0px', width: '100%', height: 200 };
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(isTvMode).mockReturnValue(true);
    jest.mocked(focusedScreen).mockReturnValue(home);
    heldFor.mockClear();
    mockOpened.mockClear();
    mockHlsHere = true;
    setPictureLayer(host as unknown as HTMLElement, () => box);
  });
  afterEach(() => {
    dropWarmStream();
    setPictureLayer(null, () => box);
    jest.mocked(isTvMode).mockReturnValue(false);
    jest.useRealTimers();
  });

  // The two rows are the two kinds of wait, for the picture and for the segment's request; the
  // second clears the layer to get there.
  it.each([
    [
      'its picture is awaited',
      (open: () => void) => (warmStream(A), pressWarmStream(A), openAfterStart(A, open)),
    ],
    [
      'its first segment is awaited (no layer for its picture)',
      (open: () => void) => (
        setPictureLayer(null, () => box),
        warmStream(A),
        pressWarmStream(A),
        openAfterStart(A, open)
      ),
    ],
  ])('are held while %s: the first opens it at once, and they wait for it to be told open', (_, pressed) => {
    const order: string[] = [];
    mockOpened.mockImplementation(() => order.push('told'));
    pressed(() => order.push('open'));
    expect(heldFor).toHaveBeenCalledTimes(1);
    expect(order).toEqual([]);
    // The first argument given to holdKeys opens the screen without further waiting.
    const [openNow] = heldFor.mock.calls[0];
    openNow();
    // Neither a second call nor the wait running out may open the screen again. The hold is told
    // only after open has run.
    openNow();
    jest.advanceTimersByTime(SPECULATE_PICTURE_WAIT_MS);
    expect(order).toEqual(['open', 'told']);
  });

  it('are held for a screen opened at once too, until a screen other than the one pressed on has the focus', () => {
    const open = jest.fn();
    openAfterStart(A, open);
    expect(open).toHaveBeenCalledTimes(1);
    expect(mockOpened).toHaveBeenCalledTimes(1);
    // The second argument says whether the new screen is there, judged by the focus compared with
    // the screen focused at the press.
    const [, drawn] = heldFor.mock.calls[0];
    expect(drawn()).toBe(false);
    // No focus at all does not count as another screen, so the keys stay held between the old
    // screen and the new one.
    jest.mocked(focusedScreen).mockReturnValue(null);
    expect(drawn()).toBe(false);
    jest.mocked(focusedScreen).mockReturnValue(playback);
    expect(drawn()).toBe(true);
  });

  it('are left alone outside TV mode', () => {
    jest.mocked(isTvMode).mockReturnValue(false);
    const open = jest.fn();
    openAfterStart(A, open);
    expect(open).toHaveBeenCalledTimes(1);
    expect(heldFor).not.toHaveBeenCalled();
  });
});

/*
 * Feeds tile events to the one speculation controller and checks what it asks of the stream layer
 * and the address request, both mocked. The controller keeps its state in module variables, so it
 * outlives each test and has to be emptied before the next. Fake timers stand for the hover,
 * release and claim delays, while promise callbacks still run for real and need settle(). A direct
 * address goes straight to warmStream, whereas an indirect one first passes through
 * getStreamAddress.
 */
import { dropWarmStream, openAfterStart, pressWarmStream, warmStream } from '@/platform/streamWarm';
import { getStreamAddress } from '@/session/api';
import { SPECULATE_AFTER_MS, SPECULATE_CLAIM_MS } from '@/timing';
import {
  playingChannel,
  takeStreamAddress,
  tileEntered,
  tileLeft,
  tilePressed,
  tilePressedIn,
  tilePressedOut,
  openPressed,
  peekStreamAddress,
} from './streamSpeculation';

jest.mock('@/platform/streamWarm', () => ({
  warmStream: jest.fn(),
  pressWarmStream: jest.fn(),
  dropWarmStream: jest.fn(),
  openAfterStart: jest.fn(),
}));
// Only the request is replaced. The real address checks stay, because they decide which tiles are
// ignored, direct or indirect.
jest.mock('@/session/api', () => ({
  ...jest.requireActual('@/session/api'),
  getStreamAddress: jest.fn(),
}));

const warmed = jest.mocked(warmStream);
const dropped = jest.mocked(dropWarmStream);
const played = jest.mocked(pressWarmStream);
const asked = jest.mocked(getStreamAddress);
const openedAfter = jest.mocked(openAfterStart);

const A = 'http://streams.test/live/a/index.m3u8';
const B = 'http://streams.test/live/b/index.m3u8';
const INDIRECT = 'http://streams.test/get?file=c';
const REAL = 'http://cdn.test/c/index.m3u8';

/** Lets the address promise and what follows it run. */
const settle = () => Promise.resolve().then(() => undefined);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  asked.mockResolvedValue(REAL);
  // Each test starts with nothing speculated.
  takeStreamAddress(A);
  takeStreamAddress(B);
  takeStreamAddress(INDIRECT);
  // takeStreamAddress leaves a tile alone while its address has not been asked for, so an A still
  // waiting on its hover timer has to be cleared by leaving it.
  tileLeft(A);
});
afterEach(() => jest.useRealTimers());

describe('speculative start', () => {
  it('starts nothing for tiles passed over under the delay', async () => {
    tileEntered(A);
    jest.advanceTimersByTime(SPECULATE_AFTER_MS - 50);
    tileLeft(A);
    tileEntered(B);
    jest.advanceTimersByTime(SPECULATE_AFTER_MS - 50);
    tileLeft(B);
    // Long enough for a timer left behind by either tile to fire: two short holds must not add up
    // to a start.
    jest.advanceTimersByTime(SPECULATE_AFTER_MS * 4);
    await settle();
    expect(warmed).not.toHaveBeenCalled();
    expect(asked).not.toHaveBeenCalled();
  });

  it('starts a tile held past the delay once, and drops it when the tile is left', async () => {
    tileEntered(A);
    jest.advanceTimersByTime(SPECULATE_AFTER_MS);
    await settle();
    // Hover and focus on the same tile tell the controller twice: still one start.
    tileEntered(A);
    jest.advanceTimersByTime(SPECULATE_AFTER_MS);
    await settle();
    expect(warmed.mock.calls).toEqual([[A]]);
    tileLeft(A);
    expect(dropped).toHaveBeenCalled();
    expect(takeStreamAddress(A)).toBeNull();
  });

  it('keeps one channel at a time: the next one drops the first', async () => {
    tileEntered(A);
    jest.advanceTimersByTime(SPECULATE_AFTER_MS);
    await settle();
    // Entering A already called dropWarmStream, since a new tile drops whatever came before it
    // even when that is nothing. The count must start after that.
    dropped.mockClear();
    tilePressedIn(B);
    expect(dropped).toHaveBeenCalledTimes(1);
    await settle();
    expect(warmed.mock.calls).toEqual([[A], [B]]);
    // Pressed once it has come: it plays on at once.
    tilePressed(B);
    expect(played.mock.calls).toEqual([[B]]);
  });

  it("starts a direct channel's stream in the task of the press, before the playback screen draws", () => {
    tilePressed(A);
    expect(warmed.mock.calls).toEqual([[A]]);
    // A direct address arrives before the tile is marked as pressed, so the play call comes from
    // tilePressed alone, and once.
    expect(played.mock.calls).toEqual([[A]]);
    // Looked at (for the screen's first render) without being taken.
    expect(peekStreamAddress(A)).toBe(A);
    expect(peekStreamAddress(B)).toBeNull();
    expect(takeStreamAddress(A)?.value).toBe(A);
    expect(peekStreamAddress(A)).toBeNull();
  });

  it('opens a direct channel once its stream has started; one whose address is not in, with no stream to wait for', () => {
    const open = jest.fn();
    openPressed(A, open);
    expect(warmed.mock.calls).toEqual([[A]]);
    expect(openedAfter.mock.calls).toEqual([[A, open]]);

    // Its address is still being asked for: the playback screen takes that answer when it comes.
    openPressed(INDIRECT, open);
    openPressed('not an address', open);
    // Both get null for different reasons: the indirect channel has no resolved address yet, and
    // the invalid one never replaces it as the current channel.
    expect(openedAfter.mock.calls.slice(1)).toEqual([
      [null, open],
      [null, open],
    ]);
    expect(open).not.toHaveBeenCalled();
  });

  it('asks an indirect channel for its address and starts what it answers', async () => {
    tilePressedIn(INDIRECT);
    await settle();
    await settle();
    expect(asked.mock.calls).toEqual([[INDIRECT]]);
    expect(warmed.mock.calls).toEqual([[REAL]]);
    expect(takeStreamAddress(INDIRECT)).toEqual({ value: REAL, answer: expect.any(Promise) });
  });

  it('hands a failed address request to the playback screen, which reports it', async () => {
    asked.mockRejectedValueOnce(new Error('down'));
    tilePressed(INDIRECT);
    // Taken in the same task as the press, before the rejection runs. The controller then holds
    // nothing, and the caller gets the promise that fails.
    const ahead = takeStreamAddress(INDIRECT);
    await expect(ahead?.answer).rejects.toThrow('down');
    expect(warmed).not.toHaveBeenCalled();
  });

  it('keeps a pressed tile through the focus leaving it, for a while only', async () => {
    tileEntered(A);
    tilePressed(A);
    tileLeft(A);
    await settle();
    // Pressed: its stream plays on while the playback screen is drawn.
    expect(played.mock.calls).toEqual([[A]]);
    expect(takeStreamAddress(A)?.value).toBe(A);

    tilePressed(B);
    tileLeft(B);
    dropped.mockClear();
    jest.advanceTimersByTime(SPECULATE_CLAIM_MS);
    expect(dropped).toHaveBeenCalled();
    expect(takeStreamAddress(B)).toBeNull();
  });

  it('drops a touch that became a scroll, not one that became a tap', async () => {
    tilePressedIn(A);
    tilePressedOut(A);
    jest.advanceTimersByTime(SPECULATE_AFTER_MS);
    expect(dropped).toHaveBeenCalled();
    expect(takeStreamAddress(A)).toBeNull();

    tilePressedIn(B);
    tilePressedOut(B);
    tilePressed(B);
    dropped.mockClear();
    // The press replaced the short release timer with the claim timer, so this holds only while
    // SPECULATE_CLAIM_MS is longer than SPECULATE_AFTER_MS.
    jest.advanceTimersByTime(SPECULATE_AFTER_MS);
    expect(dropped).not.toHaveBeenCalled();
    await settle();
    expect(takeStreamAddress(B)?.value).toBe(B);
  });

  it('starts nothing for the related tile of the channel on screen', async () => {
    playingChannel(A);
    tilePressedIn(A);
    await settle();
    expect(warmed).not.toHaveBeenCalled();
    // A screen left behind does not undo what the new one on top plays.
    playingChannel(B);
    playingChannel(A, false);
    tilePressedIn(B);
    await settle();
    expect(warmed).not.toHaveBeenCalled();
    // Also leaves no channel marked as playing for the tests that follow, which beforeEach does
    // not reset.
    playingChannel(B, false);
    tilePressedIn(A);
    await settle();
    expect(warmed.mock.calls).toEqual([[A]]);
  });

  // The string is refused by the address check, the other two by the type check before it.
  it.each([['not an address'], [undefined], [42]])('ignores a tile whose stream is %p', async (url) => {
    tilePressed(url);
    await settle();
    expect(warmed).not.toHaveBeenCalled();
    expect(asked).not.toHaveBeenCalled();
  });
});

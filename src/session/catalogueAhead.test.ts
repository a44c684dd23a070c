/*
 * Exercises the single module-level slot that carries a member's catalogue from the membership
 * check to Home: an answer is asked for, kept, then taken once, forgotten or left to go stale.
 * Only `./api` is replaced here, by a fake that numbers its answers, so an id tells which request
 * a list came from. The later cases follow a kept answer through the cache and the last channel
 * read, and check what Home can read or wait for meanwhile.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook, waitFor } from '@testing-library/react-native';

import { getChannels } from './api';
import {
  askCatalogueAhead,
  catalogueFor,
  firstHome,
  forgetCatalogueAhead,
  useCatalogueAheadSettled,
} from './catalogueAhead';
import { rememberChannel } from './lastChannel';
import { CHANNEL_ITEMS_KEY } from './storage';

// Jest hoists this call above the imports, so `catalogueAhead` gets the fake as well as this test.
jest.mock('./api', () => ({ getChannels: jest.fn() }));
const asked = getChannels as jest.MockedFunction<typeof getChannels>;

beforeEach(() => {
  asked.mockReset();
  let n = 0;
  // The count restarts for each test: the first request for member 101 answers `101-1`, the second
  // `101-2`.
  asked.mockImplementation(async (id) => [{ id: `${String(id)}-${++n}` }]);
  // The slot is module state and outlives a test, so a kept answer would otherwise leak into the
  // next one.
  forgetCatalogueAhead();
  jest.useRealTimers();
});

describe('the catalogue asked for as a member is let in', () => {
  it('is what Home gets, once: the next load asks anew', async () => {
    askCatalogueAhead(101).keep();
    expect(asked).toHaveBeenCalledTimes(1);
    await expect(catalogueFor(101)).resolves.toEqual([{ id: '101-1' }]);
    expect(asked).toHaveBeenCalledTimes(1);
    // The first take emptied the slot, so this call sends request number two.
    await expect(catalogueFor(101)).resolves.toEqual([{ id: '101-2' }]);
  });

  it('is not used until it is kept: a refused member leaves nothing for Home', async () => {
    askCatalogueAhead(102);
    expect(asked).toHaveBeenCalledTimes(1);
    // Without `keep` the slot stays null; answer `102-1` is dropped and Home's own request gives
    // `102-2`.
    await expect(catalogueFor(102)).resolves.toEqual([{ id: '102-2' }]);
  });

  // The request ahead uses up number 1, so an id ending in `-2` proves that a new request was
  // made.
  it.each([
    ['another member', () => catalogueFor(102), '102-2'],
    ['after signing out', () => (forgetCatalogueAhead(), catalogueFor(101)), '101-2'],
    [
      'once it is stale',
      () => {
        // `at` was stamped by the real clock, so the answer now looks at least 31 seconds old; the
        // freshness limit must not exceed that for this row to hold.
        jest.useFakeTimers({ now: Date.now() + 31_000 });
        return catalogueFor(101);
      },
      '101-2',
    ],
  ])('is not used for %s', async (_what, load, id) => {
    askCatalogueAhead(101).keep();
    await expect(load()).resolves.toEqual([{ id }]);
  });

  it('a failure reaches Home as a failed load, and "Try again" asks anew', async () => {
    // The one-off rejection runs instead of the counting fake, which is why the retry below gets
    // `101-1` and not `101-2`.
    asked.mockRejectedValueOnce(new Error('offline'));
    askCatalogueAhead(101).keep();
    await expect(catalogueFor(101)).rejects.toThrow('offline');
    await expect(catalogueFor(101)).resolves.toEqual([{ id: '101-1' }]);
  });
});

describe('Home’s first pass, read ahead', () => {
  const watched = {
    chId: 5,
    channelImage: 'http://127.0.0.1/dw.png',
    channelUrl: 'http://127.0.0.1/live/dw/index.m3u8',
    channelName: 'DW',
    channelDes: undefined,
  };
  beforeEach(() => AsyncStorage.clear());

  it('is the kept answer as cached, with the member’s last channel, and goes with the answer', async () => {
    await rememberChannel(101, watched);
    askCatalogueAhead(101).keep();
    // `keep` returns before the caching is done; `firstHome` has something only after both the
    // cache and the last channel have been read.
    await waitFor(() => expect(firstHome(101)).toBeDefined());
    expect(firstHome(101)).toEqual({ records: [{ id: '101-1' }], last: watched });
    expect(JSON.parse((await AsyncStorage.getItem(CHANNEL_ITEMS_KEY)) ?? 'null')).toEqual([{ id: '101-1' }]);
    // Looking with another member's id leaves the slot alone, whereas `catalogueFor(102)` would
    // empty it.
    expect(firstHome(102)).toBeUndefined();
    await catalogueFor(101);
    expect(firstHome(101)).toBeUndefined();
  });

  it('is nothing for an answer not kept', async () => {
    askCatalogueAhead(101);
    // Gives a cache write started by mistake time to land before its absence is checked.
    await new Promise((r) => setTimeout(r, 10));
    expect(firstHome(101)).toBeUndefined();
    expect(await AsyncStorage.getItem(CHANNEL_ITEMS_KEY)).toBeNull();
  });

  it.each([
    ['cached', false],
    ['failed', true],
  ])('is waited for while the kept answer is on its way, until it has %s', async (_how, fails) => {
    let answer!: () => void;
    // A promise runs its executor at once, so `answer` is set before the test calls it.
    const gate = new Promise<void>((r) => (answer = r));
    asked.mockImplementationOnce(async () => {
      await gate;
      if (fails) throw new Error('offline');
      return [{ id: '101-1' }];
    });
    askCatalogueAhead(101).keep();
    const { result } = renderHook(() => useCatalogueAheadSettled(true));
    expect(result.current).toBe(false);
    answer();
    await waitFor(() => expect(result.current).toBe(true));
    // A failure also ends the wait, but leaves no first list to draw.
    expect(firstHome(101)?.records).toEqual(fails ? undefined : [{ id: '101-1' }]);
  });

  it('waits for nothing when no answer is kept, or while not wanted', async () => {
    expect(renderHook(() => useCatalogueAheadSettled(true)).result.current).toBe(true);
    // This request never settles, so the `true` below can come only from not being wanted.
    asked.mockImplementationOnce(() => new Promise(() => {}));
    askCatalogueAhead(101).keep();
    expect(renderHook(() => useCatalogueAheadSettled(false)).result.current).toBe(true);
    expect(renderHook(() => useCatalogueAheadSettled(true)).result.current).toBe(false);
  });
});

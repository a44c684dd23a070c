import AsyncStorage from '@react-native-async-storage/async-storage';

import { getChannels } from './api';
import {
  askCatalogueAhead,
  catalogueFor,
  forgetCatalogueAhead,
  storedCatalogueAhead,
} from './catalogueAhead';
import { CHANNEL_ITEMS_KEY } from './storage';

jest.mock('./api', () => ({ getChannels: jest.fn() }));
const asked = getChannels as jest.MockedFunction<typeof getChannels>;

/** Lets the answer come and go through the cache step. */
const answered = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  asked.mockReset();
  let n = 0;
  asked.mockImplementation(async (id) => [{ id: `${String(id)}-${++n}` }]);
  forgetCatalogueAhead();
  jest.useRealTimers();
});

describe('the catalogue asked for as a member is let in', () => {
  it('is what Home gets, once: the next load asks anew', async () => {
    askCatalogueAhead(101).keep();
    expect(asked).toHaveBeenCalledTimes(1);
    await expect(catalogueFor(101)).resolves.toEqual([{ id: '101-1' }]);
    expect(asked).toHaveBeenCalledTimes(1);
    await expect(catalogueFor(101)).resolves.toEqual([{ id: '101-2' }]);
  });

  it('is not used until it is kept: a refused member leaves nothing for Home', async () => {
    askCatalogueAhead(102);
    expect(asked).toHaveBeenCalledTimes(1);
    await expect(catalogueFor(102)).resolves.toEqual([{ id: '102-2' }]);
  });

  it.each([
    ['another member', () => catalogueFor(102), '102-2'],
    ['after signing out', () => (forgetCatalogueAhead(), catalogueFor(101)), '101-2'],
    [
      'once it is stale',
      () => {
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
    asked.mockRejectedValueOnce(new Error('offline'));
    askCatalogueAhead(101).keep();
    await expect(catalogueFor(101)).rejects.toThrow('offline');
    await expect(catalogueFor(101)).resolves.toEqual([{ id: '101-1' }]);
  });

  it('once kept and in, is cached and read back at once for Home to open with; taking it asks nothing', async () => {
    askCatalogueAhead(101).keep();
    await answered();
    const stored = storedCatalogueAhead(101);
    expect(stored).toEqual([{ id: '101-1' }]);
    expect(JSON.parse((await AsyncStorage.getItem(CHANNEL_ITEMS_KEY)) ?? 'null')).toEqual([{ id: '101-1' }]);
    // Looking does not take it: the first load does, without a request, and it is then gone.
    expect(storedCatalogueAhead(101)).toBe(stored);
    await expect(catalogueFor(101)).resolves.toBe(stored);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(storedCatalogueAhead(101)).toBeUndefined();
  });

  it.each([
    ['before it is kept', () => askCatalogueAhead(101), 101],
    ['for another member', () => askCatalogueAhead(101).keep(), 102],
    ['after signing out', () => (askCatalogueAhead(101).keep(), forgetCatalogueAhead()), 101],
    [
      'once it is stale',
      () => {
        askCatalogueAhead(101).keep();
        jest.useFakeTimers({ now: Date.now() + 31_000, doNotFake: ['setTimeout'] });
      },
      101,
    ],
  ])('is not offered to open with %s', async (_what, setUp, id) => {
    setUp();
    await answered();
    expect(storedCatalogueAhead(id)).toBeUndefined();
  });

  it('a failed cache step offers nothing to open with, and reaches Home as a failed load', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    askCatalogueAhead(101).keep();
    await answered();
    expect(storedCatalogueAhead(101)).toBeUndefined();
    await expect(catalogueFor(101)).rejects.toThrow('full');
  });
});

/*
 * Runs `relatedChannels` against a faked fetch and the device storage, covering which list wins
 * and when the earlier array is given back. The last list given is module state that the setup
 * does not clear, so a case should not assume it starts empty.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeFetch, reply } from '../../test/fetch';
import { makeChannel } from '../../test/render';
import { relatedChannels } from './channelLists';
import { CHANNEL_ITEMS_KEY } from './storage';

const fetchMock = fakeFetch();

beforeEach(async () => {
  fetchMock.mockReset();
  // A cached catalogue wins over the answer, so a leftover one would hide what the fetch returned.
  await AsyncStorage.clear();
});

describe('relatedChannels', () => {
  it('asks for the catalogue each time and gives the same copy while the catalogue is the same', async () => {
    const catalogue = [makeChannel({ id: 1 }), makeChannel({ id: 2 })];
    // Every answer is built from new objects, so the `toBe` below proves reuse by content.
    fetchMock.mockImplementation(async () => reply(catalogue.map((c) => ({ ...c }))));
    const first = await relatedChannels(7);
    const second = await relatedChannels(7);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(second).toBe(first);
    expect(first.map((c) => c.id)).toEqual([1, 2]);

    fetchMock.mockImplementation(async () => reply([{ ...catalogue[0], ch_name: 'Renamed' }]));
    const third = await relatedChannels(7);
    expect(third).not.toBe(first);
    expect(third.map((c) => c.name)).toEqual(['Renamed']);
  });

  it('prefers the cached catalogue over the answer, and rejects a failed request', async () => {
    await AsyncStorage.setItem(
      CHANNEL_ITEMS_KEY,
      JSON.stringify([makeChannel({ id: 9, ch_name: 'Cached' })]),
    );
    fetchMock.mockResolvedValue(reply([makeChannel({ id: 3 })]));
    expect((await relatedChannels(7)).map((c) => c.name)).toEqual(['Cached']);

    // The cache still holds a list, but the request is awaited before the cache is read, so its
    // failure rejects first.
    fetchMock.mockResolvedValue(reply('<html>Bad gateway</html>', 502));
    await expect(relatedChannels(7)).rejects.toThrow();
  });
});

/*
 * Runs the last-channel functions against AsyncStorage and checks both what they read back and the
 * raw record under LAST_CHANNEL_KEY. The cases share that one stored record, so it is cleared
 * before each. Writes and removals are awaited in order, because each builds on what the earlier
 * one left in the record.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { VideoParams } from '@/navigation/routes';
import { forgetChannel, readLastChannel, rememberChannel } from './lastChannel';
import { LAST_CHANNEL_KEY } from './storage';

const metro: VideoParams = {
  chId: 4,
  channelImage: 'http://h/metro.png',
  channelUrl: 'http://h/live/metro/index.m3u8',
  channelName: 'METRO LIVE',
  channelDes: 'City news',
};
const harbour: VideoParams = { ...metro, chId: '6', channelName: 'HARBOUR', channelDes: undefined };

beforeEach(() => AsyncStorage.clear());

describe('the last channel watched', () => {
  it('is kept per member, and signing one out forgets only theirs', async () => {
    await rememberChannel(101, metro);
    // Ids are written as a number and read as text, and the reverse, because both forms must lead
    // to the same key.
    await rememberChannel('105', harbour);
    expect(await readLastChannel('101')).toEqual(metro);
    expect(await readLastChannel(105)).toEqual(harbour);
    await forgetChannel(101);
    expect(await readLastChannel(101)).toBeUndefined();
    expect(await readLastChannel(105)).toEqual(harbour);
    await forgetChannel(105);
    // Removing the last entry removes the key itself, so the storage gives null and not "{}".
    expect(await AsyncStorage.getItem(LAST_CHANNEL_KEY)).toBeNull();
  });

  it('the newer channel replaces the older', async () => {
    await rememberChannel(101, metro);
    await rememberChannel(101, harbour);
    expect(await readLastChannel(101)).toEqual(harbour);
  });

  it.each([
    ['text that is not JSON', '{"101": {"chId": '],
    ['a list', '[1, 2]'],
    ['no address', JSON.stringify({ 101: { ...metro, channelUrl: undefined } })],
    ['an empty id', JSON.stringify({ 101: { ...metro, chId: '' } })],
    ['a description that is no text', JSON.stringify({ 101: { ...metro, channelDes: 5 } })],
  ])('a record with %s is ignored, and the next channel watched replaces it', async (_case, stored) => {
    // The first two rows fail as a whole record, the others only in the member's entry; either way
    // the write starts from an empty set.
    await AsyncStorage.setItem(LAST_CHANNEL_KEY, stored);
    expect(await readLastChannel(101)).toBeUndefined();
    await rememberChannel(101, harbour);
    expect(await readLastChannel(101)).toEqual(harbour);
  });

  it('needs a member', async () => {
    await rememberChannel('', metro);
    expect(await AsyncStorage.getItem(LAST_CHANNEL_KEY)).toBeNull();
  });
});

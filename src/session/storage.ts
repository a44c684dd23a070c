import AsyncStorage from '@react-native-async-storage/async-storage';

import type { MembershipRecord } from './api';
import { channelList, type ChannelRecord } from './channel';
import { isRecord } from './request';

export const USER_INFO_KEY = 'userInfo';
export const CHANNEL_ITEMS_KEY = 'channelItems';
export const CHANNEL_FAV_KEY = 'channelFav';
export const MEMBERSHIP_DATA_KEY = 'membershipData';
// The channel each member watched last on this device, by account id.
export const LAST_CHANNEL_KEY = 'lastChannel';
// The captions and sound the member chose, by language (see trackChoice.ts).
export const TRACK_CHOICE_KEY = 'trackChoice';

/** Reads a key and parses it; an absent key, a failed read or bad JSON all give undefined. */
export async function readJson(key: string): Promise<unknown> {
  try {
    const text = await AsyncStorage.getItem(key);
    if (text == null) return undefined;
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export async function writeJson(key: string, value: unknown): Promise<void> {
  await AsyncStorage.setItem(key, JSON.stringify(value));
}

/** An answer kept on the device: its key, and how a stored value is read back (undefined when it is
 * not the kind of value the key holds). */
export type Cache<T> = { key: string; read: (stored: unknown) => T | undefined };

const storedChannels = (stored: unknown) => (Array.isArray(stored) ? channelList(stored) : undefined);

/** The catalogue, the favourites and the member's plan, each as the last fetch left it. */
export const CATALOGUE_CACHE: Cache<ChannelRecord[]> = { key: CHANNEL_ITEMS_KEY, read: storedChannels };
export const FAVOURITES_CACHE: Cache<ChannelRecord[]> = { key: CHANNEL_FAV_KEY, read: storedChannels };
export const MEMBERSHIP_CACHE: Cache<MembershipRecord> = {
  key: MEMBERSHIP_DATA_KEY,
  read: (stored) => (isRecord(stored) ? (stored as MembershipRecord) : undefined),
};

/** What the cache holds, or nothing when the key is absent, unreadable or of the wrong kind. */
export async function readCache<T>(cache: Cache<T>): Promise<T | undefined> {
  return cache.read(await readJson(cache.key));
}

/** The cache step: write the answer, wait, read it back and use what was read; when the read-back
 * gives nothing, the answer itself. A failed write rejects, so callers treat it as a failed fetch. */
export async function cacheAndReadBack<T>(cache: Cache<T>, answer: T): Promise<T> {
  await writeJson(cache.key, answer);
  return (await readCache(cache)) ?? answer;
}

/** The cached catalogue, or nothing when the key is absent, unreadable or not a list. */
export const storeChannel = () => readCache(CATALOGUE_CACHE);
/** The cached favourites, or nothing when the key is absent, unreadable or not a list. */
export const storeChannels = () => readCache(FAVOURITES_CACHE);
/** The plan cached by the last lookup, or nothing when it is absent, unreadable or not a record. */
export const storeMemberData = () => readCache(MEMBERSHIP_CACHE);

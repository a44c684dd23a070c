import AsyncStorage from '@react-native-async-storage/async-storage';

export const USER_INFO_KEY = 'userInfo';
export const CHANNEL_ITEMS_KEY = 'channelItems';
export const CHANNEL_FAV_KEY = 'channelFav';
export const MEMBERSHIP_DATA_KEY = 'membershipData';
// The channel each member watched last on this device, by account id.
export const LAST_CHANNEL_KEY = 'lastChannel';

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

/** The cache step: write the answer, wait, read it back and use what was read; when the read-back
 * gives nothing, the answer itself. A failed write rejects, so callers treat it as a failed fetch. */
export async function cacheAndReadBack<T>(
  key: string,
  answer: T,
  accept: (v: unknown) => boolean,
): Promise<T> {
  await writeJson(key, answer);
  const back = await readJson(key);
  return accept(back) ? (back as T) : answer;
}

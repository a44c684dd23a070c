// The channel each member watched last on this device, kept as its playback route parameters so
// Home can offer to go on watching it. Stored as one record by account id; a record that cannot be
// read is ignored, and the next channel watched replaces it.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AccountId } from './api';
import type { VideoParams } from './channel';
import { isRecord } from './request';
import { LAST_CHANNEL_KEY, readJson, writeJson } from './storage';

type LastChannels = Record<string, VideoParams>;

function memberKey(userID: AccountId): string | undefined {
  const key = typeof userID === 'number' || typeof userID === 'string' ? String(userID).trim() : '';
  return key === '' ? undefined : key;
}

/** The parameters, when they have the shape the playback route takes. */
export function asVideoParams(v: unknown): VideoParams | undefined {
  if (!isRecord(v)) return undefined;
  const { chId, channelImage, channelUrl, channelName, channelDes } = v;
  if (!((typeof chId === 'number' && Number.isFinite(chId)) || (typeof chId === 'string' && chId !== '')))
    return undefined;
  if (typeof channelImage !== 'string' || typeof channelUrl !== 'string' || typeof channelName !== 'string')
    return undefined;
  if (channelDes !== undefined && typeof channelDes !== 'string') return undefined;
  return { chId, channelImage, channelUrl, channelName, channelDes };
}

async function readAll(): Promise<LastChannels> {
  const stored = await readJson(LAST_CHANNEL_KEY);
  if (!isRecord(stored)) return {};
  const all: LastChannels = {};
  for (const [member, params] of Object.entries(stored)) {
    const valid = asVideoParams(params);
    if (valid) all[member] = valid;
  }
  return all;
}

// One change at a time, so a sign-out's removal is never undone by a write that read the record
// just before it.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(step: () => Promise<T>, fallback: T): Promise<T> {
  const run = queue.then(step).catch(() => fallback);
  queue = run;
  return run;
}

/** The member's last channel, or nothing (none kept, or not readable). Never fails. */
export function readLastChannel(userID: AccountId): Promise<VideoParams | undefined> {
  const key = memberKey(userID);
  if (!key) return Promise.resolve(undefined);
  return inTurn(async () => (await readAll())[key], undefined);
}

/** Keeps the channel as the member's last one. Never fails; a failed write just keeps the old one. */
export function rememberChannel(userID: AccountId, params: VideoParams): Promise<void> {
  const key = memberKey(userID);
  const valid = asVideoParams(params);
  if (!key || !valid) return Promise.resolve();
  return inTurn(async () => {
    const all = await readAll();
    all[key] = valid;
    await writeJson(LAST_CHANNEL_KEY, all);
  }, undefined);
}

/** Forgets the member's last channel (signing out). Never fails. */
export function forgetChannel(userID: AccountId): Promise<void> {
  const key = memberKey(userID);
  if (!key) return Promise.resolve();
  return inTurn(async () => {
    const all = await readAll();
    delete all[key];
    if (Object.keys(all).length === 0) await AsyncStorage.removeItem(LAST_CHANNEL_KEY);
    else await writeJson(LAST_CHANNEL_KEY, all);
  }, undefined);
}

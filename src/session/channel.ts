import { asText, isOne, isRecord } from './request';

/** An account's or a channel's id as the service gives it. */
export type AccountId = string | number;

/** A channel as the service sends it, in the catalogue and the favourites. Outside input: any field
 * may be missing or of another type. */
export type ChannelRecord = {
  id?: AccountId;
  ch_name?: string;
  ch_image?: string;
  stream_url?: string;
  channel_desc?: string;
  channel_des?: string;
  msg?: number | string;
  [k: string]: unknown;
};

/** Keeps only records that are objects; an answer that is not a list gives an empty list. */
export function channelList(body: unknown): ChannelRecord[] {
  return Array.isArray(body) ? (body.filter(isRecord) as ChannelRecord[]) : [];
}

/** A channel as the playback screen takes it (its route parameters), and as the last channel
 * watched is kept on the device. */
export type VideoParams = {
  chId: AccountId;
  channelImage: string;
  channelUrl: string;
  channelName: string;
  channelDes: string | undefined;
};

/** A channel as the screens and tiles use it. Only this file reads the service's field names; a
 * field of the wrong type reads as empty (as no id, no description). */
export type Channel = {
  id: AccountId | undefined;
  name: string;
  image: string;
  streamUrl: string;
  description: string | undefined;
  /** The member has it among the favourites. */
  favourite: boolean;
};

/** The catalogue names a channel's description `channel_desc`, the favourites `channel_des`; only
 * the catalogue says, in `msg`, whether a channel is a favourite (every favourite is one). */
type ListKind = 'catalogue' | 'favourites';

function toChannel(record: ChannelRecord, kind: ListKind): Channel {
  const desc = kind === 'favourites' ? record.channel_des : record.channel_desc;
  return {
    id: typeof record.id === 'string' || typeof record.id === 'number' ? record.id : undefined,
    name: asText(record.ch_name),
    image: asText(record.ch_image),
    streamUrl: asText(record.stream_url),
    description: typeof desc === 'string' ? desc : undefined,
    favourite: kind === 'favourites' || isOne(record.msg),
  };
}

/** The catalogue's channels from its records; entries that are not objects are left out, and an
 * answer that is not a list gives none. */
export function catalogueChannels(records: unknown): Channel[] {
  return channelList(records).map((r) => toChannel(r, 'catalogue'));
}

/** The favourites' channels from their records, read as `catalogueChannels` reads the catalogue. */
export function favouriteChannels(records: unknown): Channel[] {
  return channelList(records).map((r) => toChannel(r, 'favourites'));
}

/** The catalogue handed over as JSON text (the Search route's `allchannel`); anything unreadable is
 * an empty catalogue. */
export function catalogueFromText(text: unknown): Channel[] {
  if (typeof text !== 'string') return [];
  try {
    return catalogueChannels(JSON.parse(text));
  } catch {
    return [];
  }
}

/** The playback screen's parameters for a channel; a channel without an id leaves the default's. */
export function videoParams(ch: Channel): Partial<VideoParams> {
  const params: Partial<VideoParams> = {
    channelImage: ch.image,
    channelUrl: ch.streamUrl,
    channelName: ch.name,
    channelDes: ch.description,
  };
  if (ch.id !== undefined) params.chId = ch.id;
  return params;
}

/** Whether two lists hold the same records, field for field. */
export function sameChannels<T extends object>(a: readonly T[], b: readonly T[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((x, i) => {
    const y = b[i] as Record<string, unknown>;
    const keys = Object.keys(x);
    return (
      keys.length === Object.keys(y).length &&
      keys.every((k) => Object.is((x as Record<string, unknown>)[k], y[k]))
    );
  });
}

// The channel lists' one owner: each hook fetches its list, keeps it on the device (the cache step)
// and gives the screen typed channels, with the state of the load. A failed fetch or cache write
// keeps what is already shown, and the cache as it was.
import { useCallback, useMemo, useState } from 'react';

import { favGet, getChannels, type AccountId, type ChannelRecord } from './api';
import { useSession } from './AuthProvider';
import { catalogueFor } from './catalogueAhead';
import {
  catalogueChannels,
  catalogueFromText,
  favouriteChannels,
  sameChannels,
  type Channel,
} from './channel';
import { cacheAndReadBack, CATALOGUE_CACHE, FAVOURITES_CACHE, storeChannel, type Cache } from './storage';
import { useFocusFetch } from './useFocusFetch';

export type ChannelList = {
  channels: Channel[];
  /** A list has come (it may be empty). */
  loaded: boolean;
  /** The last fetch failed; a screen shows it only while no list has come. */
  failed: boolean;
  /** Fetches again ("Try again"). */
  retry: () => void;
};

type Shown = { records: ChannelRecord[]; channels: Channel[] };
const NOTHING: Shown = { records: [], channels: [] };

/** Fetches when the screen shows, each time it comes back into view and when the device is back
 * online; the answer is cached, read back, and turned into channels. */
function useChannelList(
  ask: (userID: AccountId) => Promise<ChannelRecord[]>,
  cache: Cache<ChannelRecord[]>,
  toChannels: (records: ChannelRecord[]) => Channel[],
): ChannelList & { records: ChannelRecord[] } {
  const { userID } = useSession();
  const [shown, setShown] = useState<Shown>(NOTHING);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);

  const load = useCallback(
    async (alive: () => boolean) => {
      setFailed(false);
      try {
        const records = await cacheAndReadBack(cache, await ask(userID));
        if (!alive()) return;
        setShown({ records, channels: toChannels(records) });
        setLoaded(true);
      } catch {
        // No message over a list already shown; the next showing of the screen asks again.
        if (alive()) setFailed(true);
      }
    },
    [userID, ask, cache, toChannels],
  );
  const retry = useFocusFetch(load);
  return { channels: shown.channels, records: shown.records, loaded, failed, retry };
}

/** The member's catalogue for Home: the answer asked for beside the membership check the first
 * time (see catalogueAhead), a new request every later time. `handOver` gives it as the Search
 * route's JSON text. */
export function useCatalogue(): ChannelList & { handOver: () => string } {
  const { records, ...list } = useChannelList(catalogueFor, CATALOGUE_CACHE, catalogueChannels);
  const handOver = useCallback(() => JSON.stringify(records), [records]);
  return { ...list, handOver };
}

/** The member's favourites. They change on the playback screen, so they are fetched each time the
 * screen comes back into view. */
export function useFavourites(): ChannelList {
  const { channels, loaded, failed, retry } = useChannelList(favGet, FAVOURITES_CACHE, favouriteChannels);
  return { channels, loaded, failed, retry };
}

/** The catalogue Home handed to Search as JSON text; anything unreadable is an empty catalogue. */
export function useHandedCatalogue(text: unknown): Channel[] {
  return useMemo(() => catalogueFromText(text), [text]);
}

// The related list last given. Every playback screen a television stacks up holds one; those that
// show the same catalogue share one copy of it instead of holding a list each.
let lastRelated: Channel[] = [];

/** The playback screen's related channels: the catalogue is asked for anew, and the cached
 * catalogue wins over that answer; a failed request rejects. */
export async function relatedChannels(userID: AccountId): Promise<Channel[]> {
  const fresh = await getChannels(userID);
  const cached = await storeChannel();
  const list = catalogueChannels(cached ?? fresh);
  if (!sameChannels(lastRelated, list)) lastRelated = list;
  return lastRelated;
}

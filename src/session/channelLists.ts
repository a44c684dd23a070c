// The channel lists' one owner: each hook fetches its list, keeps it on the device (the cache step)
// and gives the screen typed channels, with the state of the load. A failed fetch or cache write
// keeps what is already shown, and the cache as it was.
import { useCallback, useMemo, useRef, useState } from 'react';

import { favGet, getChannels, type AccountId, type ChannelRecord } from './api';
import { useSession } from './AuthProvider';
import { catalogueFor, firstHome, forgetCatalogueAhead } from './catalogueAhead';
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

/** A list already fetched and cached ahead of the screen: `read` looks, `taken` lets it go once the
 * screen has shown it. */
type FirstList = { read: (userID: AccountId) => ChannelRecord[] | undefined; taken: () => void };

type Shown = { records: ChannelRecord[]; channels: Channel[] };
const NOTHING: Shown = { records: [], channels: [] };

/** Fetches when the screen shows, each time it comes back into view and when the device is back
 * online; the answer is cached, read back, and turned into channels. With `first` (records already
 * fetched and cached for this member), the screen's first pass shows them and its first showing
 * fetches nothing. */
function useChannelList(
  ask: (userID: AccountId) => Promise<ChannelRecord[]>,
  cache: Cache<ChannelRecord[]>,
  toChannels: (records: ChannelRecord[]) => Channel[],
  first?: FirstList,
): ChannelList & { records: ChannelRecord[] } {
  const { userID } = useSession();
  const [shown, setShown] = useState<Shown>(() => {
    const records = first?.read(userID);
    return records ? { records, channels: toChannels(records) } : NOTHING;
  });
  const [loaded, setLoaded] = useState(shown !== NOTHING);
  const [failed, setFailed] = useState(false);
  const shownFirst = useRef(shown !== NOTHING);

  const load = useCallback(
    async (alive: () => boolean) => {
      if (shownFirst.current) {
        shownFirst.current = false;
        first?.taken();
        return;
      }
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
    [userID, ask, cache, toChannels, first],
  );
  const retry = useFocusFetch(load);
  return { channels: shown.channels, records: shown.records, loaded, failed, retry };
}

// The catalogue read ahead is Home's first list; once shown, a later load asks anew.
const aheadFirst: FirstList = {
  read: (userID) => firstHome(userID)?.records,
  taken: forgetCatalogueAhead,
};

/** The member's catalogue for Home: the answer asked for beside the membership check the first
 * time (see catalogueAhead), a new request every later time. `handOver` gives it as the Search
 * route's JSON text. */
export function useCatalogue(): ChannelList & { handOver: () => string } {
  const { records, ...list } = useChannelList(catalogueFor, CATALOGUE_CACHE, catalogueChannels, aheadFirst);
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

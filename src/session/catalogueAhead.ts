import { CATALOGUE_AHEAD_FRESH_MS } from '@/timing';
import { getChannels, type AccountId, type ChannelRecord } from './api';
import { cacheAndReadBack, CATALOGUE_CACHE } from './storage';

// The catalogue needs only the member's id, so it is asked for together with the membership check,
// while the app waits for that answer and then moves on to Home. It is kept only once the member is
// let in: a refused member's catalogue is dropped unread. Home takes the kept answer once; every
// later load asks anew. Once kept, the answer goes through the cache step as soon as it is in, so
// Home, opening a moment later, can draw it with its first frame.

type Ahead = {
  userId: string;
  answer: Promise<ChannelRecord[]>;
  at: number;
  /** The answer as the cache read it back, once it is kept; `stored` once that is done. */
  readBack?: Promise<ChannelRecord[]>;
  stored?: ChannelRecord[];
};

let ahead: Ahead | null = null;

export type CatalogueAhead = {
  /** The member is let in: Home may take this answer. */
  keep: () => void;
};

/** Sends the member's catalogue request now; its answer is used only if `keep` is called. */
export function askCatalogueAhead(userId: AccountId): CatalogueAhead {
  const answer = getChannels(userId);
  // A failure is reported by the screen that takes the answer, or by no one when it is dropped.
  answer.catch(() => {});
  const asked: Ahead = { userId: String(userId), answer, at: Date.now() };
  return {
    keep: () => {
      ahead = asked;
      asked.readBack = answer.then((records) => cacheAndReadBack(CATALOGUE_CACHE, records));
      asked.readBack.then(
        (list) => {
          asked.stored = list;
        },
        // Reported by Home, which takes this promise.
        () => {},
      );
    },
  };
}

/** The member's catalogue: the answer asked for ahead, once and while it is fresh, or a new request. */
export function catalogueFor(userId: AccountId): Promise<ChannelRecord[]> {
  const taken = ahead;
  ahead = null;
  if (usable(taken, userId)) return taken.readBack ?? taken.answer;
  return getChannels(userId);
}

/** The kept answer, already cached and read back, when it is in by now; left for catalogueFor to
 * take. Home opens with it in place of a spinner. */
export function storedCatalogueAhead(userId: AccountId): ChannelRecord[] | undefined {
  return usable(ahead, userId) ? ahead.stored : undefined;
}

function usable(kept: Ahead | null, userId: AccountId): kept is Ahead {
  return kept !== null && kept.userId === String(userId) && Date.now() - kept.at < CATALOGUE_AHEAD_FRESH_MS;
}

/** Drops an answer asked for ahead (signing out). */
export function forgetCatalogueAhead(): void {
  ahead = null;
}

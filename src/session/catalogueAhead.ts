import { CATALOGUE_AHEAD_FRESH_MS } from '@/timing';
import { getChannels, type AccountId, type ChannelRecord } from './api';

// The catalogue needs only the member's id, so it is asked for together with the membership check,
// while the app waits for that answer and then moves on to Home. It is kept only once the member is
// let in: a refused member's catalogue is dropped unread. Home takes the kept answer once; every
// later load asks anew.

type Ahead = { userId: string; answer: Promise<ChannelRecord[]>; at: number };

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
    },
  };
}

/** The member's catalogue: the answer asked for ahead, once and while it is fresh, or a new request. */
export function catalogueFor(userId: AccountId): Promise<ChannelRecord[]> {
  const taken = ahead;
  ahead = null;
  if (taken && taken.userId === String(userId) && Date.now() - taken.at < CATALOGUE_AHEAD_FRESH_MS)
    return taken.answer;
  return getChannels(userId);
}

/** Drops an answer asked for ahead (signing out). */
export function forgetCatalogueAhead(): void {
  ahead = null;
}

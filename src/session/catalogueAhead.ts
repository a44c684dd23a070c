import { CATALOGUE_AHEAD_FRESH_MS } from '@/timing';
import { getChannels, type AccountId, type ChannelRecord } from './api';

// The catalogue is asked for the moment a member is let in, while the app moves on to Home, so the
// first tiles do not wait for Home to be drawn before their request goes out. Home takes that
// answer once; every later load asks anew.

let ahead: { userId: string; answer: Promise<ChannelRecord[]>; at: number } | null = null;

export function fetchCatalogueAhead(userId: AccountId): void {
  const answer = getChannels(userId);
  // A failure is reported by the screen that takes the answer.
  answer.catch(() => {});
  ahead = { userId: String(userId), answer, at: Date.now() };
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

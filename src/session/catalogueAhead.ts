import { useEffect, useReducer } from 'react';

import { CATALOGUE_AHEAD_FRESH_MS } from '@/timing';
import { getChannels, type AccountId, type ChannelRecord } from './api';
import type { VideoParams } from './channel';
import { readLastChannel } from './lastChannel';
import { cacheAndReadBack, CATALOGUE_CACHE } from './storage';

// The catalogue needs only the member's id, so it is asked for together with the membership check,
// while the app waits for that answer and then moves on to Home. It is kept only once the member is
// let in: a refused member's catalogue is dropped unread. Home takes the kept answer once; every
// later load asks anew.
//
// A kept answer is also cached and read back, and the member's last channel read, before Home is
// drawn: Home then draws its tiles and the continue card in its first pass, with no spinner first.

/** What Home's first pass needs: the catalogue as cached, and the member's last channel. */
export type FirstHome = { records: ChannelRecord[]; last: VideoParams | undefined };

type Ahead = {
  userId: string;
  answer: Promise<ChannelRecord[]>;
  at: number;
  /** Settles once the answer is cached and the last channel read, or the answer has failed. */
  settled?: Promise<void>;
  done?: boolean;
  ready?: FirstHome;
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
      asked.settled = Promise.all([
        answer.then((records) => cacheAndReadBack(CATALOGUE_CACHE, records)),
        readLastChannel(userId),
      ]).then(
        ([records, last]) => {
          asked.ready = { records, last };
          asked.done = true;
        },
        () => {
          asked.done = true;
        },
      );
    },
  };
}

const fresh = (a: Ahead | null, userId: AccountId): a is Ahead =>
  a !== null && a.userId === String(userId) && Date.now() - a.at < CATALOGUE_AHEAD_FRESH_MS;

/** The member's catalogue: the answer asked for ahead, once and while it is fresh, or a new request. */
export function catalogueFor(userId: AccountId): Promise<ChannelRecord[]> {
  const taken = ahead;
  ahead = null;
  if (fresh(taken, userId)) return taken.answer;
  return getChannels(userId);
}

/** The kept answer already cached, with the member's last channel, while it is fresh; it stays
 * there until `catalogueFor` or `forgetCatalogueAhead` takes it. */
export function firstHome(userId: AccountId): FirstHome | undefined {
  return fresh(ahead, userId) ? ahead.ready : undefined;
}

/** Whether a kept answer is still on its way to the cache: false while it is, and again once it
 * has settled (cached, or failed); true at once when there is none. While `wanted`, the caller is
 * drawn again as it settles. */
export function useCatalogueAheadSettled(wanted: boolean): boolean {
  const [, settledNow] = useReducer((n: number) => n + 1, 0);
  const pending = wanted && ahead !== null && !ahead.done ? ahead.settled : undefined;
  useEffect(() => {
    if (pending === undefined) return;
    let live = true;
    void pending.then(() => {
      if (live) settledNow();
    });
    return () => {
      live = false;
    };
  }, [pending]);
  return pending === undefined;
}

/** Drops an answer asked for ahead (signing out). */
export function forgetCatalogueAhead(): void {
  ahead = null;
}

import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { peekStreamAddress, takeStreamAddress } from '@/components/streamSpeculation';
import { createStreamRecovery, isGoneStatus, type StreamRecovery } from '@/components/player/videoRecovery';
import { debugLog } from '@/platform/debugLog';
import {
  checkChannelUrl,
  favCheck,
  favDelete,
  favInsert,
  favouriteEmail,
  getStreamAddress,
  isStreamAddress,
  type AccountId,
  type SignInResponse,
} from '@/session/api';
import type { Channel } from '@/session/channel';
import { relatedChannels } from '@/session/channelLists';
import { isOne, RequestError } from '@/session/request';

type Answers = {
  /** The stream address the service gave for an indirect channel. */
  streamText: string;
  /** The channel address whose stream address request last failed or gave no address. */
  failedStream: string | null;
  related: Channel[];
  favStatus: unknown;
  /** Whether any of the screen's requests has answered: until then the heart and the tiles wait. */
  loaded: boolean;
};

const NONE: Answers = { streamText: '', failedStream: null, related: [], favStatus: 0, loaded: false };

export type PlaybackData = {
  loaded: boolean;
  related: Channel[];
  favourite: boolean;
  addFav: () => void;
  deleteFav: () => void;
  /** What the player is handed: an empty address when there is nothing it could play. */
  streamAddress: string;
  /** No address the player can be given: the player stays in its placeholder. */
  noPlayableAddress: boolean;
  streamDown: boolean;
};

type Request = {
  userID: AccountId;
  userInfo: SignInResponse;
  chId: AccountId;
  channelUrl: string;
  /** Replaced on every hand-over of new parameters: each one starts the requests afresh. */
  startKey: object;
  /** Whether the screen is on top: a covered one asks nothing again until it is back. Asked when
   * needed, so that being covered does not redraw the screen. */
  isOnTop: () => boolean;
};

/**
 * The playback screen's requests: the stream address (for an indirect channel), the related channels
 * and the favourite check, all sent at once, before the first paint, when the screen opens and
 * whenever it is handed new parameters. Each start gets a number, and an answer that belongs to a
 * start since replaced is dropped, so a quick switch never shows the previous channel. What earlier
 * answers gave stays shown until the new ones come.
 */
export function usePlaybackData({
  userID,
  userInfo,
  chId,
  channelUrl,
  startKey,
  isOnTop,
}: Request): PlaybackData {
  // An address that came ahead is the player's from the first render on: the screen is drawn once,
  // not once with the placeholder and again with the video.
  const [answers, setAnswers] = useState<Answers>(() => {
    const ahead = peekStreamAddress(channelUrl);
    return ahead === null ? NONE : { ...NONE, streamText: ahead, loaded: true };
  });
  // The channel address whose stream is down for now.
  const [addressDown, setAddressDown] = useState<string | null>(null);
  const run = useRef(0);
  const current = (n: number) => n === run.current;
  /** Takes an answer of start `n`, unless a later start has replaced it. */
  const take = (n: number, answer: Partial<Answers>) => {
    if (!current(n)) return;
    // An answer that changes nothing draws nothing again.
    setAnswers((was) => {
      const next = { ...was, ...answer, loaded: true };
      return (Object.keys(next) as (keyof Answers)[]).every((k) => next[k] === was[k]) ? was : next;
    });
  };
  /** The same for the related list and the heart: drawn in slices that give way to the stream's
   * start, whose answers come at the same moment and whose picture matters more. */
  const takeLater = (n: number, answer: Partial<Answers>) => startTransition(() => take(n, answer));

  // An indirect channel whose address could not be had is asked for it again at the live stream's
  // recovery pace, and is said to be down once that has gone on for a while, as a stream would be.
  const addressRetry = useRef<StreamRecovery | null>(null);
  const onTopNow = useRef(isOnTop);
  useLayoutEffect(() => {
    onTopNow.current = isOnTop;
  });
  useEffect(() => () => addressRetry.current?.dispose(), []);

  const gotStreamAddress = (n: number, text: string) => {
    take(n, { streamText: text, failedStream: null });
    if (current(n)) addressRetry.current?.progressed();
  };

  // `ahead`: the same request, sent as the member was about to press the tile.
  const askStreamAddress = async (n: number, ahead?: Promise<string>) => {
    try {
      gotStreamAddress(n, await (ahead ?? getStreamAddress(channelUrl)));
    } catch (e) {
      debugLog('stream address request failed', channelUrl, e);
      if (!current(n)) return;
      setAnswers((was) => ({ ...was, failedStream: channelUrl }));
      addressRetry.current?.failed(e instanceof RequestError && isGoneStatus(e.status));
    }
  };

  const retryAddress = (n: number) => {
    if (!current(n)) return;
    if (onTopNow.current()) void askStreamAddress(n);
    else addressRetry.current?.failed();
  };

  // The related list and the heart stay as they were when their request fails.
  const askRelated = async (n: number) => {
    try {
      takeLater(n, { related: await relatedChannels(userID) });
    } catch {
      // Silent: the tile area keeps what it had.
    }
  };

  const checkFav = async (n: number) => {
    try {
      const { status } = await favCheck(userID, chId);
      takeLater(n, { favStatus: status });
    } catch {
      // Silent: the heart keeps its last state.
    }
  };

  /** A press on the heart: the change, then the check that shows its outcome. */
  const changeFav = async (change: () => Promise<unknown>) => {
    const n = run.current;
    try {
      await change();
      if (!current(n)) return;
      void checkFav(n);
      take(n, {});
    } catch {
      // Silent: nothing changes.
    }
  };

  useLayoutEffect(() => {
    run.current += 1;
    const n = run.current;
    const address = channelUrl;
    addressRetry.current?.dispose();
    addressRetry.current = createStreamRecovery(
      () => retryAddress(n),
      (down) => {
        if (current(n)) setAddressDown(down ? address : null);
      },
    );
    // What the tile started ahead is used as it stands: an address already come is the player's in
    // this very frame (the render it causes comes before the first paint, which is the point).
    const ahead = takeStreamAddress(channelUrl);
    if (ahead?.value != null) gotStreamAddress(n, ahead.value);
    else void askStreamAddress(n, ahead?.answer);
    void askRelated(n);
    void checkFav(n);
    // The key is replaced on every hand-over; the requests read the values it carries.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [startKey]);

  const indirect = checkChannelUrl(channelUrl);
  // An indirect channel whose address request failed or gave something that is not an address, or a
  // direct one that is not an http(s) address.
  const noPlayableAddress = indirect ? answers.failedStream === channelUrl : !isStreamAddress(channelUrl);
  return {
    loaded: answers.loaded,
    related: answers.related,
    favourite: isOne(answers.favStatus),
    addFav: () => void changeFav(() => favInsert(userID, favouriteEmail(userInfo), chId)),
    deleteFav: () => void changeFav(() => favDelete(userID, chId)),
    streamAddress: noPlayableAddress ? '' : indirect ? answers.streamText : channelUrl,
    noPlayableAddress,
    // A direct address that is no address cannot get better by asking again: it is down at once.
    streamDown: indirect ? addressDown === channelUrl : noPlayableAddress,
  };
}

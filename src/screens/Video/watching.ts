// What the playback screen does for watching beyond its own screen: it keeps the channel as the
// member's last one, and hands the media keys' next and previous track to the related channels.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import type { VideoParams } from '@/navigation/routes';
import { useTrackSteps } from '@/platform/mediaSession';
import type { AccountId } from '@/session/api';
import type { Channel } from '@/session/channel';
import { rememberChannel } from '@/session/lastChannel';

/** Keeps the channel on screen as the member's last one, each time it is the one shown. */
export function useRememberChannel(userID: AccountId, params: VideoParams) {
  const { chId, channelImage, channelUrl, channelName, channelDes } = params;
  useFocusEffect(
    useCallback(() => {
      void rememberChannel(userID, { chId, channelImage, channelUrl, channelName, channelDes });
    }, [userID, chId, channelImage, channelUrl, channelName, channelDes]),
  );
}

/** The related channel `step` places after (or, negative, before) the one playing, going round the
 * list's ends. When the one playing is not in the list, "next" is the first and "previous" the last. */
export function relatedNeighbour(list: Channel[], chId: unknown, step: 1 | -1): Channel | undefined {
  if (list.length === 0) return undefined;
  const here = list.findIndex((ch) => ch.id !== undefined && String(ch.id) === String(chId));
  if (here < 0) return step === 1 ? list[0] : list[list.length - 1];
  return list[(here + step + list.length) % list.length];
}

/** Next and previous track open the neighbouring related channels, while the list is on screen. */
export function useRelatedTracks(list: Channel[], chId: unknown, open: (ch: Channel) => void) {
  const offered = list.length > 0;
  useTrackSteps({
    next: offered ? () => open(relatedNeighbour(list, chId, 1) as Channel) : undefined,
    previous: offered ? () => open(relatedNeighbour(list, chId, -1) as Channel) : undefined,
  });
}

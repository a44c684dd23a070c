import type { AccountId } from './api';

/** A channel as the playback screen takes it (its route parameters), and as the last channel
 * watched is kept on the device. */
export type VideoParams = {
  chId: AccountId;
  channelImage: string;
  channelUrl: string;
  channelName: string;
  channelDes: string | undefined;
};

import type { ChannelRecord } from '@/session/api';
import { asText } from '@/session/request';

/** The channels, in order, whose name contains the text literally, ignoring letter case. */
export function searchChannels(channels: ChannelRecord[], text: string): ChannelRecord[] {
  const needle = text.toLowerCase();
  if (needle === '') return [];
  return channels.filter((ch) => asText(ch.ch_name).toLowerCase().includes(needle));
}

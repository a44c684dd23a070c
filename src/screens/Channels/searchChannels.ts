import type { Channel } from '@/session/channel';

/** The channels, in order, whose name contains the text literally, ignoring letter case. */
export function searchChannels(channels: Channel[], text: string): Channel[] {
  const needle = text.toLowerCase();
  if (needle === '') return [];
  return channels.filter((ch) => ch.name.toLowerCase().includes(needle));
}

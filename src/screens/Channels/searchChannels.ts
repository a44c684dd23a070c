import type { Channel } from '@/session/channel';

// Each catalogue's names in lower case, made on its first search and kept as long as the list itself:
// a keystroke then compares, with nothing to lower-case again.
const lowerNames = new WeakMap<Channel[], string[]>();

function namesOf(channels: Channel[]): string[] {
  let names = lowerNames.get(channels);
  if (names === undefined) {
    names = channels.map((ch) => ch.name.toLowerCase());
    lowerNames.set(channels, names);
  }
  return names;
}

/** The channels, in order, whose name contains the text literally, ignoring letter case. */
export function searchChannels(channels: Channel[], text: string): Channel[] {
  const needle = text.toLowerCase();
  if (needle === '') return [];
  const names = namesOf(channels);
  return channels.filter((_, i) => names[i].includes(needle));
}

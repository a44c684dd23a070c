/*
 * Runs searchChannels over small catalogues and compares the names found, in order. Besides the
 * matching itself, the tests cover the lower-cased names it caches per catalogue array, which must
 * not alter repeated answers or carry over to another catalogue.
 */
import { catalogueChannels } from '@/session/channel';
import { makeChannel } from '../../../test/render';
import { searchChannels } from './searchChannels';

const catalogue = (names: string[]) => catalogueChannels(names.map((ch_name) => makeChannel({ ch_name })));
const namesOf = (found: { name: string }[]) => found.map((ch) => ch.name);

describe('searchChannels', () => {
  // One array shared by the tests, so searches after the first non-empty one use its cached names.
  const channels = catalogue(['BBC News', 'Al Jazeera', 'NDTV 24x7', 'Jazz FM', 'bbc world']);

  it.each([
    ['a letter anywhere in the name', 'j', ['Al Jazeera', 'Jazz FM']],
    ['letters of either case', 'BbC', ['BBC News', 'bbc world']],
    ['a run that spans a space', 'c n', ['BBC News']],
    ['digits', '24', ['NDTV 24x7']],
    ['text found in no name', 'xyz', []],
    ['nothing typed', '', []],
  ])('finds %s, in catalogue order', (_, text, expected) => {
    expect(namesOf(searchChannels(channels, text))).toEqual(expected);
  });

  it('gives the same answers when a catalogue is searched again and again', () => {
    const first = namesOf(searchChannels(channels, 'a'));
    searchChannels(channels, 'b');
    expect(namesOf(searchChannels(channels, 'a'))).toEqual(first);
  });

  it('searches a new catalogue by its own names, not by the last one searched', () => {
    expect(namesOf(searchChannels(channels, 'jazz'))).toEqual(['Jazz FM']);
    // A new array gets its own cache entry. With the old names, positions 0 and 1 would be "bbc
    // news" and "al jazeera", and "jazz" would find nothing.
    const renamed = catalogue(['Jazz Radio', 'Sky News']);
    expect(namesOf(searchChannels(renamed, 'jazz'))).toEqual(['Jazz Radio']);
    expect(namesOf(searchChannels(renamed, 'sky'))).toEqual(['Sky News']);
  });
});

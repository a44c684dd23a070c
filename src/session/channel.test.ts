/*
 * Checks how raw service records become typed channels, how those become playback parameters, and
 * how two record lists are compared. The functions are pure, so each case passes literal input and
 * reads the result, with no mocks or setup. Much of the input is deliberately malformed, because a
 * bad field, entry or body must read as empty and not throw.
 */
import { makeChannel } from '../../test/render';
import {
  catalogueChannels,
  catalogueFromText,
  favouriteChannels,
  sameChannels,
  videoParams,
} from './channel';

describe('channels from the service records', () => {
  it('reads a catalogue record: the description from channel_desc, the favourite from msg', () => {
    const [ch] = catalogueChannels([
      {
        id: 7,
        ch_name: 'Harbour',
        ch_image: 'h.png',
        stream_url: 'http://h/x.m3u8',
        channel_desc: 'About',
        channel_des: 'Other',
        msg: '1',
      },
    ]);
    // Both description fields are filled in the record, so `About` shows that the catalogue reads
    // `channel_desc`.
    expect(ch).toEqual({
      id: 7,
      name: 'Harbour',
      image: 'h.png',
      streamUrl: 'http://h/x.m3u8',
      description: 'About',
      favourite: true,
    });
  });

  it('reads a favourites record: the description from channel_des, always a favourite', () => {
    // `msg: 0` would mean no favourite in the catalogue; here the kind of list decides, and `msg`
    // is not consulted.
    const [ch] = favouriteChannels([
      { id: '8', ch_name: 'Fav', channel_desc: 'Other', channel_des: 'Mine', msg: 0 },
    ]);
    expect(ch).toMatchObject({ id: '8', description: 'Mine', favourite: true });
  });

  // Each record holds just the field under test, and `toMatchObject` compares only that one, so
  // the other missing fields do not matter.
  it.each([
    ['a number name', { ch_name: 12 }, { name: '12' }],
    ['an object name', { ch_name: { x: 1 } }, { name: '' }],
    ['a null id', { id: null }, { id: undefined }],
    ['an object id', { id: { x: 1 } }, { id: undefined }],
    ['a number description', { channel_desc: 5 }, { description: undefined }],
    ['msg 2', { msg: 2 }, { favourite: false }],
    ['msg true', { msg: true }, { favourite: true }],
    ['an array stream address', { stream_url: ['http://a'] }, { streamUrl: '' }],
  ])('a field of the wrong type reads as empty: %s', (_case, record, wanted) => {
    expect(catalogueChannels([record])[0]).toMatchObject(wanted);
  });

  it.each([
    ['an HTML page', '<html></html>'],
    ['an error object', { code: 'rest_forbidden' }],
    ['null', null],
  ])('%s is no channels', (_case, body) => {
    expect(catalogueChannels(body)).toEqual([]);
    expect(favouriteChannels(body)).toEqual([]);
  });

  it('leaves out entries that are not objects and keeps the order', () => {
    // The array `[2]` is dropped too: an array does not count as a record.
    const list = catalogueChannels([null, { id: 1 }, 'x', [2], { id: 3 }]);
    expect(list.map((c) => c.id)).toEqual([1, 3]);
  });

  // The cut text makes `JSON.parse` throw, the object parses but is not a list, and `undefined` is
  // turned away before parsing; all three end as an empty catalogue.
  it.each([
    ['JSON text of a list', JSON.stringify([{ id: 1, ch_name: 'One' }]), ['One']],
    ['cut JSON text', '[{"id":1,"ch_na', []],
    ['JSON text of an object', '{"id":1}', []],
    ['no text', undefined, []],
  ])('the catalogue handed over as %s', (_case, text, names) => {
    expect(catalogueFromText(text).map((c) => c.name)).toEqual(names);
  });
});

describe('videoParams', () => {
  it('gives the playback parameters of a channel', () => {
    const [ch] = catalogueChannels([
      { id: 4, ch_name: 'N', ch_image: 'i.png', stream_url: 'http://s', channel_desc: 'D' },
    ]);
    expect(videoParams(ch)).toEqual({
      chId: 4,
      channelImage: 'i.png',
      channelUrl: 'http://s',
      channelName: 'N',
      channelDes: 'D',
    });
  });

  it('leaves the id out for a channel without one, and the description undefined', () => {
    const [ch] = catalogueChannels([{ ch_name: 'N' }]);
    const params = videoParams(ch);
    // `toEqual` treats an undefined key as missing, so only `in` can show that `chId` was really
    // left out.
    expect('chId' in params).toBe(false);
    expect(params.channelDes).toBeUndefined();
  });
});

describe('sameChannels', () => {
  const catalogue = [makeChannel({ id: 21 }), makeChannel({ id: 22 }), makeChannel({ id: 23 })];
  // New objects on every call, so the comparison has to go through the fields and cannot stop at
  // identity.
  const copy = () => catalogue.map((c) => ({ ...c }));
  // Records are compared by position: reversed, id 21 meets id 23 and the lists differ. The added
  // `extra` is caught by the differing number of keys.
  it.each<[string, object[], boolean]>([
    ['a fresh copy of the same records', copy(), true],
    ['one field changed', copy().map((c, i) => (i === 1 ? { ...c, msg: 1 } : c)), false],
    ['a field added', copy().map((c, i) => (i === 2 ? { ...c, extra: '' } : c)), false],
    ['a record fewer', copy().slice(1), false],
    ['the same records in another order', copy().reverse(), false],
  ])('%s: %s', (_case, other, same) => {
    expect(sameChannels(catalogue, other)).toBe(same);
  });
});

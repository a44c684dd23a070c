// What a tile shows and does: its logo, highlight, heart, the channel it opens, and outside input.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import type { ChannelRecord } from '@/session/api';
import { colors } from '@/theme/palette';
import { makeChannel, setTvMode, setWidth } from '../../../test/render';
import {
  answerLogos,
  card,
  fakeNavigation,
  fetchLogo,
  Harness,
  initial,
  style,
  tile,
} from '../../../test/tiles';
import { clearLogoCache } from '../logoCache';

// A stand-in that keeps the vector picture's text and fill readable.
jest.mock('react-native-svg', () => {
  // Jest lifts this factory above the imports, so it has to require what it uses instead of
  // relying on an imported View.
  const { View: V } = require('react-native');
  return {
    SvgXml: (props: { fill: string; xml: string }) => (
      <V testID="vector-logo" accessibilityHint={props.fill} accessibilityLabel={props.xml} />
    ),
  };
});

answerLogos();

beforeEach(() => {
  setTvMode(false);
  setWidth(390);
  // Loaded and failed logos are remembered beyond a single render, so without this one test's
  // answers would decide what the next one draws.
  clearLogoCache();
  fetchLogo.mockClear();
});

describe('logos', () => {
  // Only an address ending in lower-case .svg is a vector: another case or a query after it makes
  // it a raster. An empty or absent address gives the placeholder, while the number 42 still
  // counts as an address.
  it.each([
    ['http://h/logo.svg', 'vector'],
    ['http://h/logo.SVG', 'raster'],
    ['http://h/logo.svg?v=2', 'raster'],
    ['http://h/logo.png', 'raster'],
    ['http://h/logo', 'raster'],
    ['', 'placeholder'],
    [undefined, 'placeholder'],
    [42, 'raster'],
  ])('%p is drawn as %s', async (ch_image, kind) => {
    render(<Harness channels={[makeChannel({ ch_name: 'sky', ch_image: ch_image as string })]} />);
    await act(async () => {});
    // A logo is asked for once the frame with its tile is drawn.
    await waitFor(() => expect(screen.queryByTestId('vector-logo') !== null).toBe(kind === 'vector'));
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(Image).length > 0).toBe(kind === 'raster'));
    // The initial is the first letter in upper case, so 'sky' gives S.
    expect(initial('S').length > 0).toBe(kind === 'placeholder');
  });

  // The tile's visible text must read as its label: an initial beside the name would not.
  it.each([
    ['phone grid', false, 'grid', 1],
    ['phone list', false, 'list', 0],
    ['TV grid', true, 'grid', 0],
    ['TV list', true, 'list', 0],
  ] as const)(
    '%s: the initial stands in for a missing logo only without the name beside it',
    async (_, tv, mode, initials) => {
      setTvMode(tv);
      render(<Harness mode={mode} channels={[makeChannel({ ch_name: 'sky', ch_image: '' })]} />);
      await act(async () => {});
      // The placeholder box is there in all four forms; only the letter inside it depends on
      // whether the name is drawn too.
      expect(screen.queryAllByTestId('logo-placeholder', { includeHiddenElements: true })).toHaveLength(1);
      expect(initial('S')).toHaveLength(initials);
      // Hidden from assistive technology either way: the label names the channel.
      expect(screen.queryByText('S')).toBeNull();
    },
  );

  it('falls back to the initial when a raster logo cannot be drawn', async () => {
    render(<Harness channels={[makeChannel({ ch_name: 'bbc', ch_image: 'http://h/gone.png' })]} />);
    const picture = await waitFor(() => screen.UNSAFE_getByType(Image));
    // The failure is sent by hand, as no picture is really loaded here. It is the drawn Image that
    // reports it, after the address was already accepted.
    fireEvent(picture, 'error', { nativeEvent: { error: 'gone' } });
    expect(initial('B')).toHaveLength(1);
  });

  it('scales a raster logo to cover its box', async () => {
    render(<Harness channels={[makeChannel({ ch_image: 'http://h/a.png' })]} />);
    expect((await waitFor(() => screen.UNSAFE_getByType(Image))).props.resizeMode).toBe('cover');
  });

  it.each([
    ['light', false, colors.paleTile],
    ['dark', false, colors.white],
    ['light', true, colors.white],
  ] as const)(
    'phone grid vector fill in %s scheme, highlighted %p, is %s',
    async (scheme, highlighted, fill) => {
      render(
        <Harness scheme={scheme} channels={[makeChannel({ ch_name: 'V', ch_image: 'http://h/v.svg' })]} />,
      );
      await screen.findByTestId('vector-logo');
      // In the light scheme the fill turns from paleTile to white only while the tile is
      // highlighted; in the dark one it is white from the start.
      if (highlighted) fireEvent(tile('V'), 'pressIn');
      expect(screen.getByTestId('vector-logo').props.accessibilityHint).toBe(fill);
    },
  );

  it('asks for each address once, however many tiles, re-renders and screens show it', async () => {
    const shared = 'http://h/shared.svg';
    const channels = [
      makeChannel({ ch_image: shared }),
      makeChannel({ ch_image: shared }),
      makeChannel({ ch_image: 'http://h/own.svg' }),
    ];
    const first = render(<Harness channels={channels} />);
    await waitFor(() => expect(screen.getAllByTestId('vector-logo')).toHaveLength(3));
    // The answered picture carries its own address as its id, which shows that the first tile got
    // the body of the address it asked for.
    expect(screen.getAllByTestId('vector-logo')[0].props.accessibilityLabel).toBe(`<svg id="${shared}"/>`);
    first.rerender(<Harness mode="list" channels={channels} />);
    first.unmount();
    // Another screen with the same logos draws them at once, from what has come.
    render(<Harness config="playback" channels={[...channels].reverse()} />);
    // Read without waiting: a logo that came for the first screen must be in the first draw of the
    // second.
    expect(screen.getAllByTestId('vector-logo')).toHaveLength(3);
    // Three tiles, a change of mode and a second screen come to two requests, one for each
    // distinct address. Sorting keeps the check free of which tile asked first.
    expect(fetchLogo.mock.calls.map(([address]) => address).sort()).toEqual(['http://h/own.svg', shared]);
  });

  it.each([
    ['vector', 'http://h/late.svg'],
    ['raster', 'http://h/late.png'],
    ['failing', 'http://h/gone.png'],
  ])('a %s logo arrives in a box that stays and takes no touches', async (_kind, address) => {
    // A press that begins on a picture swapped out before it ends is dropped by the browser.
    const prefetch = jest
      .spyOn(Image, 'prefetch')
      .mockImplementation(async (a) => (a.includes('gone') ? Promise.reject(new Error('404')) : true));
    render(<Harness channels={[makeChannel({ ch_name: 'Late', ch_image: address })]} />);
    // Held from before the logo comes, so that the check further down can compare it with the box
    // that is there afterwards.
    const box = screen.getByTestId('channel-logo');
    expect(StyleSheet.flatten(box.props.style).pointerEvents).toBe('none');
    // The three counts add up to one when exactly one kind of content is in the box, whichever way
    // the load ended.
    await waitFor(() =>
      expect(
        screen.queryAllByTestId('vector-logo').length +
          screen.UNSAFE_queryAllByType(Image).length +
          screen.queryAllByTestId('logo-placeholder', { includeHiddenElements: true }).length,
      ).toBe(1),
    );
    // Compares identity, not looks: a box that was mounted anew would fail even with the same
    // style.
    expect(screen.getByTestId('channel-logo')).toBe(box);
    // The spy sits on the shared Image object, so it is taken off again before other tests use
    // prefetch.
    prefetch.mockRestore();
  });

  it.each([
    ['vector', 'http://h/gone.svg'],
    ['raster', 'http://h/gone.png'],
  ])('does not ask again for a %s logo that failed', async (_kind, address) => {
    // Makes the raster row fail. The vector row asks through fetchLogo and must leave this spy
    // uncalled.
    const prefetch = jest.spyOn(Image, 'prefetch').mockRejectedValue(new Error('404'));
    const channels = [makeChannel({ ch_name: 'bbc', ch_image: address })];
    const first = render(
      <Harness channels={[...channels, makeChannel({ ch_name: 'b2', ch_image: address })]} />,
    );
    // Both names begin with b and share one address, so a single failure has to reach two tiles.
    await waitFor(() => expect(initial('B')).toHaveLength(2));
    first.unmount();
    render(<Harness channels={channels} />);
    // No waiting here either: the failure is remembered, so the new screen starts with the initial
    // instead of trying the address again.
    expect(initial('B')).toHaveLength(1);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    const vector = address.endsWith('.svg');
    // One request in total for the three tiles, and through the loader of its own kind: [1, 0] for
    // the vector, [0, 1] for the raster.
    expect([fetchLogo.mock.calls.length, prefetch.mock.calls.length]).toEqual(vector ? [1, 0] : [0, 1]);
    prefetch.mockRestore();
  });
});

describe('highlight', () => {
  it('follows the finger: touch start highlights, lifting clears, another touch moves it', () => {
    render(<Harness channels={[makeChannel({ ch_name: 'A' }), makeChannel({ ch_name: 'B' })]} />);
    const orange = (name: string) => style(card(name)).backgroundColor === colors.orange;
    fireEvent(tile('A'), 'pressIn');
    expect([orange('A'), orange('B')]).toEqual([true, false]);
    fireEvent(tile('A'), 'pressOut');
    expect(orange('A')).toBe(false);
    fireEvent(tile('B'), 'pressIn');
    expect([orange('A'), orange('B')]).toEqual([false, true]);
  });

  it('in TV mode moving the focus does not highlight', () => {
    setTvMode(true);
    render(<Harness channels={[makeChannel({ ch_name: 'A' })]} />);
    fireEvent(tile('A'), 'focus');
    // The TV card is found among the tile's children by its corner radius of 8. Text children are
    // strings without a style and are passed over.
    const tvCard = tile('A').children.find((c) => typeof c !== 'string' && style(c).borderRadius === 8);
    expect(style(tvCard as never).backgroundColor).not.toBe(colors.brand);
  });
});

describe('hearts', () => {
  // The flag counts as set both as a number and as a string, and '0' must not pass for true merely
  // because it is a non-empty string. In favourites the heart is filled whatever the flag says,
  // even 0.
  it.each([
    ['catalogue', 1, true],
    ['catalogue', '1', true],
    ['catalogue', 0, false],
    ['catalogue', '0', false],
    ['playback', undefined, false],
    ['playback', '1', true],
    ['favourites', 0, true],
    ['favourites', undefined, true],
  ] as const)('%s with msg %p: filled %p', (config, msg, filled) => {
    setWidth(390);
    render(<Harness mode="list" config={config} channels={[makeChannel({ msg: msg as never })]} />);
    expect(screen.queryByTestId(filled ? 'heart-filled' : 'heart-outline')).toBeTruthy();
  });
});

describe('opening a channel', () => {
  // The two descriptions differ on purpose, so the opened parameters show which of the fields was
  // read: favourites use channel_des, the others channel_desc.
  const ch = () =>
    makeChannel({
      id: 11,
      ch_name: 'DW',
      ch_image: 'http://h/dw.svg',
      stream_url: 'http://h/dw.m3u8',
      channel_desc: 'desc',
      channel_des: 'fav desc',
    });
  const params = (channelDes: string) => ({
    chId: 11,
    channelImage: 'http://h/dw.svg',
    channelUrl: 'http://h/dw.m3u8',
    channelName: 'DW',
    channelDes,
  });

  it.each([
    ['catalogue', false, 'navigate', 'desc'],
    ['favourites', false, 'navigate', 'fav desc'],
    ['playback', false, 'navigate', 'desc'],
    ['catalogue', true, 'navigate', 'desc'],
    ['playback', true, 'push', 'desc'],
  ] as const)('%s (TV %p) opens Video with %s', (config, tv, action, desc) => {
    setTvMode(tv);
    const navigation = fakeNavigation();
    render(<Harness config={config} navigation={navigation} channels={[ch()]} />);
    fireEvent.press(tile('DW'));
    // Only the playback screen on TV pushes a new screen. Checking the other method too catches a
    // tile that would open its channel twice.
    const other = action === 'push' ? navigation.navigate : navigation.push;
    expect(navigation[action]).toHaveBeenCalledTimes(1);
    expect(navigation[action].mock.calls[0][0]).toBe('Video');
    // Matches these fields only, so further parameters may be passed along without failing the
    // test.
    expect(navigation[action].mock.calls[0][1]).toMatchObject(params(desc));
    expect(other).not.toHaveBeenCalled();
  });
});

describe('outside input', () => {
  it('draws records with wrong types and skips what is not a record', () => {
    // The first four are not records and must be skipped. The last two are objects with wrong or
    // absent fields, and each must still give a tile.
    const hostile = [
      null,
      5,
      'text',
      [],
      { id: 'x', ch_name: 7, ch_image: null, stream_url: {}, msg: 'yes' },
      { id: 9 },
    ] as unknown as ChannelRecord[];
    for (const tv of [false, true]) {
      setTvMode(tv);
      for (const mode of ['grid', 'list'] as const) {
        const { unmount } = render(<Harness mode={mode} channels={hostile} />);
        expect(screen.getAllByRole('button', { name: /^Watch / })).toHaveLength(2);
        expect(screen.getByRole('button', { name: 'Watch 7' })).toBeTruthy();
        // Taken down before the next form is drawn, so the count of two belongs to one form at a
        // time.
        unmount();
      }
    }
  });
});

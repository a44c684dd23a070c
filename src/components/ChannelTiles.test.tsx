/*
 * Drives the channel tiles together with their state hook, logos and logo cache, replacing only
 * the edges: the SVG renderer, fetch, navigation and, in places, image prefetch. A test sets the
 * width and TV mode, renders a small host component that feeds the hook's pattern and highlight
 * into the tiles, then reads the outcome back from flattened styles, test ids, accessible names or
 * the navigation mocks. Width, TV mode, fetched logos and recorded fetch calls are shared by the
 * whole module, so they are put back before each test. Logo pictures come asynchronously, so tests
 * that look at them first let promises settle or wait for the element.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { AppNavigation } from '@/navigation/routes';
import type { ChannelRecord } from '@/session/api';
import { colors, type Scheme } from '@/theme/palette';
import { makeChannel, setTvMode, setWidth } from '../../test/render';
import ChannelTiles, { packRows, type TileConfig } from './ChannelTiles';
import { clearLogoCache } from './logoCache';
import { createPatternArray, useTileState } from './useTileState';

// A stand-in that keeps the vector picture's text and fill readable.
jest.mock('react-native-svg', () => {
  // Jest lifts jest.mock above the imports and its factory may not use variables from outside, so
  // View has to be required here, not taken from the import at the top.
  const { View: V } = require('react-native');
  return {
    // The fill goes into the accessibility hint and the SVG text into the label; the logo tests
    // below read both from there, so swapping the two props would break the fill and the sharing
    // checks.
    SvgXml: (props: { fill: string; xml: string }) => (
      <V testID="vector-logo" accessibilityHint={props.fill} accessibilityLabel={props.xml} />
    ),
  };
});

// Logo addresses answer a tiny SVG; any address with "gone" in it answers 404.
const fetchLogo = jest.fn(async (address: string) => ({
  ok: !address.includes('gone'),
  status: address.includes('gone') ? 404 : 200,
  // The text carries its own address, so a drawn picture shows which request it came from. A
  // "gone" address gets a text as well: only ok and status tell that it failed.
  text: async () => `<svg id="${address}"/>`,
}));
/**
 * Taken while the module loads, before beforeAll puts the mock in place, so that afterAll can hand
 * the true fetch back.
 */
const realFetch = global.fetch;
beforeAll(() => {
  global.fetch = fetchLogo as unknown as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});

/**
 * Each call makes new mocks, so call counts don't run from one test into another. getState gives
 * the same object with no routes every time.
 */
function fakeNavigation() {
  const state = { routes: [] };
  return {
    navigate: jest.fn(),
    push: jest.fn(),
    goBack: jest.fn(),
    dispatch: jest.fn(),
    getState: () => state,
  } as unknown as AppNavigation & {
    /**
     * Types the two opening methods as mocks too, so a test can read their recorded calls without
     * a cast.
     */
    navigate: jest.Mock;
    push: jest.Mock;
  };
}

/** A list screen in miniature: its own tile state around the tiles. */
function Harness({
  channels,
  config = 'catalogue',
  scheme = 'light',
  navigation = fakeNavigation(),
  mode,
}: {
  channels: ChannelRecord[];
  config?: TileConfig;
  scheme?: Scheme;
  /**
   * Left out, a new fake is made on every render of the harness. A test that checks calls must
   * therefore make its own and pass it in, as the tests of opening a channel do.
   */
  navigation?: AppNavigation;
  /**
   * When given, it wins over the hook's own view mode for as long as it is passed; otherwise the
   * hook decides, which starts as a grid.
   */
  mode?: 'grid' | 'list';
}) {
  // The hook gets the same list as the tiles, so the small and large pattern follows the list when
  // a rerender replaces it.
  const s = useTileState(channels);
  return (
    <ChannelTiles
      channels={channels}
      viewMode={mode ?? s.viewMode}
      hoverId={s.hoverId}
      tilePattern={s.tilePattern}
      config={config}
      colorScheme={scheme}
      navigation={navigation}
      itemHover={s.itemHover}
      itemLeave={s.itemLeave}
    />
  );
}

/**
 * Merges nested style arrays into one object, later entries winning. An element without a style
 * gives an empty object, so a check on one property sees undefined and doesn't throw.
 */
const style = (el: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(el.props.style as StyleProp<ViewStyle>) as Record<string, unknown> | undefined) ?? {};
/**
 * Throws unless exactly one tile matches, so the names within a test must differ. A plain string
 * must match the whole label: "Watch L1" doesn't find L10.
 */
const tile = (name: string) => screen.getByRole('button', { name: `Watch ${name}` });
// A missing logo's stand-in initial, which assistive technology does not see.
const initial = (letter: string) => screen.queryAllByText(letter, { includeHiddenElements: true });
// The card is the tile's only child outside TV mode.
const card = (name: string) => tile(name).children[0] as unknown as { props: { style?: unknown } };

// mockClear forgets the recorded calls but keeps the fetch mock's answers. The logo cache must be
// emptied too: an address that came or failed in an earlier test would otherwise not be asked for
// again, and the call counts would be off.
beforeEach(() => {
  setTvMode(false);
  setWidth(390);
  clearLogoCache();
  fetchLogo.mockClear();
});

// The expected pattern repeats every five positions, three small (false) and then two large
// (true). For 7 positions, indexes 3 and 4 are large, and 5 and 6 begin the next group as small.
// Zero, a negative count and NaN give an empty list.
describe('createPatternArray', () => {
  it.each([
    [0, []],
    [1, [false]],
    [5, [false, false, false, true, true]],
    [7, [false, false, false, true, true, false, false]],
    [11, [false, false, false, true, true, false, false, false, true, true, false]],
    [-3, []],
    [Number.NaN, []],
  ])('for %p positions gives %j', (n, flags) => expect(createPatternArray(n)).toEqual(flags));
});

describe('useTileState', () => {
  it('rebuilds the pattern when the list is replaced, and switches mode and highlight', () => {
    const { result, rerender } = renderHook(({ list }: { list: unknown[] }) => useTileState(list), {
      initialProps: { list: [1, 2] as unknown[] },
    });
    // A highlight of 0 means that no tile is highlighted; leaving a tile goes back to it.
    expect(result.current).toMatchObject({ viewMode: 'grid', hoverId: 0, tilePattern: [false, false] });
    rerender({ list: [1, 2, 3, 4] });
    expect(result.current.tilePattern).toEqual([false, false, false, true]);
    // Every call reads result.current anew, since a render replaces it, and has its own act, so
    // its state change is applied before the next step.
    act(() => result.current.listView());
    act(() => result.current.itemHover('9'));
    expect(result.current).toMatchObject({ viewMode: 'list', hoverId: '9' });
    act(() => result.current.itemLeave());
    act(() => result.current.gridView());
    expect(result.current).toMatchObject({ viewMode: 'grid', hoverId: 0 });
  });
});

describe('phone and wide grid', () => {
  // Makes new records at each call. That is enough here because the tiles are looked up by name,
  // C0 to C6, and the later calls only supply the indexes.
  const seven = () => Array.from({ length: 7 }, (_, i) => makeChannel({ ch_name: `C${i}` }));

  it('lays seven channels out as three small, two large, then two small', () => {
    render(<Harness channels={seven()} />);
    const widths = seven().map((_, i) => style(tile(`C${i}`)).width);
    expect(widths).toEqual(['33.3333%', '33.3333%', '33.3333%', '50%', '50%', '33.3333%', '33.3333%']);
    // Rows close at 100 %: 3 small, 2 large, then the last two small tiles.
    const rows: number[] = [];
    let acc = 0;
    widths.forEach((w) => {
      acc += parseFloat(String(w));
      // Three cells of 33.3333% add up to 99.9999, just short of 100. Comparing with 100 would
      // pull the fourth cell into the first row, so the row closes from 99.9 on.
      if (acc >= 99.9) {
        rows.push(acc);
        acc = 0;
      }
    });
    expect(rows).toHaveLength(2);
    // The two cells of the unfinished row: 2 × 33.3333 = 66.6666, which rounds to the expected
    // value at one decimal.
    expect(acc).toBeCloseTo(66.67, 1);
    expect(style(card('C0')).height).toBe(75);
    expect(style(card('C3')).height).toBe(120);
  });

  it.each([
    [780, '23.5%', [75, 120]],
    [900, '23.5%', [100, 100]],
    [1024, '18.9%', [100, 100]],
  ])(
    'at width %p every cell is %s wide (card heights small/large %j)',
    (width, cellWidth, [small, large]) => {
      setWidth(width);
      render(<Harness channels={seven()} />);
      // A set with one member proves that all seven cells share the width, large positions
      // included. What the pattern still changes is the height: at 780 the card of C3 is 120
      // against 75 for C0, and from 900 both are 100.
      expect(new Set(seven().map((_, i) => style(tile(`C${i}`)).width))).toEqual(new Set([cellWidth]));
      expect([style(card('C0')).height, style(card('C3')).height]).toEqual([small, large]);
    },
  );

  it('counts a position beyond the pattern as small', () => {
    const channels = seven();
    // Rendered without the harness, whose hook would supply a full pattern. Index 3 is normally
    // large (50%), so a third of the width shows that the missing entry was taken as small.
    render(
      <ChannelTiles
        channels={channels}
        viewMode="grid"
        hoverId={0}
        tilePattern={[]}
        config="catalogue"
        colorScheme="light"
        navigation={fakeNavigation()}
        itemHover={jest.fn()}
        itemLeave={jest.fn()}
      />,
    );
    expect(style(tile('C3')).width).toBe('33.3333%');
  });
});

describe('logos', () => {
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
    // Only an address ending in lower-case ".svg" is expected to be a vector: ".SVG" and
    // ".svg?v=2" are raster. The number 42 isn't empty once made into text, so it counts as an
    // address and not as a missing logo.
    render(<Harness channels={[makeChannel({ ch_name: 'sky', ch_image: ch_image as string })]} />);
    // Lets pending promises settle. For kinds other than vector the wait below passes at its first
    // check, so this is what gives a raster picture time to come before the images are counted.
    await act(async () => {});
    // A vector logo's text is asked for once the frame with its tile is drawn.
    await waitFor(() => expect(screen.queryByTestId('vector-logo') !== null).toBe(kind === 'vector'));
    expect(screen.UNSAFE_queryAllByType(Image).length > 0).toBe(kind === 'raster');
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
      // The box is there in every form and is hidden from assistive technology, hence the option
      // to include hidden elements; only the letter in it depends on the form.
      expect(screen.queryAllByTestId('logo-placeholder', { includeHiddenElements: true })).toHaveLength(1);
      expect(initial('S')).toHaveLength(initials);
      // Hidden from assistive technology either way: the label names the channel.
      expect(screen.queryByText('S')).toBeNull();
    },
  );

  it('falls back to the initial when a raster logo cannot be drawn', async () => {
    render(<Harness channels={[makeChannel({ ch_name: 'bbc', ch_image: 'http://h/gone.png' })]} />);
    await act(async () => {});
    // The picture is drawn first and its error is raised by hand, which takes the path through
    // onError: the address is marked as failed and the logo redraws with the initial, "B" for
    // "bbc".
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: 'gone' } });
    expect(initial('B')).toHaveLength(1);
  });

  it('scales a raster logo to cover its box', async () => {
    render(<Harness channels={[makeChannel({ ch_image: 'http://h/a.png' })]} />);
    await act(async () => {});
    expect(screen.UNSAFE_getByType(Image).props.resizeMode).toBe('cover');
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
      // The picture is absent until its text has come, so the wait must precede reading the fill.
      await screen.findByTestId('vector-logo');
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
    expect(screen.getAllByTestId('vector-logo')[0].props.accessibilityLabel).toBe(`<svg id="${shared}"/>`);
    first.rerender(<Harness mode="list" channels={channels} />);
    first.unmount();
    // Another screen with the same logos draws them at once, from what has come.
    render(<Harness config="playback" channels={[...channels].reverse()} />);
    // Checked without waiting: the texts are already known when the second screen first renders. A
    // wait here would let a second fetch go unnoticed at this point.
    expect(screen.getAllByTestId('vector-logo')).toHaveLength(3);
    // Three tiles with two addresses, shown on two screens, make two requests. Sorting keeps the
    // check free of the order in which they were sent.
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
    // Taken before any picture has come and compared by identity at the end, so a box that was
    // rebuilt when its picture arrived would fail even if it looked the same.
    const box = screen.getByTestId('channel-logo');
    expect(StyleSheet.flatten(box.props.style).pointerEvents).toBe('none');
    await waitFor(() =>
      expect(
        screen.queryAllByTestId('vector-logo').length +
          screen.UNSAFE_queryAllByType(Image).length +
          screen.queryAllByTestId('logo-placeholder', { includeHiddenElements: true }).length,
      ).toBe(1),
    );
    expect(screen.getByTestId('channel-logo')).toBe(box);
    prefetch.mockRestore();
  });

  it.each([
    ['vector', 'http://h/gone.svg'],
    ['raster', 'http://h/gone.png'],
  ])('does not ask again for a %s logo that failed', async (_kind, address) => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockRejectedValue(new Error('404'));
    const channels = [makeChannel({ ch_name: 'bbc', ch_image: address })];
    const first = render(
      <Harness channels={[...channels, makeChannel({ ch_name: 'b2', ch_image: address })]} />,
    );
    await waitFor(() => expect(initial('B')).toHaveLength(2));
    first.unmount();
    // The second screen shows the initial straight away, without waiting, because the address is
    // already known to have failed.
    render(<Harness channels={channels} />);
    expect(initial('B')).toHaveLength(1);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    const vector = address.endsWith('.svg');
    // Counts fetches and then prefetches. Two tiles and a second screen still make one request,
    // through fetch for a vector and through prefetch for a raster picture, with the other way
    // unused.
    expect([fetchLogo.mock.calls.length, prefetch.mock.calls.length]).toEqual(vector ? [1, 0] : [0, 1]);
    prefetch.mockRestore();
  });
});

describe('a long list', () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => makeChannel({ ch_name: `L${i}` }));
  const drawn = () => screen.queryAllByRole('button', { name: /^Watch / }).length;

  it.each([
    [false, 'grid'],
    [false, 'list'],
    [true, 'grid'],
    [true, 'list'],
  ] as const)('TV mode %p, %s: 5000 channels draw a few screens of tiles, from the first', (tv, mode) => {
    setTvMode(tv);
    render(<Harness mode={mode} channels={many(5000)} />);
    expect(tile('L0')).toBeTruthy();
    // At least the rows that fill the window, at most a few screens of them.
    const { height } = Dimensions.get('window');
    expect(drawn()).toBeGreaterThanOrEqual(Math.floor(height / 128));
    expect(drawn()).toBeLessThanOrEqual(200);
  });

  it('groups a phone grid into rows of three small and two large tiles', () => {
    render(<Harness channels={many(12)} />);
    // Tiles of one row share the row that holds them.
    const rowOf = (el: ReturnType<typeof tile>) => {
      // Climbs from the tile to the nearest full-width element laid out as a row, or ends with
      // null when there is none.
      let n = el.parent;
      while (n && !(style(n).flexDirection === 'row' && style(n).width === '100%')) n = n.parent;
      return n;
    };
    const sizes: number[] = [];
    let last: unknown;
    for (const b of screen.getAllByRole('button', { name: /^Watch / })) {
      const row = rowOf(b);
      // Rows are compared by identity. The buttons come in the order they are drawn, so tiles of
      // one row follow each other and a running count is enough.
      if (row === last) sizes[sizes.length - 1] += 1;
      else sizes.push(1);
      last = row;
    }
    // Indexes 0 to 9 fill two groups of three and two; indexes 10 and 11 are small again and share
    // the last, unfilled row.
    expect(sizes).toEqual([3, 2, 3, 2, 2]);
  });

  it('keeps the tiles a filtered list still shows', () => {
    const channels = many(30);
    const { rerender } = render(<Harness mode="list" channels={channels} />);
    const before = tile('L2');
    // Dropping L1 moves L2 from index 2 to index 1. The same element afterwards shows that a tile
    // belongs to its record and not to its position.
    rerender(<Harness mode="list" channels={channels.filter((_, i) => i !== 1)} />);
    expect(tile('L2')).toBe(before);
    expect(screen.queryByRole('button', { name: 'Watch L1' })).toBeNull();
  });
});

describe('packRows', () => {
  it.each([
    ['three thirds then two halves', [1 / 3, 1 / 3, 1 / 3, 0.5, 0.5, 1 / 3], [3, 2, 1]],
    ['five fifths a row', Array(7).fill(0.2), [5, 2]],
    ['four cells of 23.5%', Array(9).fill(0.235), [4, 4, 1]],
    ['a cell wider than a row still gets one', [1.5, 0.5], [1, 1]],
    ['nothing', [], []],
  ])('%s', (_name, shares, sizes) => {
    // A row runs from start up to but not including end, so the difference is its number of cells.
    // With 23.5% cells four make 0.94 and a fifth would make 1.175, so nine split into 4, 4 and 1.
    // A cell of 1.5 fits no row and gets one alone.
    expect(packRows(shares.length, (i) => shares[i]).map((r) => r.end - r.start)).toEqual(sizes);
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
    // In TV mode the tile has more children than the card, so the card is found by its corner
    // radius. Text children are skipped because they have no props. If no card is found, reading
    // its style throws, so the check can't pass on nothing.
    const tvCard = tile('A').children.find((c) => typeof c !== 'string' && style(c).borderRadius === 8);
    expect(style(tvCard as never).backgroundColor).not.toBe(colors.brand);
  });
});

describe('hearts', () => {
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
    // A msg of 1 counts the same as a number or as text, and so does 0. In favourites the heart is
    // filled whatever msg says, even 0 or absent.
    expect(screen.queryByTestId(filled ? 'heart-filled' : 'heart-outline')).toBeTruthy();
  });
});

describe('opening a channel', () => {
  const ch = () =>
    makeChannel({
      id: 11,
      ch_name: 'DW',
      ch_image: 'http://h/dw.svg',
      stream_url: 'http://h/dw.m3u8',
      channel_desc: 'desc',
      channel_des: 'fav desc',
    });
  // The record has two different descriptions so that the test can tell which one was sent on:
  // favourites pass channel_des, the other lists channel_desc.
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
    // Playback in TV mode is the one case in the table that pushes a new screen; the others
    // navigate. The method not expected must stay unused, so a tile that called both would fail.
    const other = action === 'push' ? navigation.navigate : navigation.push;
    expect(navigation[action]).toHaveBeenCalledTimes(1);
    expect(navigation[action].mock.calls[0][0]).toBe('Video');
    expect(navigation[action].mock.calls[0][1]).toMatchObject(params(desc));
    expect(other).not.toHaveBeenCalled();
  });
});

describe('forms', () => {
  it('TV grid puts five tiles in a row with the name under the logo; TV list adds the description', () => {
    setTvMode(true);
    const channels = [makeChannel({ ch_name: 'France 24', channel_desc: 'Paris news' })];
    const { rerender } = render(<Harness mode="grid" channels={channels} />);
    expect(style(tile('France 24')).width).toBe('20%');
    expect(screen.getByText('France 24')).toBeTruthy();
    // The description must be absent here for its presence after the switch to list mode to mean
    // anything.
    expect(screen.queryByText('Paris news')).toBeNull();
    rerender(<Harness mode="list" channels={channels} />);
    expect(screen.getByText('Paris news')).toBeTruthy();
  });

  it.each([
    ['catalogue', 390, 16],
    ['favourites', 390, 13],
    ['favourites', 1280, 24],
    ['playback', 1280, 14],
  ] as const)('TV list: the highlighted name in %s at width %p is size %p', (config, width, size) => {
    setTvMode(true);
    setWidth(width);
    render(<Harness mode="list" config={config} channels={[makeChannel({ ch_name: 'N' })]} />);
    // The table holds the sizes of a highlighted name, so the tile is pressed before the size is
    // read. In TV mode a press highlights, while moving the focus, as tested above, does not.
    fireEvent(tile('N'), 'pressIn');
    expect(style(screen.getByText('N')).fontSize).toBe(size);
  });

  // Half-white on the dark panel's grey needs the size where bold text counts as large.
  it.each([
    ['light', 390, 13],
    ['dark', 390, 19],
    ['dark', 800, 24],
  ] as const)('phone list: the name in the %s scheme at width %p is size %p', (scheme, width, size) => {
    setWidth(width);
    render(<Harness mode="list" scheme={scheme} channels={[makeChannel({ ch_name: 'N' })]} />);
    expect(style(screen.getByText('N')).fontSize).toBe(size);
  });

  it('phone and wide grid tiles show the logo only; list tiles show the name', () => {
    const channels = [makeChannel({ ch_name: 'Euronews', channel_desc: 'About' })];
    const { rerender } = render(<Harness mode="grid" channels={channels} />);
    // Only text on screen counts for this query; the tile's label still names the channel.
    expect(screen.queryByText('Euronews')).toBeNull();
    rerender(<Harness mode="list" channels={channels} />);
    expect(screen.getByText('Euronews')).toBeTruthy();
    expect(screen.queryByText('About')).toBeNull();
  });

  it.each([
    ['catalogue', 'grid', 15],
    ['favourites', 'list', 20],
    ['playback', 'grid', 0],
  ] as const)('wide form spaces %s %s tiles by %p', (config, mode, gap) => {
    setWidth(1024);
    // Six channels: two rows of the 18.9% grid, or six list tiles.
    const channels = Array.from({ length: 6 }, () => makeChannel());
    const { UNSAFE_getAllByType } = render(<Harness config={config} mode={mode} channels={channels} />);
    // A spacer is recognised as a view whose whole style is a height equal to the gap. For
    // playback the expected count is none, so even a spacer of height 0 would fail.
    const spacers = UNSAFE_getAllByType(View).filter((v) => {
      const st = style(v);
      return Object.keys(st).length === 1 && st.height === gap;
    });
    // Five cells of 18.9% make 94.5% and a sixth would pass 100%, so six channels form two rows
    // with one gap between them. As a list, six tiles have five gaps.
    expect(spacers).toHaveLength(gap === 0 ? 0 : mode === 'grid' ? 1 : 5);
  });
});

describe('outside input', () => {
  it('draws records with wrong types and skips what is not a record', () => {
    // The first four entries are not records, the empty array included, and get no tile. The last
    // two do, though one has fields of the wrong type and the other only an id; the numeric name 7
    // is read out as "Watch 7".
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
        // All four combinations run inside one test, and automatic cleanup comes only after it, so
        // each tree is taken down here before the next is drawn.
        unmount();
      }
    }
  });
});

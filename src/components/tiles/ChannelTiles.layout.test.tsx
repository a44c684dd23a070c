// How the tiles are laid out: the large/small pattern, grid rows, the forms and a long list.
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, View } from 'react-native';

import { makeChannel, setTvMode, setWidth } from '../../../test/render';
import {
  answerLogos,
  card,
  channelsOf,
  fakeNavigation,
  fetchLogo,
  Harness,
  style,
  tile,
} from '../../../test/tiles';
import { clearLogoCache } from '../logoCache';
import { createPatternArray, useTileState } from '../useTileState';
import ChannelTiles from './ChannelTiles';
import { packRows } from './tileRows';

// A stand-in that keeps the vector picture's text and fill readable.
jest.mock('react-native-svg', () => {
  const { View: V } = require('react-native');
  return {
    SvgXml: (props: { fill: string; xml: string }) => (
      <V testID="vector-logo" accessibilityHint={props.fill} accessibilityLabel={props.xml} />
    ),
  };
});

answerLogos();

// TV mode and width are set globally by the tests, so each one starts again from a phone 390 wide.
beforeEach(() => {
  setTvMode(false);
  setWidth(390);
  clearLogoCache();
  fetchLogo.mockClear();
});

describe('createPatternArray', () => {
  // True marks a large tile. The pattern repeats every five positions, three small then two large,
  // and may stop partway: 7 gives one full round and two small. A negative or NaN count gives an
  // empty pattern instead of throwing.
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
    expect(result.current).toMatchObject({ viewMode: 'grid', hoverId: 0, tilePattern: [false, false] });
    rerender({ list: [1, 2, 3, 4] });
    // The fourth position is the first large one, so growing from two to four channels shows that
    // the pattern was built anew.
    expect(result.current.tilePattern).toEqual([false, false, false, true]);
    act(() => result.current.listView());
    act(() => result.current.itemHover('9'));
    expect(result.current).toMatchObject({ viewMode: 'list', hoverId: '9' });
    act(() => result.current.itemLeave());
    act(() => result.current.gridView());
    // An id of 0 means that no tile is highlighted, which is also the starting state.
    expect(result.current).toMatchObject({ viewMode: 'grid', hoverId: 0 });
  });
});

describe('phone and wide grid', () => {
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
      // Three cells of 33.3333% add up to 99.9999, so a row counts as full slightly below 100.
      if (acc >= 99.9) {
        rows.push(acc);
        acc = 0;
      }
    });
    expect(rows).toHaveLength(2);
    // What is left are the two small tiles of the unfinished third row: 2 × 33.3333 = 66.67.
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
      // A set with one member proves that all seven cells have the same width, large positions
      // included. At 23.5% four fit in a row (94%), at 18.9% five (94.5%).
      expect(new Set(seven().map((_, i) => style(tile(`C${i}`)).width))).toEqual(new Set([cellWidth]));
      expect([style(card('C0')).height, style(card('C3')).height]).toEqual([small, large]);
    },
  );

  it('counts a position beyond the pattern as small', () => {
    const channels = channelsOf(seven());
    // Drawn without the harness, so that the pattern can be shorter than the list.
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
    // The usual pattern would make this fourth tile large, at 50%.
    expect(style(tile('C3')).width).toBe('33.3333%');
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
    // The lower bound follows the window: one 1280 high must draw at least 10 tiles. The upper
    // bound below is far under 5000, so a list that draws everything fails.
    expect(drawn()).toBeGreaterThanOrEqual(Math.floor(height / 128));
    expect(drawn()).toBeLessThanOrEqual(200);
  });

  it('groups a phone grid into rows of three small and two large tiles', () => {
    render(<Harness channels={many(12)} />);
    // Tiles of one row share the row that holds them.
    const rowOf = (el: ReturnType<typeof tile>) => {
      let n = el.parent;
      // Climbs from the tile to the nearest ancestor laid out as a full-width row, and ends with
      // null if there is none.
      while (n && !(style(n).flexDirection === 'row' && style(n).width === '100%')) n = n.parent;
      return n;
    };
    const sizes: number[] = [];
    let last: unknown;
    for (const b of screen.getAllByRole('button', { name: /^Watch / })) {
      const row = rowOf(b);
      // Buttons come in drawing order, so tiles of one row follow each other and a change of row
      // object starts a new count.
      if (row === last) sizes[sizes.length - 1] += 1;
      else sizes.push(1);
      last = row;
    }
    // Twelve tiles are two full rounds of 3 + 2, then the two small ones left over.
    expect(sizes).toEqual([3, 2, 3, 2, 2]);
  });

  it('keeps the tiles a filtered list still shows', () => {
    const channels = many(30);
    const { rerender } = render(<Harness mode="list" channels={channels} />);
    const before = tile('L2');
    rerender(<Harness mode="list" channels={channels.filter((_, i) => i !== 1)} />);
    // Removing L1 moves L2 up one place. It must remain the same mounted tile, which would not
    // hold if tiles were matched by position.
    expect(tile('L2')).toBe(before);
    expect(screen.queryByRole('button', { name: 'Watch L1' })).toBeNull();
  });
});

describe('packRows', () => {
  // A row takes cells while their shares still fit in 1. Four cells of 0.235 make 0.94 and a fifth
  // would make 1.175, so nine of them split into 4, 4 and 1. A cell of 1.5 never fits, yet must
  // get a row of its own or packing could not move on.
  it.each([
    ['three thirds then two halves', [1 / 3, 1 / 3, 1 / 3, 0.5, 0.5, 1 / 3], [3, 2, 1]],
    ['five fifths a row', Array(7).fill(0.2), [5, 2]],
    ['four cells of 23.5%', Array(9).fill(0.235), [4, 4, 1]],
    ['a cell wider than a row still gets one', [1.5, 0.5], [1, 1]],
    ['nothing', [], []],
  ])('%s', (_name, shares, sizes) => {
    // Each row is a range whose end is exclusive, so the difference is its number of cells.
    expect(packRows(shares.length, (i) => shares[i]).map((r) => r.end - r.start)).toEqual(sizes);
  });
});

describe('forms', () => {
  it('TV grid puts five tiles in a row with the name under the logo; TV list adds the description', () => {
    setTvMode(true);
    const channels = [makeChannel({ ch_name: 'France 24', channel_desc: 'Paris news' })];
    const { rerender } = render(<Harness mode="grid" channels={channels} />);
    expect(style(tile('France 24')).width).toBe('20%');
    expect(screen.getByText('France 24')).toBeTruthy();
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
    // Only pressed in, not released: lifting would clear the highlight whose text size is
    // measured.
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
    // Bold text counts as large from 14 points, about 18.7 pixels, so 19 is the first whole size
    // that qualifies in the dark scheme.
    expect(style(screen.getByText('N')).fontSize).toBe(size);
  });

  it('phone and wide grid tiles show the logo only; list tiles show the name', () => {
    const channels = [makeChannel({ ch_name: 'Euronews', channel_desc: 'About' })];
    const { rerender } = render(<Harness mode="grid" channels={channels} />);
    expect(screen.queryByText('Euronews')).toBeNull();
    rerender(<Harness mode="list" channels={channels} />);
    expect(screen.getByText('Euronews')).toBeTruthy();
    // The description belongs to the TV list alone; the phone list leaves it out even when the
    // channel has one.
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
    // A spacer is recognised as a view whose whole style is a height equal to the gap, so a view
    // with further style keys is not counted.
    const spacers = UNSAFE_getAllByType(View).filter((v) => {
      const st = style(v);
      return Object.keys(st).length === 1 && st.height === gap;
    });
    // Spacers stand between rows, not after the last. Six channels at five to a row make two rows
    // and one spacer, six list tiles make five, and a gap of 0 draws none.
    expect(spacers).toHaveLength(gap === 0 ? 0 : mode === 'grid' ? 1 : 5);
  });
});

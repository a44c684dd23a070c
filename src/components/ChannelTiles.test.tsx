import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { AppNavigation } from '@/app/routes';
import type { ChannelRecord } from '@/session/api';
import { colors, type Scheme } from '@/theme/palette';
import { makeChannel, setTvMode, setWidth } from '../../test/render';
import ChannelTiles, { type TileConfig } from './ChannelTiles';
import { createPatternArray, useTileState } from './useTileState';

// A stand-in that keeps SvgUri's props readable and fetches nothing.
jest.mock('react-native-svg', () => {
  const { View: V } = require('react-native');
  return { SvgUri: (props: { fill: string }) => <V testID="vector-logo" accessibilityHint={props.fill} /> };
});

function fakeNavigation() {
  return { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() } as unknown as AppNavigation & {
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
  navigation?: AppNavigation;
  mode?: 'grid' | 'list';
}) {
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

const style = (el: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(el.props.style as StyleProp<ViewStyle>) as Record<string, unknown> | undefined) ?? {};
const tile = (name: string) => screen.getByRole('button', { name: `Watch ${name}` });
// The card is the tile's only child outside TV mode.
const card = (name: string) => tile(name).children[0] as unknown as { props: { style?: unknown } };

beforeEach(() => {
  setTvMode(false);
  setWidth(390);
});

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
    expect(result.current).toMatchObject({ viewMode: 'grid', hoverId: 0, tilePattern: [false, false] });
    rerender({ list: [1, 2, 3, 4] });
    expect(result.current.tilePattern).toEqual([false, false, false, true]);
    act(() => result.current.listView());
    act(() => result.current.itemHover('9'));
    expect(result.current).toMatchObject({ viewMode: 'list', hoverId: '9' });
    act(() => result.current.itemLeave());
    act(() => result.current.gridView());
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
      if (acc >= 99.9) {
        rows.push(acc);
        acc = 0;
      }
    });
    expect(rows).toHaveLength(2);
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
      expect(new Set(seven().map((_, i) => style(tile(`C${i}`)).width))).toEqual(new Set([cellWidth]));
      expect([style(card('C0')).height, style(card('C3')).height]).toEqual([small, large]);
    },
  );

  it('counts a position beyond the pattern as small', () => {
    const channels = seven();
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
  ])('%p is drawn as %s', (ch_image, kind) => {
    render(<Harness channels={[makeChannel({ ch_name: 'sky', ch_image: ch_image as string })]} />);
    expect(screen.queryByTestId('vector-logo') !== null).toBe(kind === 'vector');
    expect(screen.UNSAFE_queryAllByType(Image).length > 0).toBe(kind === 'raster');
    expect(screen.queryByText('S') !== null).toBe(kind === 'placeholder');
  });

  it('falls back to the initial when a raster logo cannot be fetched', () => {
    render(<Harness channels={[makeChannel({ ch_name: 'bbc', ch_image: 'http://h/gone.png' })]} />);
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByText('B')).toBeTruthy();
  });

  it('scales a raster logo to cover its box', () => {
    render(<Harness channels={[makeChannel({ ch_image: 'http://h/a.png' })]} />);
    expect(screen.UNSAFE_getByType(Image).props.resizeMode).toBe('cover');
  });

  it.each([
    ['light', false, colors.paleTile],
    ['dark', false, colors.white],
    ['light', true, colors.white],
  ] as const)('phone grid vector fill in %s scheme, highlighted %p, is %s', (scheme, highlighted, fill) => {
    render(
      <Harness scheme={scheme} channels={[makeChannel({ ch_name: 'V', ch_image: 'http://h/v.svg' })]} />,
    );
    if (highlighted) fireEvent(tile('V'), 'pressIn');
    expect(screen.getByTestId('vector-logo').props.accessibilityHint).toBe(fill);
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
    fireEvent(tile('N'), 'pressIn');
    expect(style(screen.getByText('N')).fontSize).toBe(size);
  });

  it('phone and wide grid tiles show the logo only; list tiles show the name', () => {
    const channels = [makeChannel({ ch_name: 'Euronews', channel_desc: 'About' })];
    const { rerender } = render(<Harness mode="grid" channels={channels} />);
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
    const { UNSAFE_getAllByType } = render(
      <Harness config={config} mode={mode} channels={[makeChannel()]} />,
    );
    const container = UNSAFE_getAllByType(View).find(
      (v) => style(v).width === '100%' && 'rowGap' in style(v),
    );
    expect(style(container as never).rowGap).toBe(gap);
  });
});

describe('outside input', () => {
  it('draws records with wrong types and skips what is not a record', () => {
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
        unmount();
      }
    }
  });
});

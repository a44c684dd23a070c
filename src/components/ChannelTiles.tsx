import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useCallback, useDeferredValue, useLayoutEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type DimensionValue,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
  type ViewToken,
} from 'react-native';

import { goTo, pushTo, type AppNavigation, type VideoParams } from '@/navigation/routes';
import { useFocusRow } from '@/platform/remoteFocus';
import { isTvMode } from '@/platform/tv';
import { checkFileUrl, type ChannelRecord } from '@/session/api';
import { asText, isOne, isRecord } from '@/session/request';
import { colors, type Scheme } from '@/theme/palette';
import { LARGE_BOLD_TEXT, STEP_1024, STEP_768, TILE_LIST_WINDOW, WIDE_WIDTH } from '@/theme/sizes';
import ChannelLogo from './ChannelLogo';
import Focusable, { ringInside } from './Focusable';
import { tileEntered, tileLeft, tilePressed, tilePressedIn, tilePressedOut } from './streamSpeculation';
import type { ViewMode } from './useTileState';

export type TileConfig = 'catalogue' | 'favourites' | 'playback';
type Form = 'tv' | 'phone' | 'wide';

type Props = {
  channels: ChannelRecord[];
  viewMode: ViewMode;
  hoverId: unknown;
  tilePattern: boolean[];
  config: TileConfig;
  colorScheme: Scheme;
  navigation: AppNavigation;
  itemHover: (id: unknown) => void;
  itemLeave: () => void;
  /** What scrolls above the tiles (the playback screen's texts, say). */
  header?: React.ReactElement | null;
  /** Stands in the tiles' scroll area while the list has not come (a spinner, a failure). */
  waiting?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/** What differs between the three lists that draw tiles. */
type Settings = {
  descField: 'channel_desc' | 'channel_des';
  alwaysFavourite: boolean;
  tvListNameSize: (width: number) => number;
  listPanelWidth: DimensionValue;
  shadowDepth: number;
  wideGap: { grid: number; list: number };
};

const SETTINGS: Record<TileConfig, Settings> = {
  catalogue: {
    descField: 'channel_desc',
    alwaysFavourite: false,
    tvListNameSize: () => 16,
    listPanelWidth: '80%',
    shadowDepth: 5,
    wideGap: { grid: 15, list: 20 },
  },
  favourites: {
    descField: 'channel_des',
    alwaysFavourite: true,
    tvListNameSize: (width) => (width >= STEP_768 ? 24 : 13),
    listPanelWidth: '82%',
    shadowDepth: 4,
    wideGap: { grid: 15, list: 20 },
  },
  playback: {
    descField: 'channel_desc',
    alwaysFavourite: false,
    tvListNameSize: () => 14,
    listPanelWidth: '80%',
    shadowDepth: 4,
    wideGap: { grid: 0, list: 0 },
  },
};

/** The channel tiles shared by the catalogue, the favourites and the related channels. The form
 * follows the device: TV mode, or the live window width (phone below 800, wide from 800).
 *
 * The tiles are their own scroll area, and only those on screen and a little around it are drawn
 * (a grid is drawn row by row), so a catalogue of any size opens and filters at once. The window
 * reaches a few screens past the edge, so moving the focus on always finds the next row there. */
export default function ChannelTiles({
  channels,
  viewMode,
  hoverId,
  tilePattern,
  config,
  colorScheme,
  navigation,
  itemHover,
  itemLeave,
  header,
  waiting,
  style,
  contentContainerStyle,
}: Props) {
  const { width, height } = useWindowDimensions();
  const tv = isTvMode();
  const form: Form = tv ? 'tv' : width >= WIDE_WIDTH ? 'wide' : 'phone';
  const settings = SETTINGS[config];
  const records = useMemo(() => (Array.isArray(channels) ? channels.filter(isRecord) : []), [channels]);
  const keys = useMemo(() => tileKeys(records), [records]);

  // The tiles hold on to these across renders, so a new list or highlight redraws only the tiles
  // that changed; they read the screen's latest navigator and handlers when called.
  const latest = useRef({ navigation, config, tv, itemHover, itemLeave });
  useLayoutEffect(() => {
    latest.current = { navigation, config, tv, itemHover, itemLeave };
  });
  const onOpen = useCallback((ch: ChannelRecord) => {
    const now = latest.current;
    openTileChannel(now.navigation, ch, now.config);
  }, []);
  const onTouchIn = useCallback((id: unknown) => latest.current.itemHover(id), []);
  const onTouchOut = useCallback(() => latest.current.itemLeave(), []);

  const grid = viewMode === 'grid';
  const rows = useMemo(
    () => (grid ? packRows(records.length, (i) => cellShare(form, width, tilePattern[i] === true)) : null),
    [grid, records.length, form, width, tilePattern],
  );
  const items: TileSpan[] = useMemo(
    () => rows ?? records.map((_, i) => ({ start: i, end: i + 1 })),
    [rows, records],
  );

  const dark = colorScheme === 'dark';
  const sharedKey: SharedTileProps = useMemo(
    () => ({ config, dark, width, form, settings, colorScheme, onOpen, onTouchIn, onTouchOut }),
    [config, dark, width, form, settings, colorScheme, onOpen, onTouchIn, onTouchOut],
  );
  const extraData = useMemo(
    () => ({ hoverId, tilePattern, records, keys, sharedKey }),
    [hoverId, tilePattern, records, keys, sharedKey],
  );

  // The rows in view, as the list last reported them: a new list (a search keystroke) redraws these
  // at once and the rows around them right after. Until the list has reported, every row is in view.
  const inView = useRef<{ first: number; last: number } | null>(null);
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    let first = Infinity;
    let last = -1;
    for (const v of viewableItems) {
      if (v.index == null) continue;
      first = Math.min(first, v.index);
      last = Math.max(last, v.index);
    }
    inView.current = last >= 0 ? { first, last } : null;
  }, []);
  const isInView = useCallback((row: number) => {
    const rows = inView.current;
    return rows === null || (row >= rows.first && row <= rows.last);
  }, []);

  const renderItem = ({ item, index }: ListRenderItemInfo<TileSpan>) => (
    <TileRun
      row={index}
      isInView={isInView}
      span={item}
      grid={grid}
      records={records}
      keys={keys}
      hoverId={hoverId}
      tilePattern={tilePattern}
      shared={sharedKey}
    />
  );

  const gap = form === 'wide' ? settings.wideGap[viewMode] : 0;
  // The first render draws the rows that fill the window's height, and one more.
  const firstScreen = rowsToFill(height, items, (span) => rowHeight(form, grid, tilePattern, span) + gap) + 1;
  if (waiting != null)
    return (
      <ScrollView
        style={style}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={contentContainerStyle}
      >
        {waiting}
      </ScrollView>
    );
  return (
    <FlatList
      data={items}
      extraData={extraData}
      renderItem={renderItem}
      keyExtractor={(item, index) => (grid ? `row${index}` : keys[item.start])}
      ListHeaderComponent={header}
      ItemSeparatorComponent={gap > 0 ? () => <View style={{ height: gap }} /> : undefined}
      initialNumToRender={firstScreen}
      maxToRenderPerBatch={firstScreen}
      windowSize={tv ? TILE_LIST_WINDOW.tv : TILE_LIST_WINDOW.touch}
      onViewableItemsChanged={onViewableItemsChanged}
      showsVerticalScrollIndicator={false}
      style={style}
      contentContainerStyle={contentContainerStyle}
    />
  );
}

/** About how tall a row is drawn, never more: a row is as tall as its tallest tile, and its spacing. */
function rowHeight(form: Form, grid: boolean, tilePattern: boolean[], span: TileSpan): number {
  if (!grid) return form === 'wide' ? 98 : form === 'tv' ? 80 : 58;
  if (form !== 'phone') return form === 'wide' ? 108 : 93;
  for (let i = span.start; i < span.end; i++) if (tilePattern[i] === true) return 128;
  return 83;
}

/** How many rows, from the top, it takes to fill `height` (all of them when they cannot). */
export function rowsToFill(height: number, items: TileSpan[], heightOf: (span: TileSpan) => number): number {
  let filled = 0;
  for (let i = 0; i < items.length; i++) {
    filled += heightOf(items[i]);
    if (filled >= height) return i + 1;
  }
  return items.length;
}

/** A run of tiles: one row of a grid, or one tile of a list. */
type TileSpan = { start: number; end: number };

/** The share of a row a grid cell takes. */
function cellShare(form: Form, width: number, large: boolean): number {
  if (form === 'tv') return 0.2;
  if (width >= STEP_1024) return 0.189;
  if (width >= STEP_768) return 0.235;
  return large ? 0.5 : 1 / 3;
}

/** Splits n cells into rows the way wrapping does: a cell that no longer fits starts a new row. */
export function packRows(n: number, share: (i: number) => number): TileSpan[] {
  const rows: TileSpan[] = [];
  let start = 0;
  let used = 0;
  for (let i = 0; i < n; i++) {
    const w = share(i);
    if (i > start && used + w > 1 + 1e-6) {
      rows.push({ start, end: i });
      start = i;
      used = 0;
    }
    used += w;
  }
  if (n > start) rows.push({ start, end: n });
  return rows;
}

/** A key per record that follows the channel, not its position, so a filtered list keeps the
 * tiles it still shows; repeated or missing ids are told apart by their turn. */
function tileKeys(records: ChannelRecord[]): string[] {
  const seen = new Map<string, number>();
  return records.map((ch) => {
    const base = typeof ch.id === 'string' || typeof ch.id === 'number' ? `${typeof ch.id}:${ch.id}` : 'none';
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}

type TileRunProps = {
  row: number;
  /** Whether a row is in view: one in view draws a new list in the same frame as the list itself. */
  isInView: (row: number) => boolean;
  span: TileSpan;
  grid: boolean;
  records: ChannelRecord[];
  keys: string[];
  hoverId: unknown;
  tilePattern: boolean[];
  shared: SharedTileProps;
};

function TileRunImpl(props: TileRunProps) {
  const frame = useRef<View>(null);
  useFocusRow(frame);
  // When a new list comes, a row out of view keeps what it drew for a moment and takes the new list
  // in the background, once the rows in view have been drawn.
  const later = useDeferredValue(props);
  const now = later.records === props.records || props.isInView(props.row) ? props : later;
  const { span, grid, records, keys, hoverId, tilePattern, shared } = now;
  const tiles: React.ReactElement[] = [];
  for (let index = span.start; index < span.end; index++) {
    const ch = records[index];
    const props: TileProps = {
      ...shared,
      ch,
      // The catalogue and the favourites start the remote on their first tile; the playback
      // screen starts it on its player.
      first: index === 0 && shared.config !== 'playback',
      highlighted: ch.id !== undefined && ch.id === hoverId,
      large: tilePattern[index] === true,
      favourite: shared.settings.alwaysFavourite || isOne(ch.msg),
    };
    const key = keys[index];
    if (shared.form === 'tv')
      tiles.push(grid ? <TvGridTile key={key} {...props} /> : <TvListTile key={key} {...props} />);
    else tiles.push(grid ? <GridTile key={key} {...props} /> : <ListTile key={key} {...props} />);
  }
  if (grid)
    return (
      <View ref={frame} style={styles.gridRow}>
        {tiles}
      </View>
    );
  // On TV a list tile is a row of its own for the remote's search.
  return shared.form === 'tv' ? <View ref={frame}>{tiles}</View> : <>{tiles}</>;
}

const TileRun = memo(TileRunImpl);

/** Opens a channel as a tile of that list does: a related tile in TV mode pushes a new playback
 * screen, every other tile goes to the playback screen. */
export function openTileChannel(navigation: AppNavigation, ch: ChannelRecord, config: TileConfig) {
  const params = videoParams(ch, SETTINGS[config].descField);
  if (config === 'playback' && isTvMode()) pushTo(navigation, 'Video', params);
  else goTo(navigation, 'Video', params);
}

export function videoParams(ch: ChannelRecord, descField: Settings['descField']): Partial<VideoParams> {
  const desc = ch[descField];
  const params: Partial<VideoParams> = {
    channelImage: asText(ch.ch_image),
    channelUrl: asText(ch.stream_url),
    channelName: asText(ch.ch_name),
    channelDes: typeof desc === 'string' ? desc : undefined,
  };
  if (typeof ch.id === 'string' || typeof ch.id === 'number') params.chId = ch.id;
  return params;
}

type SharedTileProps = {
  config: TileConfig;
  dark: boolean;
  width: number;
  form: Form;
  settings: Settings;
  colorScheme: Scheme;
  onOpen: (ch: ChannelRecord) => void;
  onTouchIn: (id: unknown) => void;
  onTouchOut: () => void;
};

type TileProps = SharedTileProps & {
  ch: ChannelRecord;
  first: boolean;
  highlighted: boolean;
  large: boolean;
  favourite: boolean;
};

/** The pressable part of a tile. In TV mode the remote's focus gets a ring of its own: it never
 * moves the highlight. */
function TilePress({
  tile,
  style,
  ring = styles.cellRing,
  children,
}: {
  tile: TileProps;
  style?: ViewStyle | ViewStyle[];
  /** Where the focus ring sits: around the card of a cell, or around a whole row. */
  ring?: ViewStyle;
  children: React.ReactNode;
}) {
  const name = asText(tile.ch.ch_name).trim();
  const url = tile.ch.stream_url;
  // The stream starts ahead for a tile the remote's focus or the pointer rests on (see
  // streamSpeculation); these only tell the one controller, which keeps the timing.
  const tv = tile.form === 'tv';
  return (
    <Focusable
      accessibilityRole="button"
      accessibilityLabel={`Watch ${name || 'channel'}`}
      onPress={() => {
        tilePressed(url);
        tile.onOpen(tile.ch);
      }}
      onPressIn={() => {
        tilePressedIn(url);
        tile.onTouchIn(tile.ch.id);
      }}
      onPressOut={() => {
        tilePressedOut(url);
        tile.onTouchOut();
      }}
      onFocus={tv ? () => tileEntered(url) : undefined}
      onBlur={tv ? () => tileLeft(url) : undefined}
      onHoverIn={() => tileEntered(url)}
      onHoverOut={() => tileLeft(url)}
      focusKey={tile.ch.id === undefined ? undefined : `tile:${String(tile.ch.id)}`}
      preferredFocus={tile.first}
      plain
      ring={ring}
      style={style}
    >
      {children}
    </Focusable>
  );
}

function TileIcons({
  favourite,
  size,
  color,
  style,
}: {
  favourite: boolean;
  size: number;
  color: string;
  style?: ViewStyle;
}) {
  return (
    <View style={[styles.icons, style]}>
      <Ionicons name="play-circle-outline" size={size} color={color} />
      <Ionicons
        name={favourite ? 'heart' : 'heart-outline'}
        size={size}
        color={color}
        style={styles.iconAfter}
        testID={favourite ? 'heart-filled' : 'heart-outline'}
      />
    </View>
  );
}

// The vector fill (and icon colour) of the TV tiles and the list picture boxes.
const accentFill = (t: TileProps) => (t.highlighted || t.dark ? colors.white : colors.brand);

function framed(t: TileProps): ViewStyle {
  return t.highlighted ? styles.framedHighlight : styles.framed;
}

function raised(depth: number): ViewStyle {
  return { boxShadow: `0px ${Math.ceil(depth / 2)}px ${depth}px ${colors.black50}` };
}

const TvGridTile = memo(function TvGridTile(t: TileProps) {
  const fill = accentFill(t);
  const card = [styles.tvCard, { backgroundColor: t.dark ? colors.darkCard : colors.white }, framed(t)];
  return (
    <TilePress tile={t} style={styles.tvCell}>
      <View style={card}>
        <ChannelLogo
          uri={t.ch.ch_image}
          name={t.ch.ch_name}
          width="100%"
          height={65}
          fill={fill}
          colorScheme={t.colorScheme}
          initial={false}
        />
        <View style={styles.caption}>
          <Text
            numberOfLines={1}
            style={[styles.tvGridName, { color: t.highlighted || t.dark ? colors.white : colors.black }]}
          >
            {asText(t.ch.ch_name)}
          </Text>
          <TileIcons favourite={t.favourite} size={15} color={fill} />
        </View>
      </View>
    </TilePress>
  );
});

const TvListTile = memo(function TvListTile(t: TileProps) {
  const fill = accentFill(t);
  const text = t.highlighted || t.dark ? colors.white : colors.black;
  const row = [styles.tvRowPress, { backgroundColor: t.dark ? colors.darkCard : colors.white }, framed(t)];
  // The row's name and description are drawn over the button, not in it: a button's visible text
  // must read as its label ("Watch …"), and the description would not. The button beneath takes
  // every press and draws the frame and the focus ring.
  return (
    <View style={styles.tvRowBox}>
      <TilePress tile={t} style={row} ring={styles.rowRing}>
        {null}
      </TilePress>
      <View style={styles.tvRow} pointerEvents="none">
        <ChannelLogo
          uri={t.ch.ch_image}
          name={t.ch.ch_name}
          width={60}
          height={60}
          fill={fill}
          colorScheme={t.colorScheme}
          initial={false}
        />
        <View style={styles.tvListBody}>
          <Text
            numberOfLines={1}
            style={[
              styles.tvListName,
              { color: text },
              t.highlighted && { fontSize: t.settings.tvListNameSize(t.width) },
            ]}
          >
            {asText(t.ch.ch_name)}
          </Text>
          <Text numberOfLines={2} style={[styles.tvListDesc, { color: text }]}>
            {asText(t.ch[t.settings.descField])}
          </Text>
        </View>
        <TileIcons favourite={t.favourite} size={25} color={fill} style={styles.rowEnd} />
      </View>
    </View>
  );
});

function gridCellWidth(t: TileProps): DimensionValue {
  if (t.width >= STEP_1024) return '18.9%';
  if (t.width >= STEP_768) return '23.5%';
  return t.large ? '50%' : '33.3333%';
}

const GridTile = memo(function GridTile(t: TileProps) {
  const wide = t.form === 'wide';
  const areaHeight = wide ? 100 : t.large ? 120 : 75;
  const vector = isVector(t.ch.ch_image);
  const fill = t.highlighted || t.dark ? colors.white : colors.paleTile;
  let card: ViewStyle[];
  if (wide) card = [styles.gridCard, { backgroundColor: t.dark ? colors.white20 : colors.navy }, framed(t)];
  else if (t.highlighted) card = [styles.gridCard, { backgroundColor: colors.orange }, raised(4)];
  else
    card = [
      styles.gridCard,
      { backgroundColor: t.dark ? colors.white20 : colors.navy },
      raised(t.settings.shadowDepth),
    ];

  let logoWidth: DimensionValue = '100%';
  let logoHeight: DimensionValue = wide ? 100 : 65;
  if (!vector && !wide) logoWidth = logoHeight = t.large ? 100 : 60;
  return (
    <TilePress tile={t} style={[styles.gridCell, { width: gridCellWidth(t) }]}>
      <View style={[...card, { height: areaHeight }]}>
        <ChannelLogo
          uri={t.ch.ch_image}
          name={t.ch.ch_name}
          width={logoWidth}
          height={logoHeight}
          fill={fill}
          colorScheme={t.colorScheme}
        />
      </View>
    </TilePress>
  );
});

const ListTile = memo(function ListTile(t: TileProps) {
  const wide = t.form === 'wide';
  const vector = isVector(t.ch.ch_image);
  const fill = accentFill(t);
  const logo = wide ? 90 : vector ? 60 : 40;

  let panel: ViewStyle[];
  if (wide) panel = [{ backgroundColor: t.dark ? colors.white20 : colors.white }, framed(t)];
  else if (!t.highlighted)
    panel = [{ backgroundColor: t.dark ? colors.white20 : colors.white }, raised(t.settings.shadowDepth)];
  else if (t.dark) panel = [{ backgroundColor: colors.orangeFaint }];
  else panel = [{ backgroundColor: colors.navy }, raised(4)];
  const nameColour = t.highlighted ? colors.white80 : t.dark ? colors.white50 : colors.black;
  const iconColour = t.highlighted ? colors.white90 : t.dark ? colors.orange : colors.navy;

  return (
    <TilePress tile={t} style={styles.listRow}>
      <View
        style={[
          styles.pictureBox,
          { backgroundColor: t.dark ? colors.orange30 : colors.navy },
          wide ? { width: logo, height: logo } : styles.pictureBoxPhone,
        ]}
      >
        <ChannelLogo
          uri={t.ch.ch_image}
          name={t.ch.ch_name}
          width={logo}
          height={logo}
          fill={fill}
          colorScheme={t.colorScheme}
          initial={false}
        />
      </View>
      <View style={[styles.listPanel, { width: t.settings.listPanelWidth }, ...panel]}>
        <Text numberOfLines={1} style={[styles.listName, { color: nameColour, fontSize: listNameSize(t) }]}>
          {asText(t.ch.ch_name)}
        </Text>
        <TileIcons favourite={t.favourite} size={wide ? 40 : 25} color={iconColour} />
      </View>
    </TilePress>
  );
});

/** The list name's size: 13, 24 from a window of 768; the dark scheme's half-white name (on a grey
 * that gives it 4.4:1) is drawn at the size where bold text needs 3:1 only. */
function listNameSize(t: TileProps): number {
  if (t.width >= STEP_768) return 24;
  return t.dark ? LARGE_BOLD_TEXT : 13;
}

function isVector(uri: unknown): boolean {
  return checkFileUrl(asText(uri).trim());
}

const styles = StyleSheet.create({
  gridRow: { flexDirection: 'row', width: '100%' },
  // The cell's padding is its gap to the next cell: the ring hugs the card inside it. A row spans
  // the whole list, so its ring is drawn on its own edge.
  cellRing: { top: -3, left: -3, right: 5, bottom: 5, borderRadius: 11 },
  rowRing: { ...ringInside, borderRadius: 8 },
  rowEnd: { marginLeft: 'auto', paddingRight: 6 },
  // Margins, not flex gap, between the parts of a tile: TV engines before Chromium 84 ignore gap.
  icons: { flexDirection: 'row', alignItems: 'center' },
  iconAfter: { marginLeft: 4 },
  framed: { borderWidth: 1, borderColor: colors.brandFaint },
  framedHighlight: { borderWidth: 1, borderColor: colors.brand, backgroundColor: colors.brand },

  tvCell: { width: '20%', paddingRight: 8, paddingBottom: 8 },
  tvCard: { borderRadius: 8, overflow: 'hidden' },
  caption: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  tvGridName: { fontSize: 10, fontWeight: 'bold', width: '60%' },
  tvRowBox: { width: '100%', marginBottom: 8 },
  tvRowPress: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 8 },
  tvRow: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    padding: 6,
  },
  tvListBody: { width: '55%', marginLeft: 10 },
  tvListName: { fontWeight: 'bold', fontSize: 14 },
  tvListDesc: { fontSize: 11 },

  gridCell: { paddingRight: 8, paddingBottom: 8 },
  gridCard: { borderRadius: 10, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },

  listRow: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.transparent,
    marginBottom: 8,
  },
  pictureBox: { borderRadius: 8, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pictureBoxPhone: { height: 50, width: '16%' },
  listPanel: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    alignSelf: 'stretch',
  },
  listName: { fontWeight: 'bold', flexShrink: 1 },
});

import React, {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
  type ViewToken,
} from 'react-native';

import { openChannel, openRelatedChannel } from '@/navigation/openChannel';
import type { AppNavigation } from '@/navigation/routes';
import { useFocusRow, useRemoteMoving } from '@/platform/remoteFocus';
import { isTvMode } from '@/platform/tv';
import type { Channel } from '@/session/channel';
import type { Scheme } from '@/theme/palette';
import { TILE_LIST_WINDOW, TV_ROW_HEIGHT, TV_ROWS_PER_BATCH, WIDE_WIDTH } from '@/theme/sizes';
import { TV_ROW_BATCH_MS } from '@/timing';
import { plainView } from '../plainElement';
import type { ViewMode } from '../useTileState';
import GridTile from './GridTile';
import ListTile from './ListTile';
import { cellShare, packRows, rowHeight, rowsToFill, tileKeys, type TileSpan } from './tileRows';
import { SETTINGS, type Form, type SharedTileProps, type TileConfig, type TileProps } from './tileSettings';
import TvGridTile from './TvGridTile';
import TvListTile from './TvListTile';
import TvTileWindow from './TvTileWindow';

export type { TileConfig };

type Props = {
  channels: Channel[];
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
  const remoteMoving = useRemoteMoving() && tv;
  const form: Form = tv ? 'tv' : width >= WIDE_WIDTH ? 'wide' : 'phone';
  const settings = SETTINGS[config];
  const records = useMemo(() => (Array.isArray(channels) ? channels : []), [channels]);
  const keys = useMemo(() => tileKeys(records), [records]);

  // The tiles hold on to these across renders, so a new list or highlight redraws only the tiles
  // that changed; they read the screen's latest navigator and handlers when called.
  const latest = useRef({ navigation, config, tv, itemHover, itemLeave });
  useLayoutEffect(() => {
    latest.current = { navigation, config, tv, itemHover, itemLeave };
  });
  const onOpen = useCallback((ch: Channel) => {
    const now = latest.current;
    if (now.config === 'playback') openRelatedChannel(now.navigation, ch);
    else openChannel(now.navigation, ch);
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
  const onViewRows = useCallback((rows: { first: number; last: number }) => {
    inView.current = rows;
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
  const keyOf = (item: TileSpan, index: number) => (grid ? `row${index}` : keys[item.start]);
  // In a TV browser the rows drawn are kept by hand, far ahead of the focus (see TvTileWindow).
  if (tv && Platform.OS === 'web')
    return (
      <TvTileWindow
        count={items.length}
        rowHeight={grid ? TV_ROW_HEIGHT.grid : TV_ROW_HEIGHT.list}
        rowKey={(index) => keyOf(items[index], index)}
        renderRow={(index) => renderItem({ item: items[index], index } as ListRenderItemInfo<TileSpan>)}
        moving={remoteMoving}
        firstRows={firstScreen}
        onViewRows={onViewRows}
        header={header}
        style={style}
        contentContainerStyle={contentContainerStyle}
      />
    );
  return (
    <FlatList
      data={items}
      extraData={extraData}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListHeaderComponent={header}
      ItemSeparatorComponent={gap > 0 ? () => <View style={{ height: gap }} /> : undefined}
      initialNumToRender={firstScreen}
      // While the remote moves the focus the rows come one at a time, each in a task of its own, so
      // a held arrow key's presses fall between them instead of waiting behind a screenful.
      maxToRenderPerBatch={remoteMoving ? TV_ROWS_PER_BATCH : firstScreen}
      updateCellsBatchingPeriod={tv ? TV_ROW_BATCH_MS : undefined}
      windowSize={tv ? TILE_LIST_WINDOW.tv : TILE_LIST_WINDOW.touch}
      onViewableItemsChanged={onViewableItemsChanged}
      showsVerticalScrollIndicator={false}
      style={style}
      contentContainerStyle={contentContainerStyle}
    />
  );
}

type TileRunProps = {
  row: number;
  /** Whether a row is in view: one in view draws a new list in the same frame as the list itself. */
  isInView: (row: number) => boolean;
  span: TileSpan;
  grid: boolean;
  records: Channel[];
  keys: string[];
  hoverId: unknown;
  tilePattern: boolean[];
  shared: SharedTileProps;
};

function TileRunImpl(props: TileRunProps) {
  const frame = useRef<View>(null);
  useFocusRow(frame);
  // When a new list comes, a row out of view keeps what it drew for a moment and takes the new list
  // in the background, once the frame with the rows in view is on screen.
  const [behind, setBehind] = useState(props);
  const now = behind.records === props.records || props.isInView(props.row) ? props : behind;
  useEffect(() => {
    if (behind.records === props.records) return;
    return afterDrawn(() => startTransition(() => setBehind(props)));
  }, [props, behind]);
  // A row that keeps what it drew hands back the very same tree, so the keystroke does not draw it
  // again at all.
  // eslint-disable-next-line react-hooks/refs -- drawRun only hands the ref on to the row's element
  return useMemo(() => drawRun(now, frame), [now]);
}

function drawRun(
  { span, grid, records, keys, hoverId, tilePattern, shared }: TileRunProps,
  frame: React.RefObject<View | null>,
): React.ReactElement {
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
    };
    // A phone or wide grid row keeps its cells by place: a new list (a search keystroke) hands each
    // cell its new channel instead of taking the old tiles down and building new ones. A list, and
    // a TV grid (where the focus sits on a tile), keep each tile by its channel.
    const key = grid && shared.form !== 'tv' ? `cell${index - span.start}` : keys[index];
    if (shared.form === 'tv')
      tiles.push(grid ? <TvGridTile key={key} {...props} /> : <TvListTile key={key} {...props} />);
    else tiles.push(grid ? <GridTile key={key} {...props} /> : <ListTile key={key} {...props} />);
  }
  // A TV browser's list places its rows by their fixed height.
  const tv = shared.form === 'tv' && Platform.OS === 'web';
  // Outside TV a grid row is a plain element: nothing needs its View's hooks, and a keystroke redraws
  // a screen of rows.
  if (grid && shared.form !== 'tv') return plainView({ ref: frame, style: styles.gridRow, children: tiles });
  if (grid)
    return (
      <View ref={frame} style={[styles.gridRow, tv && styles.tvGridRow]}>
        {tiles}
      </View>
    );
  // On TV a list tile is a row of its own for the remote's search.
  return shared.form === 'tv' ? (
    <View ref={frame} style={tv && styles.tvListRow}>
      {tiles}
    </View>
  ) : (
    <>{tiles}</>
  );
}

const TileRun = memo(TileRunImpl);

// The rows waiting for the frame in view to be drawn, run together once it has been.
let waiting: Set<() => void> | null = null;

/** Runs `run` once the next frame is on screen (right away where no frames are drawn); gives back a
 * function that cancels it. */
function afterDrawn(run: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const id = setTimeout(run, 0);
    return () => clearTimeout(id);
  }
  if (waiting === null) {
    const batch = new Set<() => void>();
    waiting = batch;
    requestAnimationFrame(() =>
      setTimeout(() => {
        waiting = null;
        for (const r of batch) r();
      }, 0),
    );
  }
  const batch = waiting;
  batch.add(run);
  return () => batch.delete(run);
}

const styles = StyleSheet.create({
  gridRow: { flexDirection: 'row', width: '100%' },
  tvGridRow: { height: TV_ROW_HEIGHT.grid },
  tvListRow: { height: TV_ROW_HEIGHT.list },
});

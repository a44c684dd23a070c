import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { SCROLLED_LIST } from '@/platform/remoteFocus';
import { TV_ROWS_AHEAD, TV_ROWS_BEHIND, TV_ROWS_SOON } from '@/theme/sizes';
import { TV_ROW_BATCH_MS } from '@/timing';
import { nextRows, type RowLimits, type RowRange } from './tvRows';

const LIMITS: RowLimits = { ahead: TV_ROWS_AHEAD, behind: TV_ROWS_BEHIND, soon: TV_ROWS_SOON };

// A browser draws a list it scrolls itself (a composited scroller) far beyond what is in view, and
// paints all of that anew as a held key scrolls it a row a frame: at a TV's speed that is most of a
// frame. Scrolled by the page instead (the remote's focus and the pointer's wheel, see
// remoteFocus), only what is in view is painted.
const PAGE_SCROLLED =
  Platform.OS === 'web' ? { scrollEnabled: false, dataSet: { [SCROLLED_LIST]: '' } } : {};
// Such a list at offset 0 is, to the browser, a box that does not scroll: its first move makes it
// a scroller again and redraws every row drawn (a fifth of a second at a TV's speed, in the middle
// of a held key). So it rests a pixel down, on a pixel of its own, and never goes back to 0.
const REST = Platform.OS === 'web' ? 1 : 0;

type Props = {
  count: number;
  /** Every row's height: a TV row is drawn exactly this tall. */
  rowHeight: number;
  rowKey: (index: number) => string;
  renderRow: (index: number) => React.ReactElement;
  /** Whether the remote's arrows are moving the focus (see useRemoteMoving). */
  moving: boolean;
  /** The rows drawn in the first render. */
  firstRows: number;
  /** Told the rows in view as they change. */
  onViewRows: (view: RowRange) => void;
  header?: React.ReactElement | null;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/** A TV browser's channel list: the rows drawn are kept by hand (see tvRows), every row at a
 * fixed height, so the list never measures one; the rows not drawn are a spacer above and below. */
export default function TvTileWindow({
  count,
  rowHeight,
  rowKey,
  renderRow,
  moving,
  firstRows,
  onViewRows,
  header,
  style,
  contentContainerStyle,
}: Props) {
  const [drawn, setDrawn] = useState<RowRange>(() => ({ first: 0, last: Math.min(count, firstRows) - 1 }));
  const scroll = useRef({ top: 0, height: 0, down: true });
  const headerHeight = useRef(0);
  const latest = useRef({ count, rowHeight, moving, firstRows, onViewRows });
  useEffect(() => {
    latest.current = { count, rowHeight, moving, firstRows, onViewRows };
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const list = useRef<ScrollView>(null);
  const keepOffRest = useCallback(() => {
    if (REST > 0 && scroll.current.top < REST) list.current?.scrollTo({ y: REST, animated: false });
  }, []);

  const view = useCallback(() => {
    const now = latest.current;
    const { top, height, down } = scroll.current;
    const from = top - REST - headerHeight.current;
    const shown = height > 0 ? height : now.firstRows * now.rowHeight;
    const first = Math.max(0, Math.floor(from / now.rowHeight));
    const last = Math.max(first, Math.ceil((from + shown) / now.rowHeight) - 1);
    return { first, last, down, count: now.count };
  }, []);

  const step = useCallback(() => {
    keepOffRest();
    const rows = view();
    latest.current.onViewRows(rows);
    setDrawn((d) => nextRows(d, rows, latest.current.moving, LIMITS) ?? d);
  }, [view, keepOffRest]);

  const later = useCallback(() => {
    if (timer.current !== undefined) return;
    timer.current = setTimeout(() => {
      timer.current = undefined;
      step();
    }, TV_ROW_BATCH_MS);
  }, [step]);

  // After each change (rows drawn, the remote resting or moving, a new list), the next step, in a
  // task of its own.
  useEffect(() => {
    later();
  }, [drawn, moving, count, later]);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const top = e.nativeEvent.contentOffset.y;
      const was = scroll.current;
      scroll.current = { ...was, top, down: top === was.top ? was.down : top > was.top };
      keepOffRest();
      const rows = view();
      // Rows in view that are not drawn are drawn now; the rest can wait for the next task.
      setDrawn((d) => (rows.first < d.first || rows.last > d.last ? (nextRows(d, rows, true, LIMITS) ?? d) : d));
      later();
    },
    [view, later, keepOffRest],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      scroll.current = { ...scroll.current, height: e.nativeEvent.layout.height };
      later();
    },
    [later],
  );
  const onHeaderLayout = useCallback(
    (e: LayoutChangeEvent) => {
      headerHeight.current = e.nativeEvent.layout.height;
      later();
    },
    [later],
  );

  const first = Math.max(0, drawn.first);
  const last = Math.min(count - 1, drawn.last);
  const rows: React.ReactElement[] = [];
  for (let i = first; i <= last; i++) rows.push(<React.Fragment key={rowKey(i)}>{renderRow(i)}</React.Fragment>);
  return (
    <ScrollView
      ref={list}
      {...PAGE_SCROLLED}
      style={style}
      contentContainerStyle={contentContainerStyle}
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onLayout}
    >
      {REST > 0 ? <View style={{ height: REST }} /> : null}
      {header != null ? <View onLayout={onHeaderLayout}>{header}</View> : null}
      <View style={{ height: (last >= first ? first : 0) * rowHeight }} />
      {rows}
      <View style={{ height: Math.max(0, count - 1 - Math.max(last, first - 1)) * rowHeight }} />
    </ScrollView>
  );
}

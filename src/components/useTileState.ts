import { startTransition, useCallback, useMemo, useState } from 'react';

export type ViewMode = 'grid' | 'list';

// Position i takes place i mod 5 of this cycle: three small tiles, then two large ones.
const CYCLE = [false, false, false, true, true] as const;

/** One flag per position, true for a large tile. */
export function createPatternArray(n: number): boolean[] {
  const count = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  return Array.from({ length: count }, (_, i) => CYCLE[i % CYCLE.length]);
}

/** The tile state every channel list owns: grid or list, the highlighted tile (0 for none) and the
 * large/small pattern, rebuilt whenever the list itself is replaced. */
export function useTileState(list: unknown[]) {
  const [viewMode, setViewMode] = useState<ViewMode>('grid');
  const [hoverId, setHoverId] = useState<unknown>(0);
  const tilePattern = useMemo(() => createPatternArray(Array.isArray(list) ? list.length : 0), [list]);

  const gridView = useCallback(() => setViewMode('grid'), []);
  const listView = useCallback(() => setViewMode('list'), []);
  // A touch's highlight is drawn when the page has a moment: the touch that opens a channel starts
  // its stream in the same task, and the stream's next steps must not wait behind a redraw of the
  // list. A tap too short to show it (down and up before the draw) draws nothing at all.
  const itemHover = useCallback((id: unknown) => startTransition(() => setHoverId(id)), []);
  const itemLeave = useCallback(() => startTransition(() => setHoverId(0)), []);

  // Grouped as the two widgets take them, so each list screen hands them on in one go.
  const tileProps = useMemo(
    () => ({ viewMode, hoverId, tilePattern, itemHover, itemLeave }),
    [viewMode, hoverId, tilePattern, itemHover, itemLeave],
  );
  const switchProps = useMemo(() => ({ viewMode, gridView, listView }), [viewMode, gridView, listView]);

  return { viewMode, hoverId, tilePattern, gridView, listView, itemHover, itemLeave, tileProps, switchProps };
}

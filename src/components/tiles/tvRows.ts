// Which rows a TV channel list keeps drawn (see TvTileWindow): far ahead of the view in the way the
// focus travels and a little behind, drawn a screenful at a time while the remote rests; while it
// moves, only what is about to come into view is added, a row at a time, so a held key's presses
// are not kept waiting behind rows it may never reach.

/** A run of rows, first to last inclusive; none when last < first. */
export type RowRange = { first: number; last: number };

/** The rows in view, which way the list last scrolled, and how many rows it has. */
export type RowView = RowRange & { down: boolean; count: number };

export type RowLimits = {
  /** Rows kept drawn past the view in the way it scrolls. */
  ahead: number;
  /** Rows kept drawn on the other side. */
  behind: number;
  /** While the remote moves the focus, the rows past the view that are drawn as it comes. */
  soon: number;
};

/** The rows to draw next, one step on from `drawn`; null when `drawn` is already right. */
export function nextRows(drawn: RowRange, view: RowView, moving: boolean, limits: RowLimits): RowRange | null {
  const end = view.count - 1;
  if (end < 0) return drawn.last < drawn.first ? null : { first: 0, last: -1 };
  const v0 = Math.min(Math.max(view.first, 0), end);
  const v1 = Math.min(Math.max(view.last, v0), end);
  let first = Math.max(drawn.first, 0);
  let last = Math.min(drawn.last, end);
  // The rows in view are drawn at once; a view that left the drawn rows starts them afresh there.
  if (last < first || last < v0 || first > v1) {
    first = v0;
    last = v1;
  } else {
    first = Math.min(first, v0);
    last = Math.max(last, v1);
  }
  const onScreen = v1 - v0 + 1;
  // The window, placed the way the list last scrolled; what an end of the list cuts off one side
  // goes to the other (back at the top after going up, the rows below are the ones wanted).
  const before = view.down ? limits.behind : limits.ahead;
  const after = view.down ? limits.ahead : limits.behind;
  const wantFirst = Math.max(0, v0 - before - Math.max(0, v1 + after - end));
  const wantLast = Math.min(end, v1 + after + Math.max(0, before - v0));
  if (moving) {
    // The rows just ahead, one more each step; what is drawn stays, up to the window's size.
    if (view.down && last < Math.min(wantLast, v1 + limits.soon)) last += 1;
    if (!view.down && first > Math.max(wantFirst, v0 - limits.soon)) first -= 1;
    const most = limits.ahead + limits.behind + onScreen;
    if (last - first + 1 > most) {
      if (view.down) first = last - most + 1;
      else last = first + most - 1;
    }
  } else {
    // A screenful more on each side that is short; rows past the window go at once.
    first = first > wantFirst ? Math.max(wantFirst, first - onScreen) : wantFirst;
    last = last < wantLast ? Math.min(wantLast, last + onScreen) : wantLast;
  }
  return first === drawn.first && last === drawn.last ? null : { first, last };
}

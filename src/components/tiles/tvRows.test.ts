import { nextRows, type RowRange, type RowView } from './tvRows';

const limits = { ahead: 40, behind: 3, soon: 6 };
const view = (first: number, last: number, down = true, count = 100): RowView => ({ first, last, down, count });
const rows = (first: number, last: number): RowRange => ({ first, last });

/** Steps until nothing changes; gives every range on the way. */
function settle(from: RowRange, at: RowView, moving: boolean): RowRange[] {
  const seen: RowRange[] = [];
  let now = from;
  for (let next = nextRows(now, at, moving, limits); next; next = nextRows(now, at, moving, limits)) {
    seen.push(next);
    now = next;
    if (seen.length > 100) throw new Error('never settles');
  }
  return seen;
}

describe('the rows a TV list keeps drawn', () => {
  it('at rest, grows a screenful a step to far ahead of the view and a little behind, then stops', () => {
    const steps = settle(rows(0, 5), view(10, 15), false);
    // The rows in view at once, where the view has gone; then a screenful on each short side.
    expect(steps[0]).toEqual(rows(7, 21));
    expect(steps.at(-1)).toEqual(rows(7, 55));
    // A screenful (6 rows) more a step on the short side.
    expect(steps.slice(1).every((r, i) => r.last - steps[i].last <= 6)).toBe(true);
  });

  it.each([
    ['down', true, rows(17, 65)],
    ['up', false, rows(0, 48)],
  ])('keeps the window the way the list last scrolled (%s)', (_way, down, settled) => {
    expect(settle(rows(20, 25), view(20, 25, down), false).at(-1)).toEqual(settled);
  });

  it('gives the rows an end of the list cuts off one side to the other', () => {
    // Back at the top after going up: the rows below are drawn, as many as the window holds.
    expect(settle(rows(0, 5), view(0, 5, false), false).at(-1)).toEqual(rows(0, 48));
    expect(settle(rows(94, 99), view(94, 99, true), false).at(-1)).toEqual(rows(51, 99));
  });

  it('at rest, drops the rows past the window at once', () => {
    expect(nextRows(rows(0, 99), view(50, 55), false, limits)).toEqual(rows(47, 95));
  });

  it('while the remote moves, adds only the rows just ahead of the view, one a step', () => {
    expect(settle(rows(0, 12), view(5, 10), true)).toEqual([rows(0, 13), rows(0, 14), rows(0, 15), rows(0, 16)]);
    // Far enough drawn ahead already: nothing is added, nothing dropped.
    expect(nextRows(rows(0, 45), view(20, 25), true, limits)).toBeNull();
  });

  it('while the remote moves, keeps no more rows than the window holds, dropping those behind', () => {
    expect(nextRows(rows(0, 60), view(55, 60), true, limits)).toEqual(rows(13, 61));
  });

  it('draws the rows in view at once, starting afresh where the view left the drawn rows', () => {
    expect(nextRows(rows(0, 45), view(80, 85), true, limits)).toEqual(rows(80, 86));
    expect(nextRows(rows(0, 10), view(8, 14), true, limits)).toEqual(rows(0, 15));
  });

  it('stays within the list, and draws nothing of an empty one', () => {
    expect(settle(rows(0, 5), view(0, 5, true, 10), false).at(-1)).toEqual(rows(0, 9));
    expect(nextRows(rows(0, 5), view(0, 5, true, 0), false, limits)).toEqual(rows(0, -1));
    expect(nextRows(rows(0, -1), view(0, 5, true, 0), false, limits)).toBeNull();
  });
});

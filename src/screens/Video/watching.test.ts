/*
 * Checks that stepping through the related channels goes round both ends, matches ids across
 * numbers and text, and falls back to the first or last when the current one is absent.
 */
import { catalogueChannels } from '@/session/channel';
import { relatedNeighbour } from './watching';

const list = catalogueChannels([{ id: 1 }, { id: '2' }, { id: 3 }]);

describe('next and previous related channel', () => {
  it.each([
    [1, 1, 2],
    [2, 1, 3],
    [3, 1, 1],
    [1, -1, 3],
    ['3', -1, 2],
    [99, 1, 1],
    [99, -1, 3],
  ] as const)('from channel %j, step %i gives channel %j', (from, step, wanted) => {
    expect(String(relatedNeighbour(list, from, step)?.id)).toBe(String(wanted));
  });

  it('offers nothing without a related list', () => {
    expect(relatedNeighbour([], 1, 1)).toBeUndefined();
  });
});

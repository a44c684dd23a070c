import { onBackOnline } from '@/platform/network';
import { STREAM_DOWN_MS, STREAM_RETRY_FIRST_MS, STREAM_STALL_MS } from '@/timing';
import { watchStream } from './streamWatch';

jest.mock('@/platform/network', () => ({ onBackOnline: jest.fn() }));

const backOnline = jest.mocked(onBackOnline);
let offOnline: jest.Mock;

/** A watch whose listeners are mocks, with the order of what it told them. */
function watched() {
  const told: string[] = [];
  const listeners = {
    reload: jest.fn(() => told.push('reload')),
    onMoving: jest.fn((moving: boolean) => told.push(moving ? 'moving' : 'still')),
    onDown: jest.fn((down: boolean) => told.push(down ? 'down' : 'up')),
    onFirstMove: jest.fn(() => told.push('first')),
  };
  return { w: watchStream(listeners), told, ...listeners };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
  offOnline = jest.fn();
  backOnline.mockReset().mockReturnValue(offOnline);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('stream watch', () => {
  it('takes only a clock that moves on from its first reading for a moving picture, and tells the first move once', () => {
    const { w, told } = watched();
    w.clock(12);
    expect(told).toEqual([]);
    // Readings that stand still, go back or are no number at all are not movement.
    for (const t of [12, 11, Number.NaN]) w.clock(t);
    expect(told).toEqual([]);
    w.clock(12.5);
    w.clock(13);
    expect(told).toEqual(['moving', 'first', 'moving']);
    w.dispose();
  });

  it('reloads a failed stream as still, takes the next first reading afresh, and does not tell the first move again', () => {
    const { w, told, reload } = watched();
    w.clock(1);
    w.clock(2);
    told.length = 0;
    w.failed();
    jest.advanceTimersByTime(STREAM_RETRY_FIRST_MS);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(told).toEqual(['still', 'reload']);
    // The reloaded stream starts over at the live edge: its first reading only sets the clock.
    w.clock(40);
    expect(told).toEqual(['still', 'reload']);
    w.clock(41);
    expect(told).toEqual(['still', 'reload', 'moving']);
    w.dispose();
  });

  it('counts a moving clock as the stream being back: no stall reload, and a down stream is up again', () => {
    const { w, told, reload } = watched();
    w.setActive(true);
    w.clock(0);
    for (let t = 1; t <= 30; t += 1) {
      jest.advanceTimersByTime(1000);
      w.clock(t);
    }
    expect(reload).not.toHaveBeenCalled();
    // The picture stops: after the stall pause it is reloaded, and said to be down once trouble lasts.
    jest.advanceTimersByTime(STREAM_STALL_MS + STREAM_DOWN_MS);
    expect(reload).toHaveBeenCalled();
    expect(told).toContain('down');
    w.clock(100);
    w.clock(101);
    expect(told.at(-2)).toBe('up');
    expect(told.at(-1)).toBe('moving');
    w.dispose();
  });

  it('reloads at once when the device is back online after trouble, and stops listening when disposed', () => {
    const { w, reload, onDown } = watched();
    expect(backOnline).toHaveBeenCalledTimes(1);
    const online = backOnline.mock.calls[0][0];
    online();
    expect(reload).not.toHaveBeenCalled();
    w.failed();
    online();
    jest.advanceTimersByTime(0);
    expect(reload).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(STREAM_DOWN_MS);
    expect(onDown).toHaveBeenLastCalledWith(true);
    w.dispose();
    expect(offOnline).toHaveBeenCalledTimes(1);
    expect(onDown).toHaveBeenLastCalledWith(false);
    // Nothing is left to fire once disposed.
    jest.advanceTimersByTime(600_000);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

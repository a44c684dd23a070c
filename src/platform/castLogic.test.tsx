/*
 * Runs the cast hooks in a small component against a hand-driven client source and fake timers.
 * Connecting a client redraws the component, which starts a new wait; moving the clock on lets the
 * waits end and the loads happen. Both tests then look at how a failed load is reported.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { debugLog } from '@/platform/debugLog';
import { useCastClientFrom, useCastLoads, type CastClient, type CastClientSource } from './castLogic';

jest.mock('@/platform/debugLog');

/** A source the test connects and disconnects by hand, as the browser's framework would. */
function fakeSource() {
  let client: CastClient | null = null;
  const listeners = new Set<() => void>();
  const source: CastClientSource = {
    // Hands back the same object until `connect` changes it, since useSyncExternalStore compares
    // snapshots by identity.
    current: () => client,
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  const connect = (c: CastClient | null) =>
    act(() => {
      // Set before the listeners run, because they read `current` again at once.
      client = c;
      listeners.forEach((l) => l());
    });
  return { source, connect };
}

function Caster({ source, uri }: { source: CastClientSource; uri: string }) {
  useCastLoads(useCastClientFrom(source), { uri, image: 'http://h/logo.svg', title: 'T', subtitle: 'S' });
  return null;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('cast loads over a client source', () => {
  it('follows the source as receivers come and go, and logs a refused load without throwing', async () => {
    const { source, connect } = fakeSource();
    render(<Caster source={source} uri="http://h/a.m3u8" />);
    const refusing = {
      loadMedia: jest.fn((_request: unknown) => Promise.reject(new Error('receiver busy'))),
    };
    connect(refusing);
    connect(null);
    // Three waits end here: the first draw's and the disconnect's hold null and load nothing, the
    // middle one still holds `refusing`, hence one call. The async act also lets the rejection
    // reach its catch before the log is checked.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(refusing.loadMedia).toHaveBeenCalledTimes(1);
    expect(refusing.loadMedia.mock.calls[0][0]).toMatchObject({
      mediaInfo: { contentUrl: 'http://h/a.m3u8' },
    });
    expect(debugLog).toHaveBeenCalledWith('cast load failed', expect.any(Error));
  });

  it('survives a client whose load throws at once', () => {
    const { source, connect } = fakeSource();
    render(<Caster source={source} uri="http://h/a.m3u8" />);
    connect({
      loadMedia: () => {
        throw new Error('no session');
      },
    });
    // The load runs inside the timer callback, so an uncaught throw would come out of
    // advanceTimersByTime.
    expect(() => act(() => jest.advanceTimersByTime(2000))).not.toThrow();
    expect(debugLog).toHaveBeenCalled();
  });
});

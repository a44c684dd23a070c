/*
 * Checks which exit `leaveApp` takes for what the page offers. Each case puts a fake `window` in
 * place, whose exits write their names into one array, and compares that whole array afterwards,
 * so a second exit taken after the first fails too.
 */
import { leaveApp } from './appExit.web';

type Calls = string[];

function platform(calls: Calls, extra: object) {
  (globalThis as { window?: unknown }).window = { close: () => calls.push('close'), ...extra };
}
afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

/**
 * The first case offers both platforms and expects only `tizen`: Tizen is asked first, and its
 * return keeps webOS from being called.
 */
const tizen = (calls: Calls, exit: () => void = () => calls.push('tizen')) => ({
  tizen: { application: { getCurrentApplication: () => ({ exit }) } },
});
const webOS = (calls: Calls) => ({ webOS: { platformBack: () => calls.push('webOS') } });

describe('leaving the app in a TV browser', () => {
  it.each<[string, (calls: Calls) => object, Calls]>([
    ['Tizen closes the app', (c) => ({ ...tizen(c), ...webOS(c) }), ['tizen']],
    ['webOS goes back to its launcher', webOS, ['webOS']],
    ['elsewhere the window closes', () => ({}), ['close']],
    // Only the key-registration part of Tizen's interface (a page, not a packaged app).
    ['a Tizen page without the application interface closes the window', () => ({ tizen: {} }), ['close']],
    [
      'a Tizen exit that throws closes the window',
      (c) =>
        tizen(c, () => {
          // Throws before anything is recorded, so `close` is the only entry.
          throw new Error('not allowed');
        }),
      ['close'],
    ],
  ])('%s', (_case, extra, expected) => {
    const calls: Calls = [];
    platform(calls, extra(calls));
    leaveApp();
    expect(calls).toEqual(expected);
  });
});

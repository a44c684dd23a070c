// Jest setup shared by every test file.
import 'react-native-gesture-handler/jestSetup';
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// TV mode is a device fact; tests switch it with setTvMode() from test/render.
jest.mock('@/platform/tv', () => ({ isTvMode: jest.fn(() => false) }));

// The stack navigator still touches React Native's deprecated InteractionManager; that warning
// says nothing about this app.
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
};

// Icon fonts count as loaded, so icons draw at once rather than re-rendering after a test ends.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
}));

// The cast library needs its native half; tests connect receivers through test/mocks/googleCast.
jest.mock('react-native-google-cast', () => require('./mocks/googleCast'));

// React Native's StatusBar keeps the handle of its pending update in a static field and clears it
// before queueing the next one. A handle queued while a test ran on Jest's fake clock and cleared
// once the real clock is back reaches Node's clearImmediate, which miscounts its queue for any
// object it did not create: from then on no setImmediate callback runs in that worker process, so
// every later hook that waits on one (Testing Library's cleanup, React's act) times out, in this
// file and in the files that follow it. Handles Node did not make are left alone, as browsers do.
const probe = setImmediate(() => {});
clearImmediate(probe);
const NodeImmediate = probe.constructor;
const nodeClearImmediate = globalThis.clearImmediate;
globalThis.clearImmediate = ((handle?: NodeJS.Immediate) => {
  if (handle instanceof NodeImmediate) nodeClearImmediate(handle);
}) as typeof clearImmediate;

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
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => {} }));

// The cast library needs its native half; tests connect receivers through test/mocks/googleCast.
jest.mock('react-native-google-cast', () => require('./mocks/googleCast'));

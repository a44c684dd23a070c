/** Unit and component tests; browser tests live in e2e/ and run through e2e/run.mjs. */
module.exports = {
  preset: 'jest-expo',
  // Screens render real navigators and animations; on a busy machine a test can need more than 5 s.
  testTimeout: 20000,
  maxWorkers: '50%',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/devservice/**/*.test.ts', '<rootDir>/test/**/*.test.ts?(x)'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/cleanup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-tvos|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-google-cast|hono|@hono/.*))',
  ],
};

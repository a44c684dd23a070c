const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

/** Lowest first. The files at the top of src (config, timing, build settings) sit with theme. */
const ROOMS = ['theme', 'platform', 'session', 'navigation', 'components', 'screens', 'app'];

function roomZones() {
  return ROOMS.slice(0, -1).map((room, i) => ({
    target: i === 0 ? ['./src/theme', './src/*.ts', './src/*.js'] : `./src/${room}`,
    from: ROOMS.slice(i + 1).map((higher) => `./src/${higher}`),
    message: `${room} sits below ${ROOMS.slice(i + 1).join(', ')}`,
  }));
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-tv/*',
      'dist-packages/*',
      'node_modules/*',
      'e2e/out/*',
      'devservice/media/*',
      '.expo/*',
    ],
  },
  {
    files: ['scripts/**', 'devservice/**', 'e2e/**', '*.config.js', 'test/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The rooms of src, lowest first: a room may use the rooms below it, never one above, and no
    // module may come back round to itself through its imports.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones: roomZones() }],
    },
  },
  {
    // The local service, the scripts and the browser tests: no import cycles either.
    files: ['devservice/**', 'scripts/**', 'e2e/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);

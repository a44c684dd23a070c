const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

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
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);

// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'server/.data/*', 'coverage/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'error',
      // An interface and its registry token share one name by design.
      '@typescript-eslint/no-redeclare': 'off',
      // Packaged assets and jest mock factories are loaded with require().
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // The logger owns the console; the server, scripts and benchmarks print for people.
    files: [
      'src/core/logging/logger.ts',
      'server/**',
      'scripts/**',
      'bench/**',
      'e2e/**',
      'jest.setup.ts',
    ],
    rules: { 'no-console': 'off' },
  },
  {
    // The driver is db/'s: the rest of the back end reaches the database through the stores
    // (npm run deps checks the imports of db/ itself). Tests may open it as they like.
    files: ['server/**/*.ts'],
    ignores: ['server/src/db/**', '**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'better-sqlite3', message: 'Open it in server/src/db/ only.' }] },
      ],
    },
  },
  {
    // Node scripts in CommonJS.
    files: ['scripts/**/*.js'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
      },
    },
  },
  {
    // Playwright fixtures hand values on with a function named `use`; they are not React hooks.
    files: ['e2e/**', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);

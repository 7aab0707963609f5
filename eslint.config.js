/**
 * Builds the flat lint config as an ordered list, where a later entry overrides an earlier one for
 * the files both match.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// Prettier's entry follows Expo's to switch off its formatting rules. An entry holding only
// `ignores` applies to the whole run; adding another key would narrow it to that entry.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'service/data/*',
      'node_modules/*',
      'test-results/*',
      'tmp/*',
      // Expo's rules take a `.web.` name for a web script.
      'tsconfig.web.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['scripts/**', 'service/**', 'bench/**', 'e2e/**', '*.config.*'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['service/assets/**'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['src/**'],
    rules: { 'no-console': ['warn', { allow: ['warn', 'error', 'info'] }] },
  },
]);

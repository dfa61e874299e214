const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-blank/*',
      'dist.building/*',
      '.expo/*',
      '.data/*',
      'node_modules/*',
      'test-results/*',
      'coverage/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A type and a value may share a name (a record and its codec).
      '@typescript-eslint/no-redeclare': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The devserver and scripts run in Node and resolve their own imports.
    files: ['devserver/**', 'scripts/**', 'e2e/**'],
    rules: { 'import/no-unresolved': 'off' },
  },
]);

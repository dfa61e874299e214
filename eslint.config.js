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
    // Faults that axe finds only on the screens a journey happens to show.
    files: ['src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='allowFontScaling'][value.expression.value=false]",
          message: 'Text follows the system font scale: leave allowFontScaling on.',
        },
        {
          selector: "JSXAttribute[name.name='maxFontSizeMultiplier']",
          message: 'Text follows the system font scale: let the label wrap instead of capping it.',
        },
        {
          selector:
            "JSXOpeningElement[name.name='ActivityIndicator']:not(:has(JSXAttribute[name.name=/^(accessibilityLabel|aria-label)$/]))",
          message:
            'An unnamed spinner is an unnamed progress bar: use LoadingIndicator (#/shared/widgets/loading_indicator).',
        },
      ],
    },
  },
  {
    // The devserver and scripts run in Node and resolve their own imports.
    files: ['devserver/**', 'scripts/**', 'e2e/**'],
    rules: { 'import/no-unresolved': 'off' },
  },
]);

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Faults that axe finds only on the screens a journey happens to show.
const accessibleTextAndSpinners = [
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
];

// Screens draw with the theme's roles, so that the contrast table checks what is drawn.
const themeTokens = [
  {
    selector: 'Literal[value=/^#([0-9A-Fa-f]{3,4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/]',
    message: 'Use a colour role of #/core/theme/colors (add one, with its palette colour, if none fits).',
  },
  {
    selector: 'Literal[value=/\\b(rgba?|hsla?)\\(/]',
    message: 'Use a colour role of #/core/theme/colors, translucent ones too (scrim, brandTint, onBrand…).',
  },
  {
    selector:
      'Property[key.name=/^(shadowColor|shadowOpacity|shadowRadius|shadowOffset|elevation|boxShadow|textShadow(Color|Offset|Radius)?)$/]',
    message: 'Use a shadow of #/core/theme/shadows.',
  },
  {
    selector: "Property[key.name='fontSize'] > Literal.value",
    message: 'Use a size of fontSizes (#/core/theme/typography).',
  },
];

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
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...accessibleTextAndSpinners, ...themeTokens] },
  },
  {
    // A screen reads the roles of the appearance in use, so that it follows the device's.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '#/core/theme/colors',
              importNames: ['colors', 'featureColors'],
              message:
                'These are the light roles: read useTheme() or makeStyles (#/core/theme/theme_context).',
            },
          ],
        },
      ],
    },
  },
  {
    // The theme holds the colours; tests state the colours and sizes they expect to see drawn;
    // the map's own stylesheet comes with the map library.
    files: ['src/core/theme/**', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/platform/map/leaflet_css.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...accessibleTextAndSpinners],
      'no-restricted-imports': 'off',
    },
  },
  {
    // The layers: app -> features -> shared / platform -> core. A layer imports only those
    // below it; a feature never reaches into the app, shared and platform never into features.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/core',
              from: [
                './src/root',
                './src/features',
                './src/capture_identity',
                './src/shared',
                './src/platform',
              ],
              message: 'core is the bottom layer: it imports nothing above it.',
            },
            {
              target: ['./src/shared', './src/platform'],
              from: ['./src/root', './src/features', './src/capture_identity'],
              message: 'shared and platform serve every feature: they import no feature and not the app.',
            },
            {
              // Both sit above core side by side: shared may use an adapter, an adapter never
              // a shared widget, so the two cannot import each other round in a cycle.
              target: './src/platform',
              from: './src/shared',
              message: 'platform adapters import only core: shared builds on them, not the other way.',
            },
            {
              target: ['./src/features', './src/capture_identity'],
              from: './src/root',
              message: 'A feature does not import the app; the app binds what features need.',
            },
          ],
        },
      ],
    },
  },
  {
    // Records and the data layer are plain TypeScript: logic tests run them in Node, and a
    // record type never brings the UI toolkit with it (an adapter's interface is fine).
    files: ['src/core/records/**', 'src/features/*/domain/**', 'src/features/*/data/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'react',
                'react-native',
                'react-native-*',
                '@react-native*',
                'expo',
                'expo-*',
                '@expo/*',
              ],
              message:
                'Records and data modules do not import React or React Native: move the pure part to core.',
            },
          ],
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

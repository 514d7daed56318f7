const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const featureBoundaries = require('./feature_boundaries');

// Tests and test support (test/): they may reach the back office; nothing shipped may reach them.
const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**', '**/testing/**'];
const inCore = (patterns) => patterns.filter((p) => p.startsWith('**')).map((p) => `src/core/${p}`);

const notShipped = {
  group: [
    '**/backoffice',
    '**/backoffice/**',
    '@backoffice/*',
    '@test/*',
    '**/test/**',
    '**/testing/**',
    '**/__tests__/**',
    '**/*.test',
  ],
  message: 'Shipped code may not import the back office, a test or test support.',
};
const noApp = {
  group: ['@/app', '@/app/*', '**/app/**'],
  message: 'Only src/main.tsx imports the composition in src/app.',
};
const noFeatures = {
  group: ['@/features/*', '**/features/**'],
  message: 'src/core may not import src/features: define the small interface core needs instead.',
};
const restrictedImports = (...patterns) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { patterns }],
});

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'test-results/*', '.expo/*'],
  },
  {
    files: ['*.config.js', 'feature_boundaries.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      // Metro keeps whatever a package index re-exports: import one module by its path.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the family by its path: '@expo/vector-icons/MaterialIcons'.",
            },
            {
              name: 'date-fns',
              message: "Import the function by its path: 'date-fns/lightFormat'.",
            },
            {
              name: '@shopify/flash-list',
              message:
                "Import the list by its path: '@shopify/flash-list/dist/FlashList' (the index adds benchmarks).",
            },
            {
              name: 'react-native-svg',
              message:
                "Draw with the elements of '@/features/common/view/widgets/vector_elements'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A promise nobody awaits loses its failure; node:test's own calls are awaited by the runner.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            {
              from: 'package',
              package: 'node:test',
              name: [
                'describe',
                'it',
                'test',
                'suite',
                'before',
                'after',
                'beforeEach',
                'afterEach',
              ],
            },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      // Packages, then this app's modules (`@/`, `@test/`, `@backoffice/`), then relative ones.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '{@/**,@test/**,@backoffice/**}', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  // Where react-native-svg's elements come in. Its element modules are TypeScript sources
  // this project's compiler settings reject, so they are required and typed by the entry.
  {
    files: ['src/features/common/view/widgets/vector_elements*.ts'],
    rules: { 'no-restricted-imports': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  // Layers point one way: src/app composes the features, features use core, core neither.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...testFiles, 'src/main.tsx', 'src/app/**'],
    rules: restrictedImports(notShipped, noApp),
  },
  {
    files: ['src/main.tsx', 'src/app/**'],
    ignores: testFiles,
    rules: restrictedImports(notShipped),
  },
  // Features import lower features only, and only what those offer (feature_boundaries.js).
  {
    files: ['src/features/**'],
    ignores: testFiles,
    plugins: { 'feature-boundaries': featureBoundaries.plugin },
    rules: { 'feature-boundaries/imports': 'error' },
  },
  {
    files: ['src/core/**'],
    ignores: testFiles,
    rules: restrictedImports(notShipped, noApp, noFeatures),
  },
  {
    files: inCore(testFiles),
    rules: restrictedImports(noApp, noFeatures),
  },
]);

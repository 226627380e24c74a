// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const rnTextBan = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use Text / TextInput from @/views (font scaling off).',
};

const layers = require('./scripts/eslintLayers');

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
// Code that ships never reaches the server, the journeys or the test helpers.
const OUTSIDE = ['server', 'e2e', 'bench', 'scripts', 'test-utils'];

// Tests follow their layer too: they reach the whole app through test-utils/.
const layer = (files, upper) => [
  { files, ignores: TESTS, rules: { 'layers/one-way': ['error', [...upper, ...OUTSIDE]] } },
  {
    files: files.map((f) => f.replace('**', '**/*.test.{ts,tsx}')),
    rules: { 'layers/one-way': ['error', upper] },
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      '.expo/*',
      'node_modules/*',
      'server/generated/*',
      'server/data/*',
      'e2e/screenshots/*',
      'e2e/.build/*',
      '**/.build/*',
      'bench/.build/*',
      'coverage/*',
    ],
  },
  {
    rules: {
      'no-restricted-imports': ['error', { paths: [rnTextBan] }],
      'no-console': ['error', { allow: ['warn', 'error', 'log'] }],
      camelcase: 'off',
    },
  },
  { plugins: { layers } },
  // Imports run one way: app → screens → views → services → platform.
  ...layer(['platform/**'], ['app', 'screens', 'views', 'services']),
  ...layer(['services/**'], ['app', 'screens', 'views']),
  ...layer(['views/**'], ['app', 'screens']),
  ...layer(['screens/**'], ['app']),
  ...layer(['app/**'], []),
  {
    files: ['views/Text.tsx', 'views/TextInput.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**', '*.config.*', 'jest.setup.ts'],
    rules: { 'no-console': 'off', 'no-restricted-imports': 'off' },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);

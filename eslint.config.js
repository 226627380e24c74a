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
// The palette imports nothing above it, so every layer may draw with it.
const SHARED = ['views/theme'];
const layer = (files, upper) => [
  {
    files,
    ignores: TESTS,
    rules: { 'layers/one-way': ['error', [...upper, ...OUTSIDE], SHARED] },
  },
  {
    files: files.map((f) => f.replace('**', '**/*.test.{ts,tsx}')),
    rules: { 'layers/one-way': ['error', upper, SHARED] },
  },
];

// Colours come from the palette in views/theme.ts, so a hex colour anywhere else in shipped code
// is one the palette does not know.
const HEX = '/#([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b/';
const hexBan = (selector) => ({
  selector,
  message: 'Use a colour from `colors` in views/theme.ts.',
});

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
    files: ['app/**', 'screens/**', 'views/**', 'platform/**', 'services/**'],
    ignores: [...TESTS, 'views/theme.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        hexBan(`Literal[value=${HEX}]`),
        hexBan(`TemplateElement[value.raw=${HEX}]`),
      ],
    },
  },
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

module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest.setup.ts'],
  clearMocks: true,
  // On a clean clone the first test of a file also transforms the modules it first loads; on a
  // busy machine that alone went past the default 5 s.
  testTimeout: 20000,
  testMatch: ['<rootDir>/{app,services,views,platform,screens}/**/*.test.{ts,tsx}'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@quidone/.*|react-native-.*|react-native-root-siblings))',
  ],
};

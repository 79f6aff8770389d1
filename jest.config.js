const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

// These libraries ship only ES modules to React Native; let Babel turn them into CommonJS too.
const [expoIgnore, ...expoIgnoreRest] = require('jest-expo/jest-preset').transformIgnorePatterns;
const transformIgnorePatterns = [
  expoIgnore.replace(
    '|react-native|',
    '|react-native|redux|react-redux|@reduxjs/toolkit|immer|reselect|',
  ),
  ...expoIgnoreRest,
];

/** Core logic runs in plain Node with real SQLite; UI code under the jest-expo preset. */
module.exports = {
  // Several suites build real workbooks and databases of the limits' size; on a loaded or smaller
  // machine those take seconds, which is no fault.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      // Jest runs modules as CommonJS in its own sandbox, where a native import() cannot load.
      transform: {
        '\\.[jt]sx?$': ['babel-jest', { plugins: ['@babel/plugin-transform-dynamic-import'] }],
      },
      setupFilesAfterEnv: ['<rootDir>/jest.locales.ts'],
      moduleNameMapper,
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.locales.ts'],
      transformIgnorePatterns,
      moduleNameMapper,
      // Reanimated and worklets resolve their web halves under Jest; their native halves need the
      // native runtime.
      resolver: 'react-native-reanimated/jest/resolver',
    },
  ],
};

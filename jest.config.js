/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
  // A cold run transforms the router and kit for the first time; 5 s is too tight for that.
  testTimeout: 20000,
  // A worker's heap grows to 600-900 MB over its files, and on a loaded machine tearing that down takes
  // longer than the half second jest waits for a worker to exit, so jest kills it with a leak warning.
  // A worker past this after a file is replaced, which keeps each exit short.
  workerIdleMemoryLimit: '400MB',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/tests/', '<rootDir>/backend/', '<rootDir>/dist/', '<rootDir>/.e2e-dist/', '<rootDir>/bench/', '<rootDir>/.stryker-tmp/', '<rootDir>/reports/'],
  // The start-up benchmark's bare app has a package.json of its own, and so does each copy of the
  // tree in a mutation run's sandbox.
  modulePathIgnorePatterns: ['<rootDir>/bench/', '<rootDir>/.stryker-tmp/', '<rootDir>/reports/'],
  // jest-expo's allow-list plus the ESM-only packages this app uses.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|native-base|nitro-core|@gorhom|posthog-react-native|@lottiefiles|openapi-fetch|openapi-react-query|standard-navigation|@reduxjs/toolkit|immer))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  // Drops *.native.* files for reanimated/worklets so their JS implementation loads.
  resolver: 'react-native-worklets/jest/resolver.js',
};

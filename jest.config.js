const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

// Each file of the browser build's own (`*.web.*`) is tested by a `*.web.test.ts(x)` in a
// `__tests__/` folder; the web project runs only those, and the phone project never does.
const WEB_TEST = '\\.web\\.test\\.[jt]sx?$';

const ignoredPaths = ['/node_modules/', '<rootDir>/e2e/tests/', '<rootDir>/backend/', '<rootDir>/dist/', '<rootDir>/.e2e-dist/', '<rootDir>/bench/', '<rootDir>/.stryker-tmp/', '<rootDir>/reports/'];

/** What the two projects share: the app's paths and the packages that ship untranspiled. */
const shared = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  testPathIgnorePatterns: ignoredPaths,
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

/** The phone's files (jest-expo resolves `.ios`/`.native` first), rendered by the native test renderer. */
const phone = {
  ...shared,
  displayName: 'phone',
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
  testPathIgnorePatterns: [...ignoredPaths, WEB_TEST],
};

/**
 * The browser's files (`.web` first, react-native-web for react-native) in jsdom, rendered into the
 * DOM by @testing-library/react. The web preset hands babel only the platform, and the app has no
 * babel config of its own (Metro takes Expo's preset by default), so the phone's options (read
 * from the working directory, as the phone preset does) go in with the web platform.
 */
const web = {
  ...shared,
  displayName: 'web',
  preset: 'jest-expo/web',
  transform: { '\\.[jt]sx?$': ['babel-jest', { ...resolveBabelOptions(), caller: { name: 'metro', bundler: 'jest', platform: 'web' } }] },
  testMatch: ['**/__tests__/**/*.web.test.[jt]s?(x)'],
  setupFilesAfterEnv: ['<rootDir>/jest.web.afterEnv.js'],
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [phone, web],
  // A cold run transforms the router and kit for the first time; 5 s is too tight for that.
  testTimeout: 20000,
  // A worker's heap grows to 600-900 MB over its files, and on a loaded machine tearing that down takes
  // longer than the half second jest waits for a worker to exit, so jest kills it with a leak warning.
  // A worker past this after a file is replaced, which keeps each exit short.
  workerIdleMemoryLimit: '400MB',
};

// Dates in the suites are written for one zone. Set here rather than in the npm script so that
// `npx jest path` sees it too; the workers inherit it, and Node re-reads TZ when it is assigned.
process.env.TZ = 'America/New_York';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver.js',
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest.setup.ts'],
  // A cold transform cache on a fresh machine makes a suite's first render slow; this only
  // guards against a hung test, it measures nothing.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
};

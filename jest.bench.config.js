/**
 * Benchmarks run under the app's jest set-up (same transform, mocks and resolver) but only the
 * files in bench/, which the ordinary test run never picks up.
 */
const base = require('./jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  testMatch: ['<rootDir>/bench/**/*.bench.{ts,tsx}'],
  testPathIgnorePatterns: ['/node_modules/'],
};

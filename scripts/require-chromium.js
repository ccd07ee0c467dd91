// @ts-check
// `npm test` ends in the browser tests: without a browser to drive, say so before the first
// minutes of lint, jest and bundling rather than after them.
const { findChromium } = require('./chromium');

try {
  findChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

/**
 * The browser tests: the shipped web export (built once by e2e/globalSetup.ts) driven in the
 * system Chromium, each worker against a stand-in of its own (see e2e/fixtures.ts).
 *
 *   npm run e2e                        every e2e/*.spec.ts
 *   npm run e2e -- e2e/auth.spec.ts    one file (any other Playwright option works too)
 *
 * A failing test keeps its trace under .tmp/e2e-results; the report prints its path.
 */
import os from 'node:os';

import { defineConfig } from '@playwright/test';

import { findChromium } from './scripts/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  outputDir: '.tmp/e2e-results',
  globalSetup: './e2e/globalSetup.ts',
  // Each test resets its worker's stand-in, so any two tests may run side by side.
  fullyParallel: true,
  // Other checks and other people's runs share the machine: half of it, at most six browsers.
  workers:
    Number(process.env.E2E_WORKERS) || Math.min(6, Math.max(1, Math.floor(os.cpus().length / 2))),
  forbidOnly: !!process.env.CI,
  timeout: 90_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: {
      // Fails here, before the build, when there is no browser to drive.
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    // A phone: the app is laid out for phones.
    viewport: { width: 414, height: 860 },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'default' },
    // The accessibility checks once more with the system in dark: no contrast exception there.
    {
      name: 'dark',
      use: { colorScheme: 'dark' },
      testMatch: 'a11y.spec.ts',
      grep: /axe clean/,
    },
  ],
});

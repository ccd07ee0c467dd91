/*
 * Waits until a Login text is visible, then fails on an empty page title.
 */
import assert from 'node:assert/strict';

import { appTest } from './harness';

appTest('the app loads in the browser and shows its first screen', async ({ page }) => {
  await page.getByText('Login').first().waitFor();
  assert.ok(await page.title());
});

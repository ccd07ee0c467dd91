/*
 * Passes once the first Login match is visible and the title is non-empty.
 */
import { expect, test } from './fixtures';

test('the app loads in the browser and shows its first screen', async ({ page }) => {
  await page.getByText('Login').first().waitFor();
  expect(await page.title()).toBeTruthy();
});

/**
 * The session against the stand-in when the platform withdraws the vendor's token: the app
 * signs out once, as Logout does, says why on Login, and stops asking the platform anything.
 */
import { expect, signInThroughLogin, test } from './fixtures';

const SIGNED_OUT = 'You were signed out. Sign in again to keep receiving orders.';

test.use({ clock: true });

test('a refused token ends the session once: Login says why, and no request follows', async ({
  page,
  dialogs,
  standIn,
}) => {
  await signInThroughLogin(page);
  await page.getByRole('heading', { name: 'Orders', exact: true }).waitFor();
  await standIn.control('refuse-token');
  await standIn.resetCounts();

  // The next reload meets the refusal.
  await page.clock.runFor(30_000);
  await page.getByText(SIGNED_OUT, { exact: true }).waitFor();
  await page.getByPlaceholder('Email').filter({ visible: true }).waitFor();
  expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeNull();
  expect(await standIn.counts()).toEqual({ 'vendor/orders': 1 });

  // Five minutes of reload times: the timers went with the shell, nothing is sent.
  await page.clock.runFor(5 * 60_000);
  // A fixed pause: nothing may be sent, so there is nothing to wait for.
  await page.waitForTimeout(300);
  expect(await standIn.counts()).toEqual({ 'vendor/orders': 1 });
  expect(dialogs, 'no alert for the refusal').toEqual([]);
  expect(await page.getByText(SIGNED_OUT, { exact: true }).count()).toBe(1);

  // Signing in again works and the notice goes.
  await signInThroughLogin(page);
  await page.getByRole('heading', { name: 'Orders', exact: true }).waitFor();
  await expect(page.getByText(SIGNED_OUT)).toHaveCount(0);
});

/**
 * Large replies in the browser build against the stand-in: a restaurant with ten thousand
 * orders (about 10 MB of reply) still sees its list.
 */
import { DEMO, expect, test } from './fixtures';

test('ten thousand orders: the list shows its first card', async ({ page, dialogs, standIn }) => {
  await standIn.control('seed-orders', { count: 10_000 });
  const login = await standIn.api('POST', 'vendor/auth/gettoken', DEMO);
  const reply = await standIn.api('GET', `vendor/orders?api_token=${login.token}`);
  const first = reply.data[0] as { id: number };

  await page.getByPlaceholder('Email').fill(DEMO.email);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await page.getByText('Login', { exact: true }).last().click();
  await page
    .getByText(new RegExp(`^#${first.id} `))
    .filter({ visible: true })
    .waitFor({ timeout: 30_000 });
  expect(dialogs).toEqual([]);
});

/**
 * One browser, one vendor: two tabs of one browser share its store, and each follows what the
 * other does to the session.
 */
import { DEMO, EMPTY, expect, signInThroughLogin, test, type Page, visible } from './fixtures';

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

async function logout(page: Page) {
  await button(page, 'Menu').click();
  await button(page, 'Profile').click();
  await button(page, 'Logout').click();
  await page.getByPlaceholder('Email').filter({ visible: true }).waitFor();
}

/** The tokens the page's calls carried, in order. */
function tokensSent(page: Page): string[] {
  const tokens: string[] = [];
  page.on('request', (request) => {
    const token = new URL(request.url()).searchParams.get('api_token');
    if (token !== null) tokens.push(token);
  });
  return tokens;
}

test.describe('two tabs of one browser', () => {
  test.use({ session: DEMO });

  test("follow each other's sign-out and sign-in", async ({ page, context }) => {
    await visible(page, /^#1010 /).waitFor();
    const other = await context.newPage();
    await other.goto('/');
    await visible(other, /^#1010 /).waitFor();

    // Signed out in the other tab: this one signs out too, and says why.
    await logout(other);
    await visible(page, 'You were signed out in another window.').waitFor();
    await page.getByPlaceholder('Email').filter({ visible: true }).waitFor();
    expect(await visible(page, /^#1010 /).count()).toBe(0);

    // Signed in there as another vendor: this tab starts afresh from the stored session.
    await signInThroughLogin(other, EMPTY);
    const toast = visible(page, 'Signed in from another window.');
    await toast.waitFor();
    await visible(page, 'There are no items to show.').waitFor();
    await toast.waitFor({ state: 'hidden' });
    expect(await visible(page, 'You were signed out in another window.').count()).toBe(0);
  });

  test('rebuild the signed-in screens when the other tab signs the same vendor in again', async ({
    page,
    context,
  }) => {
    await visible(page, /^#1010 /).waitFor();
    // An order opened here: nothing of the old session may stay on screen.
    await page
      .getByRole('button')
      .filter({ hasText: /^#1010 / })
      .filter({ visible: true })
      .click();
    await visible(page, 'Order number: #1010').waitFor();
    const other = await context.newPage();
    await other.goto('/');
    await logout(other);
    await visible(page, 'You were signed out in another window.').waitFor();
    await signInThroughLogin(other, DEMO);
    await visible(page, 'Signed in from another window.').waitFor();
    await visible(page, /^#1010 /).waitFor();
    expect(await visible(page, 'Order number: #1010').count()).toBe(0);
  });

  test('a tab never sends a token its session does not hold', async ({ page, standIn }) => {
    await visible(page, /^#1010 /).waitFor();
    // The store now holds another vendor's token, written behind this tab's back (no storage
    // event reaches it), so only its own next call can find out.
    const empty = await standIn.api('POST', 'vendor/auth/gettoken', EMPTY);
    await page.evaluate((token) => window.localStorage.setItem('token', token), empty.token);
    const carried = tokensSent(page);
    await page.evaluate(() => window.dispatchEvent(new Event('online')));

    // That call was not sent with the other token under this session: the tab followed the
    // store instead, and its new session's first load is the first call to carry it.
    await visible(page, 'Signed in from another window.').waitFor();
    await visible(page, 'There are no items to show.').waitFor();
    expect(carried).toEqual([empty.token]);
    expect(await visible(page, /^#1010 /).count()).toBe(0);
  });
});

/**
 * A vendor who starts typing into the page's pre-rendered sign-in screen, before the app's
 * script has run, loses nothing: the live screen takes over the texts, the caret and the focus,
 * and keys typed while it replaces the copy land in it too.
 */
import { SHELL_ID } from '../scripts/prerender';
import { DEMO, expect, holdMainScript, test, type Page } from './fixtures';

test.use({ visit: false });

/** The focused element, as a text field tells it: which one, what it holds, its caret. */
function focusedField(page: Page) {
  return page.evaluate(() => {
    const field = document.activeElement;
    if (!(field instanceof HTMLInputElement)) return null;
    return {
      placeholder: field.placeholder,
      type: field.type,
      value: field.value,
      start: field.selectionStart,
      end: field.selectionEnd,
    };
  });
}

test('an e-mail typed before the script has run is in the live field, caret and focus too', async ({
  page,
}) => {
  const letGo = await holdMainScript(page);
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  const copy = page.locator(`#${SHELL_ID}`);
  await page.getByPlaceholder('Email').click();
  let typed = 'vendor@';
  await page.keyboard.type(typed);
  expect(await copy.count(), 'typed into the copy').toBe(1);

  letGo();
  // Typing on through the swap, key by key: keys sent while the script runs wait for it and
  // then go to whatever field has the focus. A few more once the live screen is up.
  const more = 'kitchen-and-counter.example.test';
  let after = 0;
  for (const key of more) {
    await page.keyboard.type(key);
    typed += key;
    if ((await copy.count()) === 0) after += 1;
    if (after === 3) break;
  }
  await expect(copy, 'the copy to go').toHaveCount(0);
  expect(after, 'keys typed into the live screen').toBe(3);
  expect(await focusedField(page)).toEqual({
    placeholder: 'Email',
    type: 'text',
    value: typed,
    start: typed.length,
    end: typed.length,
  });
  expect(await page.getByPlaceholder('Email').count(), 'one e-mail field').toBe(1);
});

test('a password typed early is in the live password field, masked, and Enter there signs in', async ({
  page,
  standIn,
}) => {
  const letGo = await holdMainScript(page);
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await page.getByPlaceholder('Email').click();
  await page.keyboard.type(DEMO.email);
  // Enter moves on to the password, as on the live screen.
  await page.keyboard.press('Enter');
  await page.keyboard.type(DEMO.password);
  // And signs nothing in from the copy's password field: there is nothing to sign in with yet.
  await page.keyboard.press('Enter');
  expect(await page.locator(`#${SHELL_ID}`).count()).toBe(1);

  letGo();
  await expect(page.locator(`#${SHELL_ID}`), 'the copy to go').toHaveCount(0);
  expect(await focusedField(page)).toEqual({
    placeholder: 'Password',
    type: 'password',
    value: DEMO.password,
    start: DEMO.password.length,
    end: DEMO.password.length,
  });
  expect(await page.getByPlaceholder('Email').inputValue()).toBe(DEMO.email);
  expect(await standIn.count('vendor/auth/gettoken'), 'no sign-in from the copy').toBe(0);

  // The live form holds what was typed early, not only its fields.
  await page.keyboard.press('Enter');
  await page.getByText('User is now logged in').waitFor();
  expect(await standIn.count('vendor/auth/gettoken')).toBe(1);
});

test("a press on the copy's Login button signs nothing in, then or once the screen is live", async ({
  page,
  standIn,
}) => {
  const letGo = await holdMainScript(page);
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await page.getByPlaceholder('Email').click();
  await page.keyboard.type(DEMO.email);
  await page.getByPlaceholder('Password').click();
  await page.keyboard.type(DEMO.password);
  const button = await page.getByTestId('submit').boundingBox();
  expect(button, "the copy's Login button").not.toBeNull();
  await page.mouse.click(button!.x + button!.width / 2, button!.y + button!.height / 2);

  letGo();
  await expect(page.locator(`#${SHELL_ID}`), 'the copy to go').toHaveCount(0);
  await page.waitForLoadState('networkidle');
  expect(await standIn.count('vendor/auth/gettoken')).toBe(0);
  expect(await page.getByText('User is now logged in').count()).toBe(0);
  // What was typed is there for the vendor's own press.
  expect(await page.getByPlaceholder('Password').inputValue()).toBe(DEMO.password);
  await page.getByTestId('submit').click();
  await page.getByText('User is now logged in').waitFor();
});

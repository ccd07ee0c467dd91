import { SHELL_ID } from '../scripts/prerender';
import { expect, test, type Page } from './fixtures';

/** Where the sign-in card's parts stand: the links and the button, which no icon moves. */
async function layout(page: Page) {
  const box = async (name: string) => {
    const found = await page.getByText(name, { exact: true }).last().boundingBox();
    expect(found, `${name} is drawn`).not.toBeNull();
    return [found!.x, found!.y, found!.width, found!.height].map(Math.round);
  };
  return { forgot: await box('Forgot Password'), register: await box('Register') };
}

/** The page as it arrives, with its script kept from running. */
async function withoutScript(page: Page) {
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  await page.getByPlaceholder('Email').waitFor();
  const shape = await layout(page);
  await page.unroute('**/*.js');
  return shape;
}

test('the page paints the sign-in screen before its script runs, its fields taking input', async ({
  page,
}) => {
  await withoutScript(page);
  const copy = await page.evaluate((id) => {
    const shell = document.getElementById(id);
    const controls = shell?.querySelectorAll('button, [role="button"], [role="link"]') ?? [];
    return {
      shellInert: shell?.hasAttribute('inert'),
      fields: [...document.querySelectorAll('input')].map((field) => field.readOnly),
      controls: controls.length,
      controlsInert: [...controls].every((control) => control.closest('[inert]') !== null),
    };
  }, SHELL_ID);
  expect(copy).toMatchObject({ shellInert: false, fields: [false, false], controlsInert: true });
  expect(copy.controls, 'the links and buttons of the copy').toBeGreaterThanOrEqual(3);
  // The fields take focus and text; the links and buttons take neither focus nor a press.
  await page.getByPlaceholder('Email').click();
  await page.keyboard.type('early@example.test');
  expect(await page.getByPlaceholder('Email').inputValue()).toBe('early@example.test');
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('placeholder'))).toBe(
    'Password',
  );
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('BODY');
  await expect(
    page.getByText('Register', { exact: true }).click({ timeout: 500 }),
  ).rejects.toThrow();

  await page.reload();
  // The script's first commit replaces the copy: one form, live, its icons drawn once the
  // icon font has loaded.
  await expect(page.locator(`#${SHELL_ID}`), 'the copy to go').toHaveCount(0);
  expect(await page.getByPlaceholder('Email').count()).toBe(1);
  await page.getByPlaceholder('Email').fill('vendor@example.test');
  expect(await page.getByPlaceholder('Email').inputValue()).toBe('vendor@example.test');
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.querySelectorAll('[aria-hidden="true"]')].some(
            (glyph) =>
              glyph.textContent && getComputedStyle(glyph).fontFamily.includes('VeltoExtra'),
          ),
        ),
      { message: 'the field icons' },
    )
    .toBe(true);
});

test.describe(() => {
  test.use({ visit: false });

  test('the live screen takes the place the copy showed, on a phone and on a desktop', async ({
    page,
  }) => {
    for (const size of [
      { width: 390, height: 844 },
      { width: 1280, height: 800 },
      { width: 360, height: 640 },
    ]) {
      await page.setViewportSize(size);
      const painted = await withoutScript(page);
      await page.goto('/');
      await expect(page.locator(`#${SHELL_ID}`), 'the copy to go').toHaveCount(0);
      expect(await layout(page), `at ${size.width}x${size.height}`).toEqual(painted);
    }
  });
});

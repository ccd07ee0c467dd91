import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { SHELL_ID } from '../scripts/prerender';
import { APP_URL, appTest, until } from './harness';

/** Where the sign-in card's parts stand: the links and the button, which no icon moves. */
async function layout(page: Page) {
  const box = async (name: string) => {
    const found = await page.getByText(name, { exact: true }).last().boundingBox();
    assert.ok(found, `${name} is drawn`);
    return [found.x, found.y, found.width, found.height].map(Math.round);
  };
  return { forgot: await box('Forgot Password'), register: await box('Register') };
}

/** The page as it arrives, with its script kept from running. */
async function withoutScript(page: Page) {
  await page.route('**/*.js', (route) => route.abort());
  await page.goto(APP_URL);
  await page.getByPlaceholder('Email').waitFor();
  const shape = await layout(page);
  await page.unroute('**/*.js');
  return shape;
}

appTest(
  'the page paints the sign-in screen before its script runs, out of reach until it is live',
  async ({ page }) => {
    await withoutScript(page);
    const copy = await page.evaluate((id) => {
      const shell = document.getElementById(id);
      return {
        inert: shell?.hasAttribute('inert'),
        busy: shell?.getAttribute('aria-busy'),
        fields: [...document.querySelectorAll('input')].map((field) => field.readOnly),
        buttons: [...document.querySelectorAll('button')].every((button) => button.disabled),
      };
    }, SHELL_ID);
    assert.deepEqual(copy, { inert: true, busy: 'true', fields: [true, true], buttons: true });
    // Nothing in the copy takes focus or a press.
    await page.getByPlaceholder('Email').focus();
    assert.equal(await page.evaluate(() => document.activeElement?.tagName), 'BODY');
    await assert.rejects(page.getByText('Register', { exact: true }).click({ timeout: 500 }));

    await page.reload();
    // The script's first commit replaces the copy: one form, live, its icons drawn once the
    // icon font has loaded.
    await until(
      async () => assert.equal(await page.locator(`#${SHELL_ID}`).count(), 0),
      'the copy to go',
    );
    assert.equal(await page.getByPlaceholder('Email').count(), 1);
    await page.getByPlaceholder('Email').fill('vendor@example.test');
    assert.equal(await page.getByPlaceholder('Email').inputValue(), 'vendor@example.test');
    await until(
      () =>
        page.evaluate(() =>
          [...document.querySelectorAll('[aria-hidden="true"]')].some(
            (glyph) =>
              glyph.textContent && getComputedStyle(glyph).fontFamily.includes('VeltoExtra'),
          ),
        ),
      'the field icons',
    );
  },
);

appTest(
  'the live screen takes the place the copy showed, on a phone and on a desktop',
  async ({ page }) => {
    for (const size of [
      { width: 390, height: 844 },
      { width: 1280, height: 800 },
      { width: 360, height: 640 },
    ]) {
      await page.setViewportSize(size);
      const painted = await withoutScript(page);
      await page.goto(APP_URL);
      await until(
        async () => assert.equal(await page.locator(`#${SHELL_ID}`).count(), 0),
        'the copy to go',
      );
      assert.deepEqual(await layout(page), painted, `at ${size.width}x${size.height}`);
    }
  },
  { noVisit: true },
);

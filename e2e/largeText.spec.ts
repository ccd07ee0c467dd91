/**
 * Large text on a phone: at 200 % a 390 px phone has 195 CSS pixels across, and no word may be
 * broken across two lines or cut short in a field. Texts wrap between words or make room.
 *
 * A phone's own text size setting enlarges the text and leaves every box as the app sized it:
 * with each text drawn at 200 % on a 390 px phone, buttons, fields and drawer rows still hold
 * all of their text.
 */
import { DEMO, expect, test, type Page, visible } from './fixtures';

const AT_200_PERCENT = { width: 195, height: 422 };

/**
 * Words drawn on more than one line, and fields whose text or placeholder is wider than the
 * room inside them (a field cuts its text off rather than wrapping it).
 */
function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || parent.closest('[aria-hidden="true"]')) continue;
      if (parent.getClientRects().length === 0) continue;
      const text = node.textContent ?? '';
      for (const word of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const lines = new Set(
          Array.from(range.getClientRects())
            .filter((box) => box.width > 0)
            .map((box) => Math.round(box.top)),
        );
        if (lines.size > 1) found.push(`"${word[0]}" in "${text.slice(0, 40)}"`);
      }
    }
    const measure = document.createElement('canvas').getContext('2d');
    for (const field of Array.from(document.querySelectorAll('input'))) {
      if (!measure || field.closest('[aria-hidden="true"]')) continue;
      if (field.getClientRects().length === 0) continue;
      const style = getComputedStyle(field);
      measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room =
        field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const shown = field.value || field.placeholder;
      if (measure.measureText(shown).width > room + 0.5) found.push(`field "${shown}"`);
    }
    return found;
  });
}

/**
 * Every text at twice its size, the boxes as they are: as the system's text size setting does on
 * a phone. The outermost text of each run is zoomed (its nested runs come along); a field's text
 * is the kit's 14 px.
 */
const TEXT_AT_200_PERCENT = `
  [dir="auto"]:not([dir="auto"] *) { zoom: 2; }
  input { font-size: 28px !important; }
`;

/**
 * Buttons and drawer rows whose text runs outside them (cut off, or drawn over what is next to
 * them), and fields too low for their text.
 */
function cutBoxes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const shown = (element: Element) =>
      element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]');
    const boxes = document.querySelectorAll('[role="button"], [data-testid^="drawer-item-"]');
    for (const box of Array.from(boxes)) {
      if (!shown(box)) continue;
      const outer = box.getBoundingClientRect();
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        if (text.trim() === '' || !node.parentElement || !shown(node.parentElement)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const outside = Array.from(range.getClientRects()).some(
          (line) =>
            line.width > 0 &&
            (line.top < outer.top - 1 ||
              line.bottom > outer.bottom + 1 ||
              line.left < outer.left - 1 ||
              line.right > outer.right + 1),
        );
        if (outside) found.push(`"${text.slice(0, 30)}" runs out of its ${box.tagName}`);
      }
    }
    const measure = document.createElement('canvas').getContext('2d');
    for (const field of Array.from(document.querySelectorAll('input'))) {
      if (!measure || !shown(field)) continue;
      const style = getComputedStyle(field);
      measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const metrics = measure.measureText(field.value || field.placeholder || 'Hg');
      const needed = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
      if (field.clientHeight + 0.5 < needed) {
        found.push(`field "${field.placeholder}" is ${field.clientHeight} high for ${needed}`);
      }
    }
    return found;
  });
}

function headerTitle(page: Page) {
  return page.getByTestId('header').filter({ visible: true }).getByRole('heading');
}

test.use({ visit: false });

test('at 200 % text on a phone no word breaks: sign-in fields, the banner, headers, screens', async ({
  page,
  standIn,
}) => {
  // The test runner names inner functions through a helper the page lacks.
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await page.setViewportSize(AT_200_PERCENT);
  await page.goto('/');
  await expect(page.getByPlaceholder('Password')).toBeVisible();
  expect(await brokenWords(page), 'sign-in').toEqual([]);
  await page.getByRole('link', { name: 'Register' }).click();
  await expect(page.getByPlaceholder('Name').filter({ visible: true })).toBeVisible();
  expect(await brokenWords(page), 'register').toEqual([]);
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

  await page.getByPlaceholder('Email').fill(DEMO.email);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  // Orders waiting, so the banner counts them and offers Silence beside its text.
  for (let i = 0; i < 4; i += 1) await standIn.control('place-order');
  await page.getByText('Login', { exact: true }).last().click();
  await expect(visible(page, '5 new orders')).toBeVisible();
  await expect(visible(page, 'Silence')).toBeVisible();
  expect(await brokenWords(page), 'orders with the banner').toEqual([]);

  await page
    .getByRole('button')
    .filter({ hasText: /^#1009 / })
    .click();
  await expect(visible(page, 'Order number: #1009')).toBeVisible();
  expect(await brokenWords(page), 'order details').toEqual([]);
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

  for (const entry of ['Earnings', 'Notifications', 'Profile']) {
    await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).click();
    await page.getByTestId(`drawer-item-${entry}`).click();
    await expect(headerTitle(page)).toHaveText(entry);
    expect(await brokenWords(page), entry).toEqual([]);
  }
});

test('with text at 200 % on a 390 px phone, buttons, fields and drawer rows hold their text', async ({
  page,
  standIn,
}) => {
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await page.addStyleTag({ content: TEXT_AT_200_PERCENT });
  await expect(page.getByPlaceholder('Password')).toBeVisible();
  expect(await cutBoxes(page), 'sign-in').toEqual([]);
  await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).click();
  await expect(page.getByTestId('drawer-item-Login')).toBeVisible();
  // The drawer's slide ends before its rows are measured.
  await page.waitForTimeout(500);
  expect(await cutBoxes(page), 'signed-out drawer').toEqual([]);
  await page.keyboard.press('Escape');

  await page.getByPlaceholder('Email').fill(DEMO.email);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  for (let i = 0; i < 2; i += 1) await standIn.control('place-order');
  await page.getByText('Login', { exact: true }).last().click();
  await expect(visible(page, '3 new orders')).toBeVisible();
  await expect(page.getByPlaceholder('Search orders')).toBeVisible();
  expect(await cutBoxes(page), 'orders with the banner').toEqual([]);

  await page
    .getByRole('button')
    .filter({ hasText: /^#1009 / })
    .click();
  await expect(visible(page, 'Order number: #1009')).toBeVisible();
  await expect(visible(page, 'DIRECTIONS').first()).toBeVisible();
  expect(await cutBoxes(page), 'order details').toEqual([]);
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

  await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).click();
  await expect(page.getByTestId('drawer-item-Notifications')).toBeVisible();
  await page.waitForTimeout(500);
  expect(await cutBoxes(page), 'drawer').toEqual([]);
  for (const entry of ['Earnings', 'Notifications']) {
    if (entry !== 'Earnings') {
      await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).click();
    }
    await page.getByTestId(`drawer-item-${entry}`).click();
    await expect(headerTitle(page)).toHaveText(entry);
    expect(await cutBoxes(page), entry).toEqual([]);
  }
});

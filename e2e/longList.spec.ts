/**
 * A long list scrolled in the browser: the list reuses the cards that leave the window for the
 * orders coming into it, and the page still holds the cards in the order they are shown, which
 * is the order Tab and a screen reader follow.
 */
import { DEMO, expect, test, type Page } from './fixtures';

test.use({ session: DEMO, visit: false });

/** The cards in the page's order, with where each is drawn. */
function cardsInPage(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="button"]')]
      .filter((el) => /^#\d+ /.test(el.textContent ?? ''))
      .map((el) => ({
        id: /^#(\d+)/.exec(el.textContent ?? '')?.[1],
        y: el.getBoundingClientRect().y,
      })),
  );
}

test('scrolled down and back up, the cards stand in the page as shown, and Tab follows them', async ({
  page,
  standIn,
}) => {
  await standIn.control('seed-orders', { count: 300 });
  await page.goto('/');
  await page
    .getByText(/^#\d+ /)
    .filter({ visible: true })
    .first()
    .waitFor();
  const scroller = page.getByTestId('refreshable');
  // A few screens down, then one back up: cards are reused at both ends of the window.
  for (const by of [900, 900, 900, -500]) {
    await scroller.evaluate((el, dy) => el.scrollBy(0, dy), by);
    await page.waitForTimeout(300);
  }
  await expect
    .poll(async () => {
      const cards = await cardsInPage(page);
      const ys = cards.map((c) => c.y);
      return cards.length > 3 && ys.every((y, i) => i === 0 || y > ys[i - 1]!);
    })
    .toBe(true);

  const shown = (await cardsInPage(page)).filter((c) => c.y > 150 && c.y < 700);
  const [first, second] = shown;
  await page
    .getByRole('button')
    .filter({ hasText: new RegExp(`^#${first!.id} `) })
    .focus();
  await page.keyboard.press('Tab');
  const focused = await page.evaluate(() => document.activeElement?.textContent ?? '');
  expect(focused).toMatch(new RegExp(`^#${second!.id} `));
});

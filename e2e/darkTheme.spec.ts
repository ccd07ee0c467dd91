/**
 * The dark look, in the browser build against the stand-in: a browser whose system asks for
 * dark gets dark surfaces with light text from the page's first paint on, the app follows a
 * change of that setting while it is open (nothing of the screen's state lost, and back to the
 * exact light colours), the browser's toolbar colour follows, and the kitchen ticket still
 * prints black on white.
 */
import { LOOK_ATTRIBUTE, SHELL_ID } from '../scripts/prerender';
import { DEMO, expect, holdMainScript, test, visible, type Page } from './fixtures';

const DESKTOP = { width: 1280, height: 800 } as const;

// The light and the dark look's main surfaces, as the page computes them.
const LIGHT = { surface: 'rgb(255, 255, 255)', bar: '#5E72E4', scheme: 'light' };
const DARK = { surface: 'rgb(29, 33, 48)', bar: '#1D2130', scheme: 'dark' };

/** Relative luminance of a computed `rgb(...)` colour, 0 (black) to 1 (white). */
function luminance(rgb: string): number {
  const [r, g, b] = (rgb.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
    const c = Number(v) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** The colours of the signed-in Orders screen's parts, and the page's own scheme. */
function look(page: Page) {
  return page.evaluate(() => {
    const seen = (el: Element | null) => (el ? getComputedStyle(el) : null);
    const visibleOne = (selector: string) =>
      Array.from(document.querySelectorAll(selector)).find((el) => el.getClientRects().length);
    const header = seen(visibleOne('[data-testid="header"]') ?? null);
    const cardButton = Array.from(document.querySelectorAll('[role="button"]')).find((el) =>
      el.textContent?.startsWith('#1009 '),
    );
    const card = seen(cardButton?.parentElement ?? null);
    const title = seen(cardButton?.querySelector('[dir="auto"]') ?? null);
    const search = seen(
      document.querySelector('input[placeholder="Search orders"]')?.parentElement ?? null,
    );
    return {
      header: header?.backgroundColor,
      card: card?.backgroundColor,
      title: title?.color,
      search: search?.backgroundColor,
      bars: Array.from(document.querySelectorAll('meta[name="theme-color"]'), (m) =>
        m.getAttribute('content'),
      ),
      scheme: getComputedStyle(document.documentElement).colorScheme,
    };
  });
}

test.use({ visit: false });

test('1280x800: follows the system from light to dark and back while open, losing nothing', async ({
  page,
}) => {
  await page.setViewportSize(DESKTOP);
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await page.getByPlaceholder('Email').filter({ visible: true }).fill(DEMO.email);
  await page.getByPlaceholder('Password').filter({ visible: true }).fill(DEMO.password);
  await page.getByTestId('submit').filter({ visible: true }).click();
  await visible(page, /^#1009 /)
    .first()
    .waitFor();
  // State the switch must not touch: a search typed and the order open beside the list.
  await page.getByPlaceholder('Search orders').fill('10');
  await page.getByRole('button', { name: /^#1009 / }).click();
  await visible(page, 'Order number: #1009').waitFor();

  const light = await look(page);
  expect(light).toMatchObject({
    header: LIGHT.surface,
    card: LIGHT.surface,
    search: LIGHT.surface,
    bars: [LIGHT.bar, LIGHT.bar],
    scheme: LIGHT.scheme,
  });
  expect(luminance(light.title!), 'dark text on light').toBeLessThan(0.1);

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => look(page).then((l) => l.header)).toBe(DARK.surface);
  const dark = await look(page);
  expect(dark).toMatchObject({
    card: DARK.surface,
    search: DARK.surface,
    bars: [DARK.bar, DARK.bar],
    scheme: DARK.scheme,
  });
  expect(luminance(dark.title!), 'light text on dark').toBeGreaterThan(0.6);
  expect(await page.getByPlaceholder('Search orders').inputValue()).toBe('10');
  await visible(page, 'Order number: #1009').waitFor();

  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => look(page), 'the light look exactly as before').toEqual(light);
});

test.describe('with the system in dark', () => {
  test.use({ colorScheme: 'dark' });

  test('the sign-in screen painted before the script is the dark one, and stays so', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const letGo = await holdMainScript(page);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    const formGround = () =>
      page.evaluate(() => {
        const field = document.querySelector('input[placeholder="Email"]');
        // The form's card: the nearest box under the field with a colour of its own.
        for (let el = field?.parentElement; el; el = el.parentElement) {
          const ground = getComputedStyle(el).backgroundColor;
          if (ground !== 'rgba(0, 0, 0, 0)') return ground;
        }
        return null;
      });
    expect(
      await page
        .locator(`#${SHELL_ID} > [${LOOK_ATTRIBUTE}]`)
        .evaluateAll((looks) => looks.map((l) => l.getAttribute('data-look'))),
      'the dark copy only',
    ).toEqual(['dark']);
    const copied = await formGround();
    expect(luminance(copied!), 'a dark field on the copy').toBeLessThan(0.05);
    await page.getByPlaceholder('Email').click();
    await page.keyboard.type('night@');

    letGo();
    await expect(page.locator(`#${SHELL_ID}`), 'the copy to go').toHaveCount(0);
    expect(await formGround(), 'the live field drawn as the copy was').toBe(copied);
    expect(await page.getByPlaceholder('Email').inputValue()).toBe('night@');
  });

  test('the kitchen ticket still prints black on white', async ({ page }) => {
    await page.goto('/');
    await page.getByPlaceholder('Email').filter({ visible: true }).fill(DEMO.email);
    await page.getByPlaceholder('Password').filter({ visible: true }).fill(DEMO.password);
    await page.getByTestId('submit').filter({ visible: true }).click();
    await page.evaluate(() => {
      window.print = () => undefined;
    });
    await page.getByRole('button', { name: /^#1009 / }).click();
    await visible(page, 'Print ticket').click();
    await page.emulateMedia({ media: 'print' });
    const paper = await page.evaluate(() => {
      const ticket = document.querySelector('.kitchen-ticket');
      const style = ticket ? getComputedStyle(ticket) : null;
      return {
        ink: style?.color,
        paper: style?.backgroundColor,
        scheme: getComputedStyle(document.documentElement).colorScheme,
      };
    });
    expect(paper).toEqual({ ink: 'rgb(0, 0, 0)', paper: 'rgb(255, 255, 255)', scheme: 'light' });
  });
});

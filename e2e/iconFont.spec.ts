/**
 * Icons on a slow connection: every glyph waits for its own font file, including one that
 * appears after another icon of its family has already asked for the file, and each is drawn in
 * its font once the file has come. A glyph drawn before its file would show as a box.
 */
import { DEMO, expect, test, type Page, type Route } from './fixtures';

/** The icon font files the page asks for, held until the test lets each through. */
function holdFonts(page: Page) {
  const held = new Map<string, Route[]>();
  const requested = (name: string) => (held.get(name) ?? []).length > 0;
  void page.route('**/*.ttf', (route) => {
    const file = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    const name = file.split('.')[0] ?? '';
    held.set(name, [...(held.get(name) ?? []), route]);
  });
  return {
    requested,
    async release(name: string) {
      const routes = held.get(name) ?? [];
      held.set(name, []);
      await Promise.all(routes.map((route) => route.continue()));
    },
  };
}

/** Each drawn glyph (a private-use character) with its family and whether that font is in. */
function drawnGlyphs(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[aria-hidden="true"]')]
      .filter((el) => el.childElementCount === 0 && /[\ue000-\uf8ff]/.test(el.textContent ?? ''))
      .map((el) => {
        const family = getComputedStyle(el).fontFamily.replace(/["']/g, '');
        const face = [...document.fonts].find((f) => f.family.replace(/["']/g, '') === family);
        return { family, loaded: face?.status === 'loaded' };
      }),
  );
}

const families = async (page: Page) =>
  [...new Set((await drawnGlyphs(page)).map((glyph) => glyph.family))].sort();

test.use({ session: DEMO, visit: false });

test('icons wait for their font files however slow, and are drawn in them once they come', async ({
  page,
}) => {
  const fonts = holdFonts(page);
  // The page's load event waits for the held files.
  await page.goto('/', { waitUntil: 'commit' });
  const search = page.getByPlaceholder('Search orders').filter({ visible: true });
  await search.waitFor();
  await expect.poll(() => fonts.requested('velto')).toBe(true);
  // Nothing to wait for: the icons must stay undrawn while the file is held.
  await page.waitForTimeout(300);
  expect(await drawnGlyphs(page), 'glyphs drawn before any font came').toEqual([]);

  await fonts.release('velto');
  await expect.poll(() => families(page)).toEqual(['VeltoExtra']);
  await expect.poll(() => fonts.requested('Ionicons')).toBe(true);
  // The clear button's icon comes after the search icon asked for the same file.
  await search.fill('no such order');
  await page.getByRole('button', { name: 'Clear search' }).waitFor();
  await page.waitForTimeout(300);
  expect(await families(page), 'a stock glyph drawn before its font came').toEqual(['VeltoExtra']);

  await fonts.release('Ionicons');
  await expect.poll(() => families(page)).toEqual(['VeltoExtra', 'ionicons']);
  const glyphs = await drawnGlyphs(page);
  expect(glyphs.filter((glyph) => !glyph.loaded)).toEqual([]);
  expect(glyphs.filter((glyph) => glyph.family === 'ionicons')).toHaveLength(2);
});

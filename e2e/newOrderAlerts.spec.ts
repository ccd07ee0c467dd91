/**
 * The new-order alarm beyond the Orders list: the chime unlocked by the Login tap itself, the
 * line that says the sound waits for a tap, the banner on the other screens, the cards' "NEW",
 * and the system notifications of a page the vendor is not looking at.
 *
 * The demo vendor's only waiting order is #1009; orders placed through the stand-in arrive
 * waiting. Chimes are counted where they become sound: each Web Audio buffer source started on
 * a running context. Notifications are counted where the page makes them: each one the page
 * constructs, with whether it was closed since.
 */
import { DEMO, EMPTY, expect, test, type Page, type StandInControls, visible } from './fixtures';

const RELOAD_MS = 30_000;
/** Two repeats of the chime and some. */
const TWENTY_SECONDS = 20_000;

const banner = (page: Page) => visible(page, /^(New order #\d+|\d+ new orders)$/);

/**
 * Counts chimes and system notifications from the page's first script on. Plain JavaScript, as
 * the page runs it: a compiled class would call a helper the page does not have.
 */
const INSTRUMENT = `
  window.chimeStarts = 0;
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    if (this.context.state === 'running') window.chimeStarts += 1;
    return start.apply(this, args);
  };
  window.notices = [];
  const Real = window.Notification;
  function Recorded(title, options) {
    const n = new Real(title, options);
    const entry = { title, body: (options && options.body) || '', tag: (options && options.tag) || '', closed: false, n };
    window.notices.push(entry);
    const close = n.close.bind(n);
    n.close = () => { entry.closed = true; close(); };
    return n;
  }
  Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
  Recorded.requestPermission = (...args) => Real.requestPermission(...args);
  Recorded.prototype = Real.prototype;
  window.Notification = Recorded;
`;

async function instrument(page: Page) {
  await page.addInitScript({ content: INSTRUMENT });
}

const chimes = (page: Page): Promise<number> =>
  page.evaluate(() => (window as typeof window & { chimeStarts?: number }).chimeStarts ?? 0);

type Notice = { title: string; body: string; tag: string; closed: boolean };
const notices = (page: Page): Promise<Notice[]> =>
  page.evaluate(() =>
    ((window as typeof window & { notices?: Notice[] }).notices ?? []).map(
      ({ title, body, tag, closed }) => ({ title, body, tag, closed }),
    ),
  );

/** A tap on the header's title: a gesture that opens nothing. */
async function touchThePage(page: Page) {
  await page.getByTestId('header').filter({ visible: true }).first().getByText('Orders').click();
}

async function placeOrder(standIn: StandInControls): Promise<number> {
  const placed = (await standIn.control('place-order')) as { data: { id: number } };
  return placed.data.id;
}

test.describe('the chime', () => {
  test.use({ clock: true, visit: false });

  test('the Login tap alone lets it ring: at once and again within 20 seconds', async ({
    page,
  }) => {
    await instrument(page);
    await page.goto('/');
    // Typed in without a key press, so the Login tap is the page's only gesture.
    await page.getByPlaceholder('Email').fill(DEMO.email);
    await page.getByPlaceholder('Password').fill(DEMO.password);
    await page.getByText('Login', { exact: true }).last().click();
    await page.getByText('User is now logged in').waitFor();
    await page.clock.runFor(2_500);
    await banner(page).waitFor();
    await expect.poll(() => chimes(page), { message: 'a chime as the order shows' }).toBe(1);
    await page.clock.runFor(TWENTY_SECONDS);
    await expect.poll(() => chimes(page)).toBeGreaterThanOrEqual(2);
    await expect(page.getByTestId('sound-off').filter({ visible: true })).toHaveCount(0);
  });

  test.describe('after a start with a stored session', () => {
    test.use({ session: DEMO });

    test('a bar says the sound waits for a tap, and that tap rings at once', async ({ page }) => {
      await instrument(page);
      await page.goto('/');
      await banner(page).waitFor();
      await visible(page, 'Tap anywhere to turn on the sound.').waitFor();
      await page.clock.runFor(TWENTY_SECONDS);
      expect(await chimes(page)).toBe(0);

      await touchThePage(page);
      // Rung by the tap itself: the page's clock has not moved on.
      await expect.poll(() => chimes(page), { message: 'a chime on the tap' }).toBe(1);
      await visible(page, 'Tap anywhere to turn on the sound.').waitFor({ state: 'hidden' });
      await expect(banner(page)).toHaveText('New order #1009');
    });
  });

  test.describe('with nothing waiting', () => {
    test.use({ session: EMPTY });

    test('the bar shows on every signed-in screen all the same, until the first tap', async ({
      page,
    }) => {
      await page.goto('/');
      await visible(page, 'Tap anywhere to turn on the sound.').waitFor();
      expect(await banner(page).count()).toBe(0);
      // To Earnings by clicks the page makes itself: no gesture of the vendor's, so still silent.
      const clickOf = (selector: string) =>
        page.evaluate((s) => {
          const target = [...document.querySelectorAll<HTMLElement>(s)].find(
            (el) => el.offsetParent !== null,
          );
          target?.click();
        }, selector);
      await clickOf('[aria-label="Menu"]');
      await clickOf('[data-testid="drawer-item-Earnings"]');
      await page.getByRole('heading', { name: 'Earnings', exact: true }).waitFor();
      await visible(page, 'Tap anywhere to turn on the sound.').waitFor();
      await page.getByRole('heading', { name: 'Earnings', exact: true }).click();
      await visible(page, 'Tap anywhere to turn on the sound.').waitFor({ state: 'hidden' });
    });
  });
});

test.describe('the banner and the cards', () => {
  test.use({ session: DEMO });

  test('the banner shows on Earnings and opens the order on the Orders stack', async ({ page }) => {
    await banner(page).waitFor();
    await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).first().click();
    await page.getByTestId('drawer-item-Earnings').filter({ visible: true }).click();
    await visible(page, /^today$/i)
      .first()
      .waitFor();
    await expect(banner(page)).toHaveText('New order #1009');

    await banner(page).click();
    await visible(page, 'Order number: #1009').waitFor();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    // Back from the details is the Orders list, where #1009 still waits for an answer.
    await visible(page, /^#1010 /).waitFor();
    await expect(banner(page)).toHaveText('New order #1009');
  });

  test('on Profile the banner floats above the card and its picture, covering neither', async ({
    page,
  }) => {
    // A phone of today's common size, where the card's top lies under the banner's column.
    await page.setViewportSize({ width: 390, height: 844 });
    await banner(page).waitFor();
    await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).first().click();
    await page.getByTestId('drawer-item-Profile').filter({ visible: true }).click();
    await visible(page, DEMO.email).waitFor();
    const bannerBox = await banner(page).boundingBox();
    const avatarBox = await page
      .getByTestId('profile-avatar')
      .filter({ visible: true })
      .boundingBox();
    expect(bannerBox).not.toBeNull();
    expect(avatarBox).not.toBeNull();
    // The banner's column ends above the picture that overlaps the card's top edge.
    expect(avatarBox!.y).toBeGreaterThanOrEqual(bannerBox!.y + bannerBox!.height);
  });

  test('the card of a waiting order says NEW until it is opened', async ({ page }) => {
    await visible(page, /^#1009 /).waitFor();
    const badges = page.getByTestId('order-card-new').filter({ visible: true });
    await expect(badges).toHaveCount(1);
    const card = page.getByRole('button').filter({ has: visible(page, /^#1009 /) });
    await expect(card.getByTestId('order-card-new')).toHaveText('NEW');

    await visible(page, /^#1009 /).click();
    await visible(page, 'Order number: #1009').waitFor();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await visible(page, /^#1010 /).waitFor();
    await expect(badges).toHaveCount(0);
  });
});

/**
 * The page loses its window's focus to another tab. Headless Chromium never hides a tab, and
 * Playwright emulates focus for every page unless told not to.
 */
async function lookAway(page: Page): Promise<Page> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: false });
  const other = await page.context().newPage();
  await other.bringToFront();
  await expect.poll(() => page.evaluate(() => document.hasFocus())).toBe(false);
  return other;
}

test.describe('system notifications, with the browser permission granted', () => {
  test.use({ session: DEMO, clock: true, visit: false });

  test.beforeEach(async ({ page, context, baseURL }) => {
    await context.grantPermissions(['notifications'], { origin: new URL(baseURL ?? '').origin });
    await instrument(page);
    await page.goto('/');
    await banner(page).waitFor();
    // The page may not sound before its first tap, so the system rings for #1009 instead,
    // though the page is in view.
    await expect
      .poll(async () => (await notices(page)).map((n) => n.title))
      .toEqual(['New order #1009']);
    await expect(visible(page, 'Turn on desktop alerts')).toHaveCount(0);
    // From the first tap on the page sounds itself.
    await touchThePage(page);
    await visible(page, 'Tap anywhere to turn on the sound.').waitFor({ state: 'hidden' });
  });

  test('an order placed while the vendor looks away gets one; its click opens it', async ({
    page,
    standIn,
  }) => {
    await lookAway(page);
    const placed = await placeOrder(standIn);
    await page.clock.runFor(RELOAD_MS);
    await expect.poll(async () => (await notices(page)).length).toBe(2);
    const notice = (await notices(page))[1];
    expect(notice?.title).toBe(`New order #${placed}`);
    expect(notice?.body).toMatch(/^.+ · \d+(\.\d+)?\$$/);
    // Further reloads of the same waiting order alert nothing more.
    await page.clock.runFor(RELOAD_MS);
    await page.clock.runFor(RELOAD_MS);
    expect(await notices(page)).toHaveLength(2);

    await page.evaluate(() => {
      const made = (window as typeof window & { notices?: { n: Notification }[] }).notices;
      made?.[1]?.n.dispatchEvent(new Event('click'));
    });
    await visible(page, `Order number: #${placed}`).waitFor();
    await expect.poll(async () => (await notices(page))[1]?.closed).toBe(true);
  });

  test('an order placed while the page is in view and may sound gets none', async ({
    page,
    standIn,
  }) => {
    await placeOrder(standIn);
    await page.clock.runFor(RELOAD_MS);
    await visible(page, '2 new orders').waitFor();
    expect((await notices(page)).map((n) => n.title)).toEqual(['New order #1009']);
  });
});

test.describe('the offer of desktop alerts', () => {
  test.use({ session: DEMO });

  test('shows while the browser has not been asked, and goes once answered', async ({ page }) => {
    await banner(page).waitFor();
    const offer = visible(page, 'Turn on desktop alerts');
    await offer.waitFor();
    // The headless browser answers the prompt itself, with a refusal.
    await offer.click();
    await offer.waitFor({ state: 'hidden' });
    expect(await page.evaluate(() => Notification.permission)).toBe('denied');
    // A refusal is never asked again, not even after a restart.
    await page.reload();
    await banner(page).waitFor();
    await expect(offer).toHaveCount(0);
  });
});

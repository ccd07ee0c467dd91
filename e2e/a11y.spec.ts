/**
 * Usable by every vendor, in the browser build against the stand-in: axe-core finds nothing on
 * any screen, dialog or the drawer (beyond the contrast faults the app's fixed colours cause,
 * listed below with their ratios), every touch target takes a 44 x 44 touch, Enter signs in,
 * Escape cancels a dialog and gives focus back, the tab title names the screen, wide windows
 * keep a phone-wide column, and a 200 % zoom clips no text.
 */
import { readFileSync } from 'node:fs';

import { SHELL_ID } from '../scripts/prerender';
import { DEMO, EMPTY, expect, holdMainScript, test, type Page, visible } from './fixtures';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Contrast faults the app's fixed colours force: muted grey text (#ADB5BD), the error red
 * (#F5365C) of a long wait, white on the success green (#2DCE89), the dimmed reject button, the confirm green (#4CB748), white on the
 * warning orange, the primary blue links and button, the earnings card titles, the drawer's
 * half-black titles and the grey version line. Each is an exact selector with the ratio axe
 * measures there; any other contrast fault, or one of these at another ratio, fails.
 */
const KNOWN_CONTRAST: readonly { selector: string; ratio: number }[] = [
  // Muted text on a white card or on the screen's pale background.
  { selector: '[data-testid="order-card-created"]', ratio: 2.07 },
  { selector: '[data-testid="order-card-status"]', ratio: 2.07 },
  // The time an order has waited, bold in the error red from five minutes on.
  { selector: '[data-testid="order-card-waiting"]', ratio: 3.77 },
  { selector: '[data-testid="restaurant-address"]', ratio: 2.07 },
  { selector: '[data-testid="item-extras"]', ratio: 2.07 },
  { selector: '[data-testid="actions-message"]', ratio: 2.07 },
  { selector: '[data-testid="notification-created"]', ratio: 2.07 },
  { selector: '[data-testid="logout"]', ratio: 2.07 },
  { selector: '[data-testid="earnings-summary"]', ratio: 1.97 },
  { selector: '[data-testid="orders-empty"]', ratio: 1.97 },
  { selector: '[data-testid="notifications-empty"]', ratio: 1.97 },
  { selector: '[data-testid="freshness-line"]', ratio: 1.97 },
  { selector: '[data-testid="earnings-not-loaded"]', ratio: 1.97 },
  // White captions on the action colours; the reject caption also at half opacity.
  { selector: '[data-testid="action-accepted_by_restaurant"] [dir="auto"]', ratio: 2.03 },
  { selector: '[data-testid="action-prepared"] [dir="auto"]', ratio: 2.03 },
  { selector: '[data-testid="action-delivered"] [dir="auto"]', ratio: 2.03 },
  { selector: '[data-testid="action-rejected_by_restaurant"] [dir="auto"]', ratio: 1.43 },
  { selector: '[data-testid="dialog-confirm"] [dir="auto"]', ratio: 2.56 },
  { selector: '[data-testid="directions"] [dir="auto"]', ratio: 3.01 },
  // The success toast after a status change: white on the success green.
  { selector: '[data-testid="order-change-toast"] [dir="auto"]', ratio: 2.03 },
  // Primary blue: the sign-in links on the form's grey, white on the sign-in buttons.
  { selector: '[role="link"]', ratio: 3.84 },
  { selector: '[data-testid="submit"] [dir="auto"]', ratio: 4.19 },
  // Earnings card titles in their period colours on white.
  { selector: '[data-testid="earnings-card-today"] [dir="auto"]', ratio: 4.19 },
  { selector: '[data-testid="earnings-card-week"] [dir="auto"]', ratio: 2.03 },
  { selector: '[data-testid="earnings-card-month"] [dir="auto"]', ratio: 3.01 },
  { selector: '[data-testid="earnings-card-previous"] [dir="auto"]', ratio: 3.67 },
  // The drawer's half-black entry titles and its grey version line.
  { selector: '[data-testid^="drawer-item-"] [dir="auto"]', ratio: 3.94 },
  { selector: '[data-testid="version-line"]', ratio: 2.95 },
];

const PHONE = { width: 390, height: 844 } as const;
const DESKTOP = { width: 1280, height: 800 } as const;
const SIZES = [PHONE, DESKTOP] as const;
const MIN_TARGET = 44;

// Each test opens the app itself, at the size it is about.
test.use({ visit: false });

function button(page: Page, name: string | RegExp) {
  return page.getByRole('button', { name, exact: typeof name === 'string' }).filter({
    visible: true,
  });
}

/** Opens the app at this window size, so sizes read at start-up see it too. */
async function openAt(page: Page, size: { width: number; height: number }) {
  await page.setViewportSize(size);
  await page.goto('/');
  await visible(page, 'Forgot Password').waitFor();
}

/** Where the sliding and fading parts are: the drawer, dialogs and overlays. */
function motionSample(page: Page): Promise<string> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('nav, [role="dialog"], [aria-modal="true"]'))
      .map((el) => {
        const box = el.getBoundingClientRect();
        return `${box.x},${box.y},${box.width},${getComputedStyle(el).opacity}`;
      })
      .join(' '),
  );
}

/**
 * Lets fades and the drawer's slide end before the page is judged: CSS animations that end
 * (spinners turn for ever) and the script-driven slides, by waiting until the moving parts stay
 * put between two looks.
 */
async function settled(page: Page) {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
        .map((a) => a.finished.catch(() => undefined)),
    ).then(() => undefined),
  );
  let last = await motionSample(page);
  await expect
    .poll(
      async () => {
        await new Promise((resolve) => setTimeout(resolve, 150));
        const now = await motionSample(page);
        const still = now === last;
        last = now;
        // A layer on its way out has given up its dialog role but is still drawn, fading.
        const leaving = await page
          .locator('[aria-modal="true"]:not([role="dialog"]):not([role="alertdialog"])')
          .count();
        return still && leaving === 0;
      },
      { message: 'the drawer and dialogs to come to rest' },
    )
    .toBe(true);
}

interface Finding {
  rule: string;
  target: string;
  html: string;
  ratio?: number;
}

/**
 * axe's violations on the page as it is, less the known contrast faults at their ratios. Those
 * are the light look's: a page drawn dark has no contrast fault excused.
 */
async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  return page.evaluate(async (known) => {
    const axe = (window as unknown as { axe: any }).axe;
    if (matchMedia('(prefers-color-scheme: dark)').matches) known = [];
    const result = await axe.run(document, { resultTypes: ['violations'] });
    const findings: Finding[] = [];
    for (const violation of result.violations) {
      for (const node of violation.nodes) {
        const element = document.querySelector(node.target[0]);
        const ratio: number | undefined = node.any?.[0]?.data?.contrastRatio;
        const excused =
          violation.id === 'color-contrast' &&
          element !== null &&
          known.some((k) => element.matches(k.selector) && Math.abs(k.ratio - (ratio ?? 0)) < 0.01);
        if (!excused) {
          findings.push({
            rule: violation.id,
            target: node.target.join(' '),
            html: node.html.slice(0, 160),
            ratio,
          });
        }
      }
    }
    return findings;
  }, KNOWN_CONTRAST);
}

interface Target {
  name: string;
  width: number;
  height: number;
  missed: string[];
}

/**
 * Every control the vendor can touch, measured as a finger meets it: a 44 x 44 square centred
 * on the control must land on it at its corners, edges and middle. Controls out of sight
 * (a closed drawer) or under an overlay are not touchable now and are left out.
 */
async function touchTargets(page: Page): Promise<{ measured: number; small: Target[] }> {
  return page.evaluate(async (min) => {
    const candidates = Array.from(
      document.querySelectorAll<HTMLElement>(
        'button, a[href], input, textarea, [role="button"], [role="link"]',
      ),
    );
    const small: Target[] = [];
    let measured = 0;
    for (const element of candidates) {
      if (element.closest('[aria-hidden="true"]') || element.getClientRects().length === 0) {
        continue;
      }
      element.scrollIntoView({ block: 'center', inline: 'center' });
      await new Promise(requestAnimationFrame);
      const box = element.getBoundingClientRect();
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      const own = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && element.contains(hit);
      };
      if (!own(cx, cy)) continue; // under an overlay: not a target at the moment
      measured += 1;
      const reach = min / 2 - 0.5;
      const missed: string[] = [];
      for (const dx of [-reach, 0, reach]) {
        for (const dy of [-reach, 0, reach]) {
          if (!own(cx + dx, cy + dy)) missed.push(`${Math.round(dx)},${Math.round(dy)}`);
        }
      }
      if (missed.length > 0) {
        small.push({
          name:
            element.getAttribute('aria-label') ??
            element.getAttribute('placeholder') ??
            (element.textContent ?? '').slice(0, 30),
          width: Math.round(box.width),
          height: Math.round(box.height),
          missed,
        });
      }
    }
    return { measured, small };
  }, MIN_TARGET);
}

/** axe clean and every target large enough, on the screen or dialog shown now. */
async function judge(page: Page, where: string, minTargets: number) {
  await settled(page);
  expect(await axeFindings(page), `axe findings on ${where}`).toEqual([]);
  const { measured, small } = await touchTargets(page);
  expect(small, `touch targets under ${MIN_TARGET} x ${MIN_TARGET} on ${where}`).toEqual([]);
  expect(measured, `${where}: targets measured`).toBeGreaterThanOrEqual(minTargets);
}

/** Fills the sign-in form and sends it, by the button or by Enter in the password field. */
async function signIn(
  page: Page,
  account: { email: string; password: string },
  by: 'press' | 'enter',
) {
  await page.getByPlaceholder('Email').filter({ visible: true }).fill(account.email);
  const password = page.getByPlaceholder('Password').filter({ visible: true });
  await password.fill(account.password);
  if (by === 'enter') await password.press('Enter');
  else await page.getByTestId('submit').filter({ visible: true }).click();
}

async function titleIs(page: Page, title: string) {
  await expect(page).toHaveTitle(title);
}

async function openDrawerEntry(page: Page, entry: string) {
  await button(page, 'Menu').click();
  await settled(page);
  await button(page, entry).click();
}

for (const size of SIZES) {
  const at = `${size.width}x${size.height}`;

  test(`${at}: every screen, dialog and the drawer is axe clean with full-size touch targets`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await openAt(page, size);
    await titleIs(page, 'Login · nomvale');
    await judge(page, 'sign-in', 5);

    await page.getByRole('link', { name: 'Register' }).click();
    await visible(page, 'Register').first().waitFor();
    await page.getByPlaceholder('Name').filter({ visible: true }).waitFor();
    await titleIs(page, 'Register · nomvale');
    await judge(page, 'register', 6);
    await button(page, 'Back').click();
    await titleIs(page, 'Login · nomvale');

    await button(page, 'Menu').click();
    await judge(page, 'the signed-out drawer', 1);
    await page.keyboard.press('Escape');
    await settled(page);

    await signIn(page, DEMO, 'enter');
    await button(page, /^#1009 /).waitFor();
    await page.getByLabel('Loading').waitFor({ state: 'hidden' });
    await visible(page, 'User is now logged in').waitFor({ state: 'hidden' });
    await judge(page, 'orders', 10);

    await button(page, /^#1009 /).click();
    await visible(page, 'Order number: #1009').waitFor();
    await judge(page, 'order details', 6);

    // Each dialog the vendor can reach: reject and accept here, then prepared.
    for (const [caption, title] of [
      ['REJECT', 'Reject order'],
      ['ACCEPT', 'Accept order'],
    ] as const) {
      await button(page, caption).click();
      await visible(page, title).waitFor();
      await judge(page, `the ${title} dialog`, 2);
      await button(page, 'Cancel').click();
      await visible(page, title).waitFor({ state: 'hidden' });
    }
    await button(page, 'ACCEPT').click();
    await button(page, 'Confirm').click();
    await button(page, 'PREPARED').click();
    await visible(page, 'Order prepared').waitFor();
    await judge(page, 'the Order prepared dialog', 2);
    await button(page, 'Cancel').click();

    // On a wide window the details lie beside the list; nothing was pushed to go back from.
    if (size.width < 900) await button(page, 'Back').click();
    await button(page, 'Menu').click();
    await judge(page, 'the signed-in drawer', 4);
    await page.keyboard.press('Escape');
    await settled(page);

    for (const [entry, minTargets] of [
      ['Earnings', 1],
      ['Notifications', 1],
      ['Profile', 2],
    ] as const) {
      await openDrawerEntry(page, entry);
      await page
        .getByLabel('Loading')
        .waitFor({ state: 'hidden' })
        .catch(() => undefined);
      if (entry === 'Earnings') await visible(page, /^Hi /).waitFor();
      if (entry === 'Notifications')
        await visible(page, /^Created: /)
          .first()
          .waitFor();
      if (entry === 'Profile') await button(page, 'Logout').waitFor();
      await judge(page, entry, minTargets);
    }
  });
}

test('the tab title names the screen, and counts the orders waiting for an answer', async ({
  page,
}) => {
  await openAt(page, PHONE);
  await titleIs(page, 'Login · nomvale');
  await page.getByRole('link', { name: 'Register' }).click();
  await titleIs(page, 'Register · nomvale');
  await button(page, 'Back').click();
  await titleIs(page, 'Login · nomvale');
  await signIn(page, DEMO, 'press');
  // #1009 waits for the restaurant's answer: the count wins over the screen's name.
  await titleIs(page, '(1) New orders · nomvale');
  await button(page, /^#1009 /).click();
  await button(page, 'ACCEPT').click();
  await button(page, 'Confirm').click();
  await button(page, 'PREPARED').waitFor();
  await titleIs(page, 'Order details · nomvale');
  await button(page, 'Back').click();
  await titleIs(page, 'Orders · nomvale');
  for (const entry of ['Earnings', 'Notifications', 'Profile']) {
    await openDrawerEntry(page, entry);
    await titleIs(page, `${entry} · nomvale`);
  }
});

test('the pickup dialog of a prepared order is axe clean too', async ({ page, standIn }) => {
  // A pickup order the restaurant has prepared waits for the vendor to hand it over: every
  // third order placed is for pickup.
  let placed: any = null;
  for (let i = 0; i < 3; i += 1) placed = await standIn.control('place-order');
  const id: number = placed.data.id;
  await standIn.control('handle-order', { id, alias: 'accepted_by_restaurant' });
  await standIn.control('handle-order', { id, alias: 'prepared' });
  await openAt(page, PHONE);
  await signIn(page, DEMO, 'press');
  await button(page, new RegExp(`^#${id} `)).click();
  await button(page, 'DELIVERED').click();
  await visible(page, 'Order delivered').waitFor();
  await judge(page, 'the Order delivered dialog', 2);
});

test('the empty lines of an account without orders or news are axe clean', async ({ page }) => {
  await openAt(page, PHONE);
  await signIn(page, EMPTY, 'press');
  await visible(page, 'There are no items to show.').waitFor();
  await visible(page, 'User is now logged in').waitFor({ state: 'hidden' });
  await judge(page, 'an empty orders list', 1);
  await openDrawerEntry(page, 'Notifications');
  await visible(page, 'No notifications').waitFor();
  await judge(page, 'an empty notifications list', 1);
});

/**
 * Waits until the list reload the page's timers started, if any, has ended: the spinner strip
 * above the list holds a spinner from the moment a reload starts until its reply (or failure)
 * is in, drawn or not. React draws on a posted message, so one message round first lets it
 * draw what the timers just did.
 */
async function reloadEnded(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
  );
  const strip = page.locator(':has(> [data-testid="refreshable"]) > :first-child');
  await expect(strip.getByRole('progressbar')).toHaveCount(0);
}

test.describe('failures on screen', () => {
  test.use({ session: DEMO, clock: true, keepAlerts: true });

  test('could-not-load lines, the stale bar and the alert box are axe clean', async ({
    page,
    standIn,
  }) => {
    await standIn.control('misbehave', { mode: 'truncated', path: 'vendor/orders' });
    await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await page.setViewportSize(PHONE);
    await page.goto('/');
    await visible(page, 'Could not load the orders. Pull down to try again.').waitFor();
    // The page's own time again: the checks below wait on animation frames.
    await page.clock.resume();
    await judge(page, 'orders that could not load', 2);

    for (const [entry, path, line] of [
      [
        'Earnings',
        'vendor/orders/earnings',
        'Could not load the earnings. Pull down to try again.',
      ],
      [
        'Notifications',
        'client/notifications',
        'Could not load the notifications. Pull down to try again.',
      ],
    ] as const) {
      await standIn.control('misbehave', { mode: 'html', path });
      await openDrawerEntry(page, entry);
      await visible(page, line).waitFor();
      await judge(page, `${entry.toLowerCase()} that could not load`, 2);
    }

    await openDrawerEntry(page, 'Orders');
    await button(page, 'Try again').click();
    await visible(page, /^#1010 /).waitFor();
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await reloadEnded(page);
    // Two reloads in a row get a broken reply: each queued for the 30 s that hold its reload,
    // and that reload over before the clock moves on. Run as one minute, the first reload's
    // 30 s time-out fell inside it: given up on before it reached the stand-in, it left a
    // broken reply queued, which then met "Try again" below instead of the error.
    for (let missed = 0; missed < 2; missed += 1) {
      const reloads = await standIn.count('vendor/orders');
      await standIn.control('misbehave', { mode: 'html', path: 'vendor/orders' });
      await page.clock.runFor(30_000);
      await reloadEnded(page);
      expect(await standIn.count('vendor/orders'), 'one reload in 30 s').toBe(reloads + 1);
    }
    await page.getByTestId('stale-bar').waitFor();
    await page.clock.resume();
    await judge(page, 'the stale bar', 2);

    await standIn.control('misbehave', { mode: 'error500', path: 'vendor/orders' });
    await page.getByTestId('stale-bar').getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('alertdialog').waitFor();
    await judge(page, 'the alert box', 1);
  });
});

test('Enter moves from the e-mail field to the password and signs in from there', async ({
  page,
  dialogs,
  standIn,
}) => {
  await openAt(page, PHONE);
  const email = page.getByPlaceholder('Email').filter({ visible: true });
  const password = page.getByPlaceholder('Password').filter({ visible: true });
  await email.fill(DEMO.email);
  await email.press('Enter');
  await expect(password, 'focus in the password field').toBeFocused();
  expect(await standIn.count('vendor/auth/gettoken'), 'no sign-in from the e-mail').toBe(0);
  await page.keyboard.type(DEMO.password);
  await page.keyboard.press('Enter');
  await visible(page, 'User is now logged in').waitFor();
  await button(page, /^#1009 /).waitFor();
  expect(await standIn.count('vendor/auth/gettoken')).toBe(1);
  expect(dialogs).toEqual([]);
});

test('Enter in the last Register field registers', async ({ page }) => {
  await openAt(page, PHONE);
  await page.getByRole('link', { name: 'Register' }).click();
  const field = (name: string) => page.getByPlaceholder(name).filter({ visible: true });
  await field('Name').fill('Ana');
  await field('Name').press('Enter');
  await page.keyboard.type('+1 555');
  await page.keyboard.press('Enter');
  await page.keyboard.type('ana@shop.test');
  await page.keyboard.press('Enter');
  await page.keyboard.type('a-password');
  await page.keyboard.press('Enter');
  await visible(page, 'Vendor is created').waitFor();
  expect(await field('Phone').inputValue()).toBe('+1 555');
  expect(await field('Email').inputValue()).toBe('ana@shop.test');
});

test('a dialog takes focus, Escape cancels it as Cancel does, and focus returns to its button', async ({
  page,
  standIn,
}) => {
  await openAt(page, PHONE);
  await signIn(page, DEMO, 'press');
  await button(page, /^#1009 /).click();

  const reject = button(page, 'REJECT');
  await reject.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Reject order' });
  await dialog.waitFor();
  await expect
    .poll(() => dialog.evaluate((d) => d.contains(document.activeElement)), {
      message: 'focus in the dialog',
    })
    .toBe(true);
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'hidden' });
  await expect(reject, 'focus back on REJECT').toBeFocused();
  expect(await standIn.count('vendor/orders/updateorderstatus/1009/6')).toBe(0);
  expect(await visible(page, 'Status: Accepted by admin').count(), 'order unchanged').toBe(1);
});

test('keyboard focus is drawn, and Tab skips the closed drawer', async ({ page }) => {
  await openAt(page, PHONE);
  const order: string[] = [];
  for (let i = 0; i < 6; i += 1) {
    await page.keyboard.press('Tab');
    order.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        const style = getComputedStyle(el);
        assertVisibleFocus(style.outlineStyle, style.outlineWidth);
        return el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.innerText;
        function assertVisibleFocus(outline: string, width: string) {
          if (outline === 'none' || width === '0px')
            throw new Error(`no focus ring on ${el.outerHTML}`);
        }
      }),
    );
  }
  // Screen order: the header's menu, the fields, the links, the button.
  expect(order).toEqual(['Menu', 'Email', 'Password', 'Forgot Password', 'Register', 'Login']);
});

test('wider than a phone, the header, screens and dialogs keep a phone-wide centred column', async ({
  page,
}) => {
  await openAt(page, DESKTOP);
  const centred = async (locator: ReturnType<Page['locator']>, maxWidth: number, what: string) => {
    const box = await locator.boundingBox();
    expect(box, `${what} is drawn`).not.toBeNull();
    if (!box) return;
    expect(box.width, `${what}'s width`).toBeLessThanOrEqual(maxWidth);
    const middle = box.x + box.width / 2;
    expect(
      Math.abs(middle - DESKTOP.width / 2),
      `${what} is centred (middle ${middle})`,
    ).toBeLessThan(2);
  };
  await centred(page.getByTestId('submit'), 640, 'the Login button');
  await signIn(page, DEMO, 'press');
  await centred(page.getByRole('heading', { name: 'Orders' }), 640, 'the header title');
  await button(page, /^#1009 /).click();
  await button(page, 'ACCEPT').click();
  await centred(
    page.getByRole('dialog').locator('[data-testid="dialog-confirm"]'),
    420,
    'a dialog button',
  );
  const card = await page.getByRole('dialog').getByText('Accept order').boundingBox();
  expect(card?.width).toBeLessThanOrEqual(420);
});

/** Texts cut off by their own box, by a box that hides overflow, or spilling out of a button. */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const texts = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"], input'));
    for (const el of texts) {
      if (el.closest('[aria-hidden="true"]') || el.getClientRects().length === 0) continue;
      const label = (el.innerText || el.getAttribute('placeholder') || '').slice(0, 40);
      if (!label.trim()) continue;
      const box = el.getBoundingClientRect();
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        found.push(`${label}: overflows its own box`);
        continue;
      }
      // Checked up to the nearest box that scrolls in each direction: what lies beyond it
      // there is brought into view by scrolling.
      let checkX = true;
      let checkY = true;
      for (let up = el.parentElement; up && (checkX || checkY); up = up.parentElement) {
        const style = getComputedStyle(up);
        const outer = up.getBoundingClientRect();
        const insideX = box.left >= outer.left - 1 && box.right <= outer.right + 1;
        const insideY = box.top >= outer.top - 1 && box.bottom <= outer.bottom + 1;
        // A box that hides its overflow cuts it off for good; a caption must stay on its button.
        const isButton = up.getAttribute('role') === 'button';
        const cutX = checkX && (style.overflowX === 'hidden' || isButton) && !insideX;
        const cutY = checkY && (style.overflowY === 'hidden' || isButton) && !insideY;
        if (cutX || cutY) {
          found.push(`${label}: cut by ${up.tagName} ${up.getAttribute('role') ?? ''}`);
          break;
        }
        if (/auto|scroll/.test(style.overflowX)) checkX = false;
        if (/auto|scroll/.test(style.overflowY)) checkY = false;
      }
    }
    return found;
  });
}

test('at 200 % zoom no text is cut off on the sign-in forms and the signed-in screens', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // A 390 x 844 phone at 200 %: half as many CSS pixels, each drawn twice as large.
  await openAt(page, { width: 195, height: 422 });
  expect(await clippedTexts(page), 'sign-in').toEqual([]);
  await page.getByRole('link', { name: 'Register' }).click();
  await page.getByPlaceholder('Name').filter({ visible: true }).waitFor();
  await settled(page);
  expect(await clippedTexts(page), 'register').toEqual([]);
  await button(page, 'Back').click();
  await signIn(page, DEMO, 'enter');
  await button(page, /^#1009 /).waitFor();
  await settled(page);
  expect(await clippedTexts(page), 'orders').toEqual([]);
  await button(page, /^#1009 /).click();
  await visible(page, 'Order number: #1009').waitFor();
  await settled(page);
  expect(await clippedTexts(page), 'order details').toEqual([]);
  await button(page, 'Back').click();
  for (const entry of ['Earnings', 'Notifications', 'Profile']) {
    await openDrawerEntry(page, entry);
    await visible(page, entry).first().waitFor();
    await settled(page);
    expect(await clippedTexts(page), entry).toEqual([]);
  }
});

test.describe('the change bars', () => {
  test.use({ session: DEMO, clock: true });

  for (const size of SIZES) {
    test(`${size.width}x${size.height}: are axe clean with full-size touch targets`, async ({
      page,
      standIn,
    }) => {
      await page.setViewportSize(size);
      await page.goto('/');
      await button(page, /^#1005 /).waitFor();
      await standIn.control('set-order-status', { id: 1005, alias: 'rejected_by_admin' });
      await standIn.control('withdraw-order', { id: 1007 });
      await page.clock.runFor(30_000);
      // Time runs on by itself again, for the frames the measuring waits for.
      await page.clock.resume();
      await button(page, 'Order #1005 changed: Rejected by admin').waitFor();
      await visible(page, 'Order #1007 is no longer listed.').waitFor();
      // Two bars' OK, one bar's text, the banner and Silence, besides the list's own.
      await judge(page, 'orders with change bars', 5);
    });
  }
});

test('the sign-in screen the page paints first is axe clean, its fields named as the live ones', async ({
  page,
}) => {
  await page.setViewportSize(PHONE);
  const letGo = await holdMainScript(page);
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  const named = () =>
    Promise.all([
      page.getByPlaceholder('Email').ariaSnapshot(),
      page.getByPlaceholder('Password').ariaSnapshot(),
      page.getByRole('heading').ariaSnapshot(),
    ]);
  expect(await page.locator(`#${SHELL_ID}`).count(), 'the copy').toBe(1);
  // The header's heading is an h1 that react-native-web gives role="heading" without a level,
  // which axe's level-one check does not count; on the live screen that check passes only
  // because the drawer's full-window overlay reads to axe as an open modal, and nothing in the
  // copy takes the pointer, so the overlay does not. Its level is compared with the live one
  // below instead.
  const findings = await axeFindings(page);
  expect(
    findings.filter((finding) => finding.rule !== 'page-has-heading-one'),
    'axe findings on the copy',
  ).toEqual([]);
  const copied = await named();
  expect(copied).toEqual([
    '- textbox "Email"',
    '- textbox "Password"',
    '- heading "Login" [level=1]',
  ]);

  letGo();
  await expect(page.locator(`#${SHELL_ID}`), 'the copy to go').toHaveCount(0);
  expect(await named(), 'the live screen').toEqual(copied);
});

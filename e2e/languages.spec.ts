/**
 * The app in the browser's language: a German or a French browser sees the sign-in screen, the
 * orders, an order's details and the new-order banner in its language, dates in its format and
 * the page's `lang` set, from the pre-rendered copy on; the server's own texts (status names,
 * item names) stay as sent and money keeps its form. Only that language's file is downloaded,
 * and an English browser downloads none.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { LANGUAGE_SCRIPT } from '../scripts/installableApp';
import { SHELL_ID } from '../scripts/prerender';
import { card, DEMO, expect, holdMainScript, test, visible, type Page } from './fixtures';

/** The language files the page asked for, by language. */
function languageRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (LANGUAGE_SCRIPT.test(url.pathname)) asked.push(url.pathname.split('/').pop()!.slice(0, 2));
  });
  return asked;
}

const GERMAN_DATE =
  /^Eingegangen: \d{1,2}\. (Januar|Februar|März|April|Mai|Juni|Juli|August|September|Oktober|November|Dezember) \d{4}, \d{2}:\d{2}$/;
const FRENCH_DATE =
  /^Reçue: \d{1,2} (janvier|février|mars|avril|mai|juin|juillet|août|septembre|octobre|novembre|décembre) \d{4}, \d{2}:\d{2}$/;

test.describe('a German browser', () => {
  test.use({ locale: 'de-DE', visit: false });

  test('paints the sign-in copy in German, keeps what is typed, and the live screen follows', async ({
    page,
  }) => {
    const asked = languageRequests(page);
    const letGo = await holdMainScript(page);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    const copy = page.locator(`#${SHELL_ID}`);
    await expect(copy).toHaveCount(1);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');
    const copyText = await copy.innerText();
    expect(copyText).toContain('Passwort vergessen');
    expect(copyText).toContain('Registrieren');
    expect(copyText).not.toMatch(/Login|Register|Forgot/);
    await page.getByPlaceholder('E-Mail', { exact: true }).click();
    await page.keyboard.type('vendor@');

    letGo();
    await expect(copy, 'the copy to go').toHaveCount(0);
    const email = page.getByPlaceholder('E-Mail', { exact: true }).filter({ visible: true });
    await expect(email).toHaveValue('vendor@');
    await expect(page.getByRole('heading', { name: 'Anmelden', exact: true })).toBeVisible();
    await expect(page.getByPlaceholder('Passwort', { exact: true })).toBeVisible();
    await expect(page).toHaveTitle('Anmelden · nomvale');
    expect(await page.locator('body').innerText()).not.toMatch(/\bLogin\b|Forgot Password/);
    expect(asked).toEqual(['de']);
  });

  test('signs in, and shows orders, banner, details and dates in German', async ({ page }) => {
    await page.goto('/');
    await page.getByPlaceholder('E-Mail', { exact: true }).fill(DEMO.email);
    await page.getByPlaceholder('Passwort', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'Anmelden', exact: true }).click();
    await visible(page, 'Sie sind jetzt angemeldet').waitFor();

    await card(page, 1009).waitFor();
    await expect(page.getByRole('heading', { name: 'Bestellungen', exact: true })).toBeVisible();
    await expect(visible(page, 'Neue Bestellung #1009')).toBeVisible();
    await expect(page).toHaveTitle('(1) Neue Bestellung · nomvale');
    await expect(visible(page, 'Wartend 1')).toBeVisible();
    await expect(page.getByPlaceholder('Bestellungen suchen')).toBeVisible();
    const created = card(page, 1009).getByText(/^Eingegangen: /);
    await expect(created).toHaveText(GERMAN_DATE);
    // The server's status name and the order's money stay as the platform writes them.
    await expect(card(page, 1009).getByText(/^Status: /)).toHaveText(/^Status: [A-Z][a-z]/);
    await expect(card(page, 1009)).toContainText('$');

    await card(page, 1009).click();
    await visible(page, 'Bestellnummer: #1009').waitFor();
    await expect(page.getByRole('heading', { name: 'Bestelldetails', exact: true })).toBeVisible();
    for (const text of ['Aktionen', 'Lieferadresse', 'Übersicht', 'Zwischensumme', 'Gesamt']) {
      await expect(visible(page, text).first(), text).toBeVisible();
    }
    await expect(visible(page, 'ANNEHMEN')).toBeVisible();
    await expect(visible(page, 'ABLEHNEN')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  });
});

test.describe('a French browser', () => {
  test.use({ locale: 'fr-FR', session: DEMO, visit: false });

  test('starts signed in with the orders, banner and dates in French', async ({ page }) => {
    const asked = languageRequests(page);
    await page.goto('/');
    await card(page, 1009).waitFor();
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    await expect(page.getByRole('heading', { name: 'Commandes', exact: true })).toBeVisible();
    await expect(visible(page, 'Nouvelle commande #1009')).toBeVisible();
    await expect(visible(page, 'En attente 1')).toBeVisible();
    await expect(card(page, 1009).getByText(/^Reçue: /)).toHaveText(FRENCH_DATE);

    await card(page, 1009).click();
    await visible(page, 'Numéro de commande: #1009').waitFor();
    await expect(visible(page, 'Récapitulatif')).toBeVisible();
    await expect(visible(page, 'ACCEPTER')).toBeVisible();
    expect(asked).toEqual(['fr']);
  });
});

test.describe('an English browser', () => {
  test.use({ locale: 'en-US', session: DEMO, visit: false });

  test('downloads no language file and keeps the English texts', async ({ page }) => {
    const asked = languageRequests(page);
    await page.goto('/');
    await card(page, 1009).waitFor();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(visible(page, 'New order #1009')).toBeVisible();
    await card(page, 1009).click();
    await visible(page, 'Order number: #1009').waitFor();
    expect(asked).toEqual([]);
  });

  test('follows a change of the browser language while open, still signed in', async ({ page }) => {
    await page.goto('/');
    await card(page, 1009).waitFor();
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'languages', { get: () => ['de-DE', 'en-US'] });
      window.dispatchEvent(new Event('languagechange'));
    });
    await expect(page.getByRole('heading', { name: 'Bestellungen', exact: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await expect(card(page, 1009)).toBeVisible();
    await expect(visible(page, 'Neue Bestellung #1009')).toBeVisible();
    await expect(page).toHaveTitle('(1) Neue Bestellung · nomvale');
  });
});

test.describe('the installed app in German', () => {
  test.use({ visit: false });

  test('keeps its language file for a start without network', async ({
    launchOptions,
    baseURL,
  }) => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'nomvale-profile-'));
    const context = await chromium.launchPersistentContext(dir, {
      ...launchOptions,
      locale: 'de-DE',
      serviceWorkers: 'allow',
      viewport: { width: 390, height: 844 },
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const heading = page.getByRole('heading', { name: 'Anmelden', exact: true });
      await page.goto(baseURL ?? '');
      await expect(heading).toBeVisible();
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      // The first visit installs the worker; the next start is the first it answers.
      await page.reload();
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
        .toBe(true);
      await expect(heading).toBeVisible();

      await context.setOffline(true);
      await page.reload();
      await expect(page.locator(`#${SHELL_ID}`), 'the live screen').toHaveCount(0);
      await expect(heading).toBeVisible();
      await expect(page.getByPlaceholder('Passwort', { exact: true })).toBeVisible();
    } finally {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/**
 * The app draws its alert box in the page (a modal alertdialog with one OK) instead of the
 * browser's blocking window.alert. For the tests it is still "a dialog the page showed": each
 * one that opens is recorded by its message and, unless the test keeps it open to look at it,
 * closed with its OK, as the fixtures accept a native dialog.
 */
import type { Page } from '@playwright/test';

/** Records the texts of the in-page alert boxes into `dialogs`, closing each unless `keep`. */
export async function recordPageAlerts(
  page: Page,
  dialogs: string[],
  { keep = false }: { keep?: boolean } = {},
): Promise<void> {
  await page.exposeBinding('__e2ePageAlert', (_source, text: unknown) => {
    dialogs.push(String(text));
  });
  // Plain script text: the page gets it as written, whatever the test runner's compiler does.
  await page.addInitScript({
    content: `(() => {
      const keep = ${JSON.stringify(keep)};
      const seen = new WeakSet();
      const look = () => {
        for (const box of document.querySelectorAll('[role="alertdialog"]')) {
          if (seen.has(box)) continue;
          seen.add(box);
          const id = box.getAttribute('aria-labelledby');
          const label = id ? document.getElementById(id) : null;
          window.__e2ePageAlert(label ? label.textContent : box.textContent);
          const ok = box.querySelector('[role="button"]');
          if (!keep && ok) ok.click();
        }
      };
      new MutationObserver(look).observe(document, { childList: true, subtree: true });
    })();`,
  });
}

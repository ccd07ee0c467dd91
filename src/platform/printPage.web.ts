import type { PrintablePage, PrintPage } from './printTypes';

const ROOT_ID = 'print-page';

/**
 * The browser's own print dialog. The page goes into the document beside the app, hidden on
 * screen; the print style sheet shows it alone on paper. It stays until the dialog has closed
 * (or the next print replaces it), since some browsers lay the page out for print only after
 * `print()` has returned.
 */
export const printPage: PrintPage = async ({ markup, style }: PrintablePage) => {
  // A page shown inside another app's web view may have no print dialog at all.
  if (typeof document === 'undefined' || typeof window === 'undefined') return;
  if (typeof window.print !== 'function') return;
  document.getElementById(ROOT_ID)?.remove();
  const root = document.createElement('div');
  root.id = ROOT_ID;
  root.setAttribute('aria-hidden', 'true');
  const sheet = document.createElement('style');
  sheet.textContent = [
    `@media screen{#${ROOT_ID}{display:none}}`,
    `@media print{@page{margin:3mm}html{color-scheme:light!important}html,body{height:auto!important;overflow:visible!important;margin:0!important}body>:not(#${ROOT_ID}){display:none!important}}`,
    style,
  ].join('\n');
  root.appendChild(sheet);
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  root.appendChild(holder);
  document.body.appendChild(root);
  window.addEventListener('afterprint', () => root.remove(), { once: true });
  window.print();
};

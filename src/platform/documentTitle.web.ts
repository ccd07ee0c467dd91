/**
 * The browser tab's title, composed in one place from what two parts of the app know: the
 * screen shown, and how many orders wait for the vendor. Waiting orders win, so a tab in the
 * background tells the vendor there is something to answer.
 */
import { counted } from '../constants';

const APP_NAME = 'nomvale';

let screen: string | null = null;
let waiting = 0;

function write(): void {
  if (typeof document === 'undefined') return;
  document.title =
    waiting > 0
      ? `${counted('newOrdersTitle', waiting)} · ${APP_NAME}`
      : screen
        ? `${screen} · ${APP_NAME}`
        : APP_NAME;
}

export function setScreenTitle(title: string | null): void {
  screen = title;
  write();
}

export function setWaitingCount(n: number): void {
  // Only a count of orders shows: anything else reads as none waiting.
  waiting = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  write();
}

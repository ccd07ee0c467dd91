/**
 * The browser tab's title: the number of new orders while any wait for the vendor, else the
 * screen shown, else the app's name alone. Two callers feed it (the navigation with the screen,
 * the orders alarm with the count), so each call keeps the other's part and redraws the whole.
 */
import appJson from '../../app.json';

const APP_NAME = appJson.expo.name;

let screen: string | null = null;
let waiting = 0;

function apply(): void {
  if (typeof document === 'undefined') return;
  document.title =
    waiting > 0
      ? `(${waiting}) New orders · ${APP_NAME}`
      : screen
        ? `${screen} · ${APP_NAME}`
        : APP_NAME;
}

export function setScreenTitle(title: string | null): void {
  screen = title;
  apply();
}

export function setWaitingCount(n: number): void {
  waiting = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  apply();
}

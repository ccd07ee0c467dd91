/**
 * The browser's toolbar colour (`theme-color`) and the page's own colour scheme (its canvas,
 * scroll bars and form controls) follow the look the app draws. The page ships a light and a
 * dark toolbar colour, picked by media before the script runs; from then on both say the colour
 * of the look on screen, which is the system's unless one was chosen by hand.
 */
import type { Palette } from '../theme';

export function paintSystemChrome(palette: Palette): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.colorScheme = palette.scheme;
  document.querySelectorAll('meta[name="theme-color"]').forEach((meta) => {
    meta.setAttribute('content', palette.SHADES.BROWSER_BAR);
  });
}

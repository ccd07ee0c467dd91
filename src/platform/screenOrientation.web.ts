/**
 * The browser decides nothing about orientation: a page turns with the browser's window, and
 * the split view follows the window's width by itself.
 */
export function followScreenOrientation(): () => void {
  return () => undefined;
}

/**
 * Phones widen a touch area through `hitSlop` (see targetSlop), so nothing needs drawing here;
 * the browser build's twin (HitArea.web.tsx) adds an invisible area instead.
 */
export function HitArea() {
  return null;
}

/**
 * The moments a vendor comes back to the app, in the browser: the tab becomes visible again, and
 * the browser goes back online. Browsers throttle the timers of a hidden tab, so the 30-second
 * reload alone would leave a tab on the counter behind. Each returns its unsubscribe function.
 */

/** Calls back when the page becomes visible after it was hidden. */
export function onResume(callback: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const listener = () => {
    if (document.visibilityState === 'visible') callback();
  };
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}

/** Calls back when the browser goes back online. */
export function onReconnect(callback: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', callback);
  return () => window.removeEventListener('online', callback);
}

/**
 * The browser build's store: expo-secure-store has no browser implementation, so every key,
 * the token included, lives in AsyncStorage (the page's localStorage). A known limit of the
 * browser build.
 */
import { asyncStorageBackend } from './backends';
import { createKv } from './kvQueue';

export { createKv, type Kv, type KvBackend } from './kvQueue';

/** The page's storage goes with the site's data as a whole: nothing outlives the rest. */
export const SECRETS_OUTLIVE_THE_APP = false;

/** Every tab of the site reads and writes the same localStorage: one session for all of them. */
export const STORE_SHARED_BETWEEN_WINDOWS = true;

// AsyncStorage keeps each key under its own name in localStorage, which a page can read at once:
// the start step's read can then be known before the first screen is drawn.
export const kv = createKv(() => ({
  ...asyncStorageBackend,
  peekItem: (key) => window.localStorage.getItem(key),
}));

/**
 * Calls `changed` with the value stored now when another window of the site changes `key` (or
 * clears the store: null): the storage event, which the window that wrote never receives.
 */
export function watchOtherWindows(
  key: string,
  changed: (value: string | null) => void,
): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => undefined;
  }
  const listener = (event: StorageEvent) => {
    if (event.key === null) changed(null);
    else if (event.key === key) changed(event.newValue);
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}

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

export const kv = createKv(() => asyncStorageBackend);

/**
 * The browser build's store: expo-secure-store has no browser implementation, so every key,
 * the token included, lives in AsyncStorage (the page's localStorage). A known limit of the
 * browser build.
 */
import { asyncStorageBackend } from './backends';
import { createKv } from './kvQueue';

export { createKv, type Kv, type KvBackend } from './kvQueue';

export const kv = createKv(() => asyncStorageBackend);

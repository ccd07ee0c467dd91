/**
 * The app's key-value store on iOS and Android. The token is a secret, and the User record
 * carries it too, so both live in the platform keychain/keystore; the settings object is not
 * secret and may outgrow what the keychain is meant for.
 */
import * as SecureStore from 'expo-secure-store';

import { asyncStorageBackend } from './backends';
import { createKv, type KvBackend } from './kvQueue';

export { createKv, type Kv, type KvBackend } from './kvQueue';

// Readable after the first unlock since boot, so a launch in the background (a push arriving
// on a locked phone) still finds the session; never restored onto another device.
const KEYCHAIN: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

const secureBackend: KvBackend = {
  getItem: (key) => SecureStore.getItemAsync(key, KEYCHAIN),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, KEYCHAIN),
  removeItem: (key) => SecureStore.deleteItemAsync(key, KEYCHAIN),
};

const SECRET_KEYS = new Set(['token', 'user']);

/** The keychain keeps its items when the app is deleted; the next installation must not use them. */
export const SECRETS_OUTLIVE_THE_APP = true;

/** A phone runs one instance of the app: no other window shares its store. */
export const STORE_SHARED_BETWEEN_WINDOWS = false;

export const kv = createKv((key) => (SECRET_KEYS.has(key) ? secureBackend : asyncStorageBackend));

/** No other window shares a phone's store: nothing ever changes it from elsewhere. */
export function watchOtherWindows(
  _key: string,
  _changed: (value: string | null) => void,
): () => void {
  return () => undefined;
}

/**
 * The app's key-value store on iOS and Android. The token is a secret, and the User record
 * carries it too, so both live in the platform keychain/keystore; the settings object is not
 * secret and may outgrow what the keychain is meant for.
 */
import * as SecureStore from 'expo-secure-store';

import { asyncStorageBackend } from './backends';
import { createKv, type KvBackend } from './kvQueue';

export { createKv, type Kv, type KvBackend } from './kvQueue';

const secureBackend: KvBackend = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

const SECRET_KEYS = new Set(['token', 'user']);

export const kv = createKv((key) => (SECRET_KEYS.has(key) ? secureBackend : asyncStorageBackend));

/*
 * Adapts AsyncStorage to the KvBackend interface, passing each call and its promise straight
 * through.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KvBackend } from './kvQueue';

export const asyncStorageBackend: KvBackend = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

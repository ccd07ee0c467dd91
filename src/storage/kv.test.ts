import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { kv } from './kv';

// The token is a secret and the User record carries it too: both belong in the keychain, never
// in AsyncStorage, whose files are plain text on the device.
it('keeps "token" and "user" in the keychain and "settings" in AsyncStorage', async () => {
  await kv.setItem('token', 'tok-1');
  await kv.setItem('user', '{"token":"tok-1"}');
  await kv.setItem('settings', '{"a":1}');

  expect(await SecureStore.getItemAsync('token')).toBe('tok-1');
  expect(await SecureStore.getItemAsync('user')).toBe('{"token":"tok-1"}');
  expect(await AsyncStorage.getItem('token')).toBeNull();
  expect(await AsyncStorage.getItem('user')).toBeNull();
  expect(await AsyncStorage.getItem('settings')).toBe('{"a":1}');
  expect(await SecureStore.getItemAsync('settings')).toBeNull();

  await kv.removeItem('token');
  await kv.removeItem('user');
  expect(await kv.getItem('token')).toBeNull();
  expect(await SecureStore.getItemAsync('user')).toBeNull();
  expect(await kv.getItem('settings')).toBe('{"a":1}');
});

// A push can launch the app in the background on a locked phone; the session must be readable
// then, and must not be restored onto another device.
it('writes the keychain entries readable after first unlock, on this device only', async () => {
  await kv.setItem('token', 'tok-2');
  expect(SecureStore.setItemAsync).toHaveBeenLastCalledWith('token', 'tok-2', {
    keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  });
});

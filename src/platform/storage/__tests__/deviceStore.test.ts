/*
 * Checks that the phone store files each key in the right place. Each test writes through
 * deviceStore, then looks into both underlying stores directly, since a read through deviceStore
 * alone could not show which one was used.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { deviceStore, TOKEN_KEYS, type StorageKey } from '..';

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing AsyncStorage does not reach the secure store, so its keys are deleted one by one.
  for (const key of TOKEN_KEYS) await SecureStore.deleteItemAsync(key);
});

test.each<StorageKey>(['access_token', 'refresh_token', 'expires_in'])(
  '%s lives in the secure store only',
  async (key) => {
    await deviceStore.setItem(key, 'secret');
    expect(await SecureStore.getItemAsync(key)).toBe('secret');
    // Fails if a token were also written in plain storage.
    expect(await AsyncStorage.getItem(key)).toBeNull();
    expect(await deviceStore.getItem(key)).toBe('secret');
    await deviceStore.removeItem(key);
    expect(await SecureStore.getItemAsync(key)).toBeNull();
    expect(await deviceStore.getItem(key)).toBeNull();
  },
);

test.each<StorageKey>(['loginUser', 'privacyPolicy'])('%s lives in the ordinary store', async (key) => {
  await deviceStore.setItem(key, 'true');
  expect(await AsyncStorage.getItem(key)).toBe('true');
  expect(await SecureStore.getItemAsync(key)).toBeNull();
  expect(await deviceStore.getItem(key)).toBe('true');
  await deviceStore.removeItem(key);
  expect(await deviceStore.getItem(key)).toBeNull();
});

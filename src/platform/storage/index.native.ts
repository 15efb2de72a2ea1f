/*
 * Routes each read, write and removal by isTokenKey, so that the three agree on a key's store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { DeviceStore } from './index';
import { isTokenKey } from './keys';

export { STORAGE_KEYS, TOKEN_KEYS, isTokenKey } from './keys';

/** Phones: the session tokens in the platform's secure store, every other key in AsyncStorage. */
export const deviceStore: DeviceStore = {
  async getItem(key) {
    // Moving a key into or out of TOKEN_KEYS changes where it is looked up; a value saved earlier
    // stays behind unread.
    return isTokenKey(key) ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key);
  },
  async setItem(key, value) {
    if (isTokenKey(key)) await SecureStore.setItemAsync(key, value);
    else await AsyncStorage.setItem(key, value);
  },
  async removeItem(key) {
    if (isTokenKey(key)) await SecureStore.deleteItemAsync(key);
    else await AsyncStorage.removeItem(key);
  },
};

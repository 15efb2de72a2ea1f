import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CacheStore } from './index';

const PREFIX = 'queryCache:';

/** Phones: the device store (AsyncStorage), one JSON text per cache under the client's prefix. */
export const cacheStore: CacheStore = {
  async read(name) {
    const text = await AsyncStorage.getItem(PREFIX + name);
    // An unreadable text is handed on as it is: the reader drops a cache it cannot decode.
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  },
  write: (name, value) => AsyncStorage.setItem(PREFIX + name, JSON.stringify(value)),
  remove: (name) => AsyncStorage.removeItem(PREFIX + name),
  async removeAll() {
    const keys = await AsyncStorage.getAllKeys();
    await AsyncStorage.multiRemove(keys.filter((key) => key.startsWith(PREFIX)));
  },
};

/*
 * Checks that in the browser each key, tokens included, goes to localStorage under its unchanged
 * name, and that a missing or removed key reads as null.
 */
import { deviceStore, type StorageKey } from '..';

beforeEach(() => localStorage.clear());

test.each<StorageKey>(['access_token', 'refresh_token', 'expires_in', 'loginUser', 'privacyPolicy'])(
  '%s is kept in localStorage under its own name',
  async (key) => {
    expect(await deviceStore.getItem(key)).toBeNull();
    await deviceStore.setItem(key, 'v1');
    expect(localStorage.getItem(key)).toBe('v1');
    expect(await deviceStore.getItem(key)).toBe('v1');
    await deviceStore.removeItem(key);
    expect(localStorage.getItem(key)).toBeNull();
  },
);

import type { DeviceStore } from './index';

export { STORAGE_KEYS, TOKEN_KEYS, isTokenKey } from './keys';

/** Where the page keeps its values; an in-memory map when the browser refuses storage. */
function backing(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  try {
    if (typeof localStorage !== 'undefined') return localStorage;
  } catch {
    // Storage access can throw (disabled cookies, sandboxed frames); fall through to memory.
  }
  return memory;
}

const values = new Map<string, string>();
const memory = {
  getItem: (key: string) => values.get(key) ?? null,
  setItem: (key: string, value: string) => void values.set(key, value),
  removeItem: (key: string) => void values.delete(key),
};

/** Browser: every key, the tokens included, in localStorage under the same names. */
export const deviceStore: DeviceStore = {
  async getItem(key) {
    return backing().getItem(key);
  },
  async setItem(key, value) {
    backing().setItem(key, value);
  },
  async removeItem(key) {
    backing().removeItem(key);
  },
};

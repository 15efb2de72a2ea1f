import type { StorageKey } from './keys';

/** The device key-value store: text values that survive a restart, under the client's own keys only. */
export interface DeviceStore {
  /** The stored text, or null when the key has none. */
  getItem(key: StorageKey): Promise<string | null>;
  setItem(key: StorageKey, value: string): Promise<void>;
  removeItem(key: StorageKey): Promise<void>;
}

export { STORAGE_KEYS, TOKEN_KEYS, isTokenKey } from './keys';
export type { StorageKey } from './keys';

// The bundler and Jest resolve index.native.ts or index.web.ts; this declaration types both.
export declare const deviceStore: DeviceStore;

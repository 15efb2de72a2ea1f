/** The device key-value store: text values that survive a restart. */
export interface DeviceStore {
  /** The stored text, or null when the key has none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export { STORAGE_KEYS, TOKEN_KEYS, isTokenKey } from './keys';
export type { StorageKey } from './keys';

// The bundler and Jest resolve index.native.ts or index.web.ts; this declaration types both.
export declare const deviceStore: DeviceStore;

/**
 * Where the persisted query cache lives on the device: one value per cache name (a user in an
 * organization). Values are plain data (objects, arrays, texts, numbers); nothing here is a token.
 */
export interface CacheStore {
  /** The stored value, or undefined when the name has none. */
  read(name: string): Promise<unknown>;
  write(name: string, value: unknown): Promise<void>;
  remove(name: string): Promise<void>;
  /** Removes every cache this client has kept on the device. */
  removeAll(): Promise<void>;
}

// The bundler and Jest resolve index.native.ts or index.web.ts; this declaration types both.
export declare const cacheStore: CacheStore;

import { clear, createStore, del, get, set, type UseStore } from 'idb-keyval';

import type { CacheStore } from './index';

let database: UseStore | undefined;
/** The client's own IndexedDB database, opened on first use (a page that never caches opens none). */
function store(): UseStore {
  database ??= createStore('tarvelo-cache', 'clients');
  return database;
}

/** Browser: IndexedDB, which holds far more than localStorage and stores objects as they are. */
export const cacheStore: CacheStore = {
  read: (name) => get(name, store()),
  write: (name, value) => set(name, value, store()),
  remove: (name) => del(name, store()),
  removeAll: () => clear(store()),
};

import type { Database } from './db';
import { MenuStore } from './menus/store';

/** The store of each area: it owns the area's prepared statements and row types. */
export interface Stores {
  menus: MenuStore;
}

/** Prepares every area's statements on an opened, migrated database. */
export function openStores(db: Database): Stores {
  return { menus: new MenuStore(db) };
}

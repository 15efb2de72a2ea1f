import type { Database } from 'better-sqlite3';

/** One step of the schema; applied once per database, in the order of `id`. */
export interface Migration {
  /** Unique, sortable: "NNN_name". */
  id: string;
  up: (db: Database) => void;
}

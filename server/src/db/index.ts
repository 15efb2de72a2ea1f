import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Sqlite from 'better-sqlite3';
import type { Database } from 'better-sqlite3';

import { htmlText } from './htmlText';
import { migrations as allMigrations } from './migrations';
import type { Migration } from './migrations';

export type { Database };

/** Opens (creating when needed) the database and applies the migrations it lacks. */
export function openDatabase(path: string, migrations: Migration[] = allMigrations): Database {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Sqlite(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // html_text(fragment): the visible text of a stored HTML fragment, for searches in SQL.
  db.function('html_text', { deterministic: true }, (html: unknown) =>
    typeof html === 'string' ? htmlText(html) : null,
  );
  migrate(db, migrations);
  return db;
}

export function migrate(db: Database, migrations: Migration[]): string[] {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const done = new Set(
    (db.prepare('SELECT id FROM schema_migrations').all() as { id: string }[]).map((row) => row.id),
  );
  const applied: string[] = [];
  // Sorts a copy, so the caller's array keeps its order; ids compare as text, hence the padded
  // numbers: "002_workflow" runs before "003_content".
  for (const migration of [...migrations].sort((a, b) => a.id.localeCompare(b.id))) {
    if (done.has(migration.id)) continue;
    // The schema change and its id commit together: if up throws, both roll back, the error
    // reaches the caller, and migrations applied earlier in the loop stay. up must be synchronous,
    // since the transaction ends when the function returns.
    db.transaction(() => {
      migration.up(db);
      db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)').run(
        migration.id,
        new Date().toISOString(),
      );
    })();
    applied.push(migration.id);
  }
  return applied;
}

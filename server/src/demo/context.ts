import type { Statement } from 'better-sqlite3';

import type { ServiceConfig } from '../config';
import type { Database } from '../db';
import type { FileStore } from '../files';
import { formatDateTime } from '../time';
import { Random } from './random';

/**
 * What demo steps share. Ids that later steps need are kept by name in `demo_refs` ("user:demo",
 * "tenant:main", "form:main:clients", ...), so a step added later can run on a database seeded
 * before it existed.
 */
export interface DemoStep {
  id: string;
  run: (demo: DemoContext) => void;
}

export class DemoContext {
  /** Seeding time; demo dates are offsets from it. */
  readonly now: number;
  random: Random;

  constructor(
    readonly db: Database,
    readonly config: ServiceConfig,
    readonly files: FileStore,
    /** Password digests prepared before the synchronous steps run, by e-mail. */
    readonly passwordHashes: Map<string, string>,
    seed: number,
  ) {
    this.now = config.now();
    this.random = new Random(seed);
  }

  /** Gives each step its own generator, so adding a step leaves the data of the others unchanged. */
  startStep(id: string, seed: number): void {
    let h = seed >>> 0;
    for (const c of id) h = (Math.imul(h ^ c.charCodeAt(0), 16777619) + 1) >>> 0;
    this.random = new Random(h);
  }

  setRef(key: string, id: number): number {
    this.db.prepare('INSERT OR REPLACE INTO demo_refs (key, id) VALUES (?, ?)').run(key, id);
    return id;
  }

  ref(key: string): number {
    const row = this.db.prepare('SELECT id FROM demo_refs WHERE key = ?').get(key) as
      { id: number } | undefined;
    if (!row) throw new Error(`demo data: nothing is known as ${key}`);
    return row.id;
  }

  /** A local time `days` days (fractions allowed) before seeding. */
  ago(days: number): string {
    return formatDateTime(this.now - days * 86400000);
  }

  private readonly statements = new Map<string, Statement>();

  /** Inserts one row (table and column names are the seeder's own, never input). */
  insert(table: string, values: Record<string, unknown>): number {
    const keys = Object.keys(values);
    const sql = `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return Number(statement.run(...keys.map((k) => values[k])).lastInsertRowid);
  }
}

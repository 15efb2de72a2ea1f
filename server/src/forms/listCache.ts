import type { Database } from '../db';
import type { Sql } from './predicates';

/**
 * What a record list computes over a whole module, kept in memory so that its later pages cost
 * only their own rows: the totals (how many records the conditions find and the sums of the
 * numeric fields, in one statement) and, for orders no index serves, the ids in list order. Kept
 * per database, organization, module and conditions (not per page) while the module's change
 * counter (`record_versions`, moved by triggers on every write of a record) stays where it was.
 */
export interface ListTotals {
  readonly total: number;
  /** Field name to sum, two decimals; null when the sums were not asked for. */
  readonly sums: Readonly<Record<string, number>> | null;
}

/** Small entries: many lists of many modules fit. */
const TOTALS_KEPT = 1024;
/** An order holds an id per record found: few are kept. */
const ORDERS_KEPT = 32;

/** A map that forgets its least recently used entries beyond `limit`. */
class Recent<V> {
  private readonly entries = new Map<string, V>();

  constructor(private readonly limit: number) {}

  get(key: string): V | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) this.remember(key, value);
    return value;
  }

  remember(key: string, value: V): V {
    this.entries.delete(key);
    this.entries.set(key, value);
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= this.limit) break;
      this.entries.delete(oldest);
    }
    return value;
  }
}

interface Kept {
  totals: Recent<ListTotals>;
  orders: Recent<readonly number[]>;
}

const keptByDb = new WeakMap<Database, Kept>();

export function moduleVersion(db: Database, tenantId: number, formId: number): number {
  const row = db
    .prepare('SELECT version FROM record_versions WHERE tenant_id = ? AND form_id = ?')
    .get(tenantId, formId) as { version: number } | undefined;
  return row?.version ?? 0;
}

/** The cache of one module's lists as its records stand now. */
export class ModuleLists {
  private readonly kept: Kept;
  private readonly prefix: string;

  constructor(
    private readonly db: Database,
    tenantId: number,
    formId: number,
  ) {
    let kept = keptByDb.get(db);
    if (!kept) {
      kept = { totals: new Recent(TOTALS_KEPT), orders: new Recent(ORDERS_KEPT) };
      keptByDb.set(db, kept);
    }
    this.kept = kept;
    this.prefix = JSON.stringify([tenantId, formId, moduleVersion(db, tenantId, formId)]);
  }

  /**
   * The count under `where` (conditions over `records r`, the module's own included) and the
   * sums of `summed` (null: the count alone).
   */
  totals(where: Sql, summed: string[] | null): ListTotals {
    const key = `${this.prefix}${JSON.stringify([where.sql, where.params, summed])}`;
    return this.kept.totals.get(key) ?? this.kept.totals.remember(key, this.computeTotals(where, summed));
  }

  /** The ids of the records under `where`, in `order`. */
  ids(where: Sql, order: Sql): readonly number[] {
    const key = `${this.prefix}${JSON.stringify([where.sql, where.params, order.sql, order.params])}`;
    const kept = this.kept.orders.get(key);
    if (kept) return kept;
    const rows = this.db
      .prepare(`SELECT r.id FROM records r WHERE ${where.sql} ORDER BY ${order.sql}`)
      .pluck()
      .all(...where.params, ...order.params) as number[];
    return this.kept.orders.remember(key, rows);
  }

  private computeTotals(where: Sql, summed: string[] | null): ListTotals {
    const fields = summed ?? [];
    const columns = ['COUNT(*)', ...fields.map(() => 'TOTAL(json_extract(r.data, ?))')].join(', ');
    const row = this.db
      .prepare(`SELECT ${columns} FROM records r WHERE ${where.sql}`)
      .raw()
      .get(...fields.map((name) => `$.${name}`), ...where.params) as number[];
    const sums: Record<string, number> = {};
    fields.forEach((name, i) => {
      sums[name] = Math.round((row[i + 1] as number) * 100) / 100;
    });
    return { total: row[0] as number, sums: summed ? sums : null };
  }
}

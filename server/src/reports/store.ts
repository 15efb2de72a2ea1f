/*
 * Reads reports, their categories and the module names of one organization from the database it is
 * given. The two queries with fixed text are prepared once in the constructor; those whose text
 * depends on a filter or on the number of form ids are built and prepared on each call. Every
 * query binds the tenant id. Rows are cast to their types, not checked, so the selected columns
 * and the interfaces have to change together.
 */
import type { Database } from '../db';
import type { ReportDefinition } from '../web/reportFigures';

export interface ReportRow {
  id: number;
  tenant_id: number;
  category_id: number | null;
  category_name: string | null;
  form_id: number;
  name: string;
  description: string;
  chart: ReportDefinition['chart'];
  dimension: string;
  bucket: ReportDefinition['bucket'];
  measure: ReportDefinition['measure'];
  measure_field: string;
  conditions: string;
  creator_id: number | null;
  created_at: string;
  updated_at: string;
}

export interface ReportFilter {
  /** Only reports over these modules. */
  formIds: number[];
  /** Within the names; empty narrows nothing. */
  name: string;
  categoryId: number | null;
}

/**
 * The left join keeps reports without a category, whose `category_name` is then null. An inner
 * join would drop them from the rows while the count in `page`, which does not join, still
 * included them.
 */
const SELECT_REPORTS = `SELECT r.*, c.name AS category_name FROM reports r
  LEFT JOIN report_categories c ON c.id = r.category_id`;

/**
 * Three values give "?, ?, ?". An empty list gives NULL, and `IN (NULL)` matches no row, so the
 * SQL stays valid with nothing to bind.
 */
const placeholders = (values: unknown[]) => values.map(() => '?').join(', ') || 'NULL';

/** Report categories and reports (`report_categories`, `reports`) of every organization. */
export class ReportStore {
  private readonly statements;

  constructor(private readonly db: Database) {
    this.statements = {
      find: db.prepare(`${SELECT_REPORTS} WHERE r.id = ? AND r.tenant_id = ?`),
      modules: db.prepare('SELECT id, name FROM forms WHERE tenant_id = ?'),
    };
  }

  /** The module names of an organization by form id. */
  moduleNames(tenantId: number): Map<number, string> {
    const rows = this.statements.modules.all(tenantId) as { id: number; name: string }[];
    return new Map(rows.map((f) => [f.id, f.name]));
  }

  /** The categories holding a report over one of `formIds`, and the empty ones. */
  categories(tenantId: number, formIds: number[]): { id: number; name: string }[] {
    return this.db
      .prepare(
        `SELECT c.id, c.name FROM report_categories c WHERE c.tenant_id = ?
           AND (NOT EXISTS (SELECT 1 FROM reports r WHERE r.category_id = c.id)
             OR EXISTS (SELECT 1 FROM reports r WHERE r.category_id = c.id
                          AND r.form_id IN (${placeholders(formIds)})))
         ORDER BY c.position, c.id`,
      )
      .all(tenantId, ...formIds) as { id: number; name: string }[];
  }

  /** One page of an organization's reports in their order, and how many match. */
  page(tenantId: number, filter: ReportFilter, limit: number, offset: number) {
    // Conditions and parameters grow in step, because the question marks are bound by position.
    // Forms 4 and 9, name "sales" and category 2 give the parameters tenant, 4, 9, "sales", 2.
    const conditions = ['r.tenant_id = ?', `r.form_id IN (${placeholders(filter.formIds)})`];
    const params: unknown[] = [tenantId, ...filter.formIds];
    if (filter.name !== '') {
      conditions.push('instr(lower(r.name), lower(?)) > 0');
      params.push(filter.name);
    }
    if (filter.categoryId !== null) {
      conditions.push('r.category_id = ?');
      params.push(filter.categoryId);
    }
    const where = conditions.join(' AND ');
    const { n: total } = this.db
      .prepare(`SELECT COUNT(*) AS n FROM reports r WHERE ${where}`)
      .get(...params) as {
      n: number;
    };
    // Shares its condition with the count, so `total` fits the rows. The id settles equal
    // positions, which keeps the order the same from page to page.
    const rows = this.db
      .prepare(`${SELECT_REPORTS} WHERE ${where} ORDER BY r.position, r.id LIMIT ? OFFSET ?`)
      .all(...params, limit, offset) as ReportRow[];
    return { rows, total };
  }

  find(tenantId: number, id: number): ReportRow | undefined {
    // The statement binds the id before the tenant, the reverse of this method's arguments. A
    // report of another organization gives undefined, like a missing one.
    return this.statements.find.get(id, tenantId) as ReportRow | undefined;
  }
}

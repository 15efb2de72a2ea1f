/*
 * Serves report categories, a paged report list, and single reports with freshly computed figures.
 * Access follows the form a report is built on: categories and the list are narrowed in SQL to the
 * forms the caller's role may read, while a single report is checked after it is loaded. The list
 * and the single report share one row shape and one describe function, and only the latter calls
 * reportFigures.
 */
import { Type } from 'typebox';

import type { ServiceContext, TenantSession } from '../context';
import { moduleAccess } from '../forms/records';
import { loadFormById } from '../forms/store';
import { fail, ok, page } from '../http/envelope';
import type { QueryRecord } from '../http/query';
import { IdParams, pageOf, Paging, QueryId } from '../http/schemas';
import type { Api } from '../http/schemas';
import { requireTenant } from '../http/session';
import { localText, t } from '../i18n';
import type { LocalText } from '../i18n';
import { formatDateTime } from '../time';
import { reportFigures } from '../web/reportFigures';
import type { ReportDefinition } from '../web/reportFigures';

/**
 * Reports under /api/v1/report_manage: the categories, the paged reports (`q[name_cont]`,
 * `q[report_category_id_eq]`), and one report with its figures for the report page. A report over
 * a module the caller's role may not read is left out of the list and refused when asked for.
 */
interface ReportRow {
  id: number;
  tenant_id: number;
  /**
   * Null for a report without a category, which the list then shows with an empty category name.
   */
  category_id: number | null;
  /**
   * Comes from the join in SELECT_REPORTS, not from the reports table itself.
   */
  category_name: string | null;
  /**
   * Decides who may see the report, since access belongs to the form.
   */
  form_id: number;
  name: string;
  description: string;
  chart: ReportDefinition['chart'];
  dimension: string;
  bucket: ReportDefinition['bucket'];
  measure: ReportDefinition['measure'];
  measure_field: string;
  /**
   * JSON text, parsed only when the figures of a single report are computed.
   */
  conditions: string;
  creator_id: number | null;
  created_at: string;
  updated_at: string;
}

const texts = {
  not_found: {
    'zh-CN': '报表不存在或已被删除',
    'zh-TW': '報表不存在或已被刪除',
    'en-US': 'The report does not exist or has been deleted',
  },
} satisfies Record<string, LocalText>;

/**
 * The left join keeps reports that have no category. Callers append their own WHERE and rely on
 * the alias r.
 */
const SELECT_REPORTS = `SELECT r.*, c.name AS category_name FROM reports r
  LEFT JOIN report_categories c ON c.id = r.category_id`;

/** `q[name_cont]`, `q[report_category_id_eq]` (blank leaves a condition out); any other name is refused. */
const ReportsQuery = Type.Object({
  q: Type.Optional(
    Type.Union([
      Type.Object({
        name_cont: Type.Optional(Type.String()),
        report_category_id_eq: Type.Optional(Type.Union([QueryId, Type.Literal('')])),
      }),
      Type.Literal(''),
    ]),
  ),
  ...Paging,
});

export function registerReportRoutes(app: Api, ctx: ServiceContext): void {
  const base = '/api/v1/report_manage';

  /** The forms of the organization the caller's role may read. */
  const readableForms = (session: TenantSession): number[] =>
    (ctx.db.prepare('SELECT id FROM forms WHERE tenant_id = ?').all(session.tenantId) as { id: number }[])
      .map((f) => f.id)
      .filter((id) => moduleAccess(ctx.db, session, id).can_read);

  // Gives null both for a report without a creator and for a creator whose user row is gone, so
  // the report itself still shows.
  const person = (id: number | null) => {
    if (id == null) return null;
    const row = ctx.db.prepare('SELECT id, name, email, avatar_file_id FROM users WHERE id = ?').get(id) as
      { id: number; name: string; email: string; avatar_file_id: number | null } | undefined;
    return row
      ? { id: row.id, name: row.name, email: row.email, avatar: ctx.files.url(row.avatar_file_id) }
      : null;
  };

  // Shared by the list and the single report. The key creator_id carries a person with name and
  // avatar, not a number, and costs one query per row.
  const describe = (row: ReportRow, moduleName: string) => ({
    id: row.id,
    name: row.name,
    description: row.description,
    report_category_id: row.category_id,
    category_name: row.category_name ?? '',
    module: moduleName,
    chart: row.chart,
    creator_id: person(row.creator_id),
    created_at: row.created_at,
    updated_at: row.updated_at,
  });

  // Reads the module names once for a whole page of reports, instead of once per row.
  const moduleNames = (tenantId: number) =>
    new Map(
      (
        ctx.db.prepare('SELECT id, name FROM forms WHERE tenant_id = ?').all(tenantId) as {
          id: number;
          name: string;
        }[]
      ).map((f) => [f.id, f.name]),
    );

  app.get(`${base}/report_categories`, async (request) => {
    const session = requireTenant(request);
    // A category whose every report is over modules closed to the caller is left out.
    const forms = readableForms(session);
    // Keeps a category that has no reports at all, or at least one over a readable form. Three
    // forms give `?, ?, ?`; with none the list becomes IN (NULL), which matches nothing and needs
    // no parameter.
    const rows = ctx.db
      .prepare(
        `SELECT c.id, c.name FROM report_categories c WHERE c.tenant_id = ?
           AND (NOT EXISTS (SELECT 1 FROM reports r WHERE r.category_id = c.id)
             OR EXISTS (SELECT 1 FROM reports r WHERE r.category_id = c.id
                          AND r.form_id IN (${forms.map(() => '?').join(', ') || 'NULL'})))
         ORDER BY c.position, c.id`,
      )
      .all(session.tenantId, ...forms) as { id: number; name: string }[];
    return ok({ datas: rows });
  });

  app.get(`${base}/reports`, { schema: { querystring: ReportsQuery } }, async (request) => {
    const session = requireTenant(request);
    const lang = session.lang;
    // A missing `q` and an empty `q=` both mean no conditions.
    const q = request.query.q === '' || request.query.q === undefined ? {} : request.query.q;
    // Names outside the two conditions are refused here, because a mistyped one would otherwise
    // quietly return the unfiltered list.
    const unknown = Object.keys(q).find((key) => key !== 'name_cont' && key !== 'report_category_id_eq');
    if (unknown !== undefined) return fail(400, t(lang, 'unknown_field', { name: unknown }));
    const forms = readableForms(session);
    // Conditions and params grow together: each `?` added here needs its value pushed in the same
    // order, because binding goes by position.
    const conditions = [`r.tenant_id = ?`, `r.form_id IN (${forms.map(() => '?').join(', ') || 'NULL'})`];
    const params: unknown[] = [session.tenantId, ...forms];
    const name = q.name_cont?.trim() ?? '';
    if (name !== '') {
      // instr looks for plain text, so `%` or `_` in a name has no wildcard meaning as it would
      // with LIKE. SQLite's lower folds only ASCII letters by default, which leaves Chinese names
      // as they are.
      conditions.push('instr(lower(r.name), lower(?)) > 0');
      params.push(name);
    }
    if (q.report_category_id_eq !== undefined && q.report_category_id_eq !== '') {
      conditions.push('r.category_id = ?');
      params.push(q.report_category_id_eq);
    }
    const { page: pageNo, perPage } = pageOf(request.query);
    const where = conditions.join(' AND ');
    // Counts with the same conditions as the page but without the join, so a condition may name
    // only columns of r.
    const total = (
      ctx.db.prepare(`SELECT COUNT(*) AS n FROM reports r WHERE ${where}`).get(...params) as { n: number }
    ).n;
    // The id settles equal positions, so a report does not appear on two pages or on none. Page 3
    // at 20 a page skips 40 rows.
    const rows = ctx.db
      .prepare(`${SELECT_REPORTS} WHERE ${where} ORDER BY r.position, r.id LIMIT ? OFFSET ?`)
      .all(...params, perPage, (pageNo - 1) * perPage) as ReportRow[];
    const names = moduleNames(session.tenantId);
    return ok(
      page(
        rows.map((row) => describe(row, names.get(row.form_id) ?? '')),
        { page: pageNo, per_page: perPage, total },
      ),
    );
  });

  /** One report and its figures, computed now from the records of the caller's organization. */
  app.get(`${base}/reports/:id`, { schema: { params: IdParams } }, async (request) => {
    const session = requireTenant(request);
    const lang = session.lang;
    // The organization is part of the lookup, so a report of another one looks the same as one
    // that does not exist.
    const row = ctx.db
      .prepare(`${SELECT_REPORTS} WHERE r.id = ? AND r.tenant_id = ?`)
      .get(request.params.id, session.tenantId) as ReportRow | undefined;
    if (!row) return fail(404, localText(texts.not_found, lang));
    // A report whose form cannot be loaded has nothing to count and answers as not found.
    const form = loadFormById(ctx.db, session.tenantId, row.form_id);
    if (!form) return fail(404, localText(texts.not_found, lang));
    // The list's filter does not cover a direct request by id, so the role is checked again,
    // before any figures are computed.
    if (!moduleAccess(ctx.db, session, form.id).can_read) return fail(403, t(lang, 'module_forbidden'));
    // The stored columns become a report definition here, and the tenant id goes along to keep the
    // figures to the caller's organization.
    const figures = reportFigures(
      ctx.db,
      form,
      session.tenantId,
      {
        chart: row.chart,
        dimension: row.dimension,
        bucket: row.bucket,
        measure: row.measure,
        measure_field: row.measure_field,
        conditions: JSON.parse(row.conditions) as QueryRecord,
      },
      lang,
    );
    // The figures are spread last, so they win over a key of the same name. The module name comes
    // from the form already loaded, without another query.
    return ok({
      ...describe(row, form.name),
      module_title: localText(form.title, lang),
      language: lang,
      generated_at: formatDateTime(ctx.config.now()),
      ...figures,
    });
  });
}

import type { FastifyInstance } from 'fastify';

import type { ServiceContext, TenantSession } from '../context';
import { moduleAccess } from '../forms/records';
import { loadFormById } from '../forms/store';
import { fail, ok, page } from '../http/envelope';
import type { QueryRecord } from '../http/query';
import { isRecord } from '../http/query';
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

const texts = {
  not_found: {
    'zh-CN': '报表不存在或已被删除',
    'zh-TW': '報表不存在或已被刪除',
    'en-US': 'The report does not exist or has been deleted',
  },
} satisfies Record<string, LocalText>;

const SELECT_REPORTS = `SELECT r.*, c.name AS category_name FROM reports r
  LEFT JOIN report_categories c ON c.id = r.category_id`;

export function registerReportRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const base = '/api/v1/report_manage';

  /** The forms of the organization the caller's role may read. */
  const readableForms = (session: TenantSession): number[] =>
    (ctx.db.prepare('SELECT id FROM forms WHERE tenant_id = ?').all(session.tenantId) as { id: number }[])
      .map((f) => f.id)
      .filter((id) => moduleAccess(ctx.db, session, id).can_read);

  const person = (id: number | null) => {
    if (id == null) return null;
    const row = ctx.db.prepare('SELECT id, name, email, avatar_file_id FROM users WHERE id = ?').get(id) as
      { id: number; name: string; email: string; avatar_file_id: number | null } | undefined;
    return row
      ? { id: row.id, name: row.name, email: row.email, avatar: ctx.files.url(row.avatar_file_id) }
      : null;
  };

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

  app.get(`${base}/reports`, async (request) => {
    const session = requireTenant(request);
    const lang = session.lang;
    const query = request.query as QueryRecord;
    if (query.q !== undefined && query.q !== '' && !isRecord(query.q))
      return fail(400, t(lang, 'bad_value', { name: 'q' }));
    const q = isRecord(query.q) ? query.q : {};
    const forms = readableForms(session);
    const conditions = [`r.tenant_id = ?`, `r.form_id IN (${forms.map(() => '?').join(', ') || 'NULL'})`];
    const params: unknown[] = [session.tenantId, ...forms];
    for (const [key, value] of Object.entries(q)) {
      if (key !== 'name_cont' && key !== 'report_category_id_eq')
        return fail(400, t(lang, 'unknown_field', { name: key }));
      if (typeof value !== 'string') return fail(400, t(lang, 'bad_value', { name: `q[${key}]` }));
      if (value.trim() === '') continue;
      if (key === 'name_cont') {
        conditions.push('instr(lower(r.name), lower(?)) > 0');
        params.push(value.trim());
      } else {
        if (!/^\d{1,12}$/.test(value.trim())) return fail(400, t(lang, 'bad_value', { name: `q[${key}]` }));
        conditions.push('r.category_id = ?');
        params.push(Number(value));
      }
    }
    const int = (v: unknown, fallback: number, max: number) =>
      typeof v === 'string' && /^\d{1,6}$/.test(v) && Number(v) > 0 ? Math.min(Number(v), max) : fallback;
    const pageNo = int(query.page, 1, 100000);
    const perPage = int(query.per_page, 10, 100);
    const where = conditions.join(' AND ');
    const total = (
      ctx.db.prepare(`SELECT COUNT(*) AS n FROM reports r WHERE ${where}`).get(...params) as { n: number }
    ).n;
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
  app.get(`${base}/reports/:id`, async (request) => {
    const session = requireTenant(request);
    const lang = session.lang;
    const id = (request.params as { id: string }).id;
    const row = /^\d{1,12}$/.test(id)
      ? (ctx.db
          .prepare(`${SELECT_REPORTS} WHERE r.id = ? AND r.tenant_id = ?`)
          .get(Number(id), session.tenantId) as ReportRow | undefined)
      : undefined;
    if (!row) return fail(404, localText(texts.not_found, lang));
    const form = loadFormById(ctx.db, session.tenantId, row.form_id);
    if (!form) return fail(404, localText(texts.not_found, lang));
    if (!moduleAccess(ctx.db, session, form.id).can_read) return fail(403, t(lang, 'module_forbidden'));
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
    return ok({
      ...describe(row, form.name),
      module_title: localText(form.title, lang),
      language: lang,
      generated_at: formatDateTime(ctx.config.now()),
      ...figures,
    });
  });
}

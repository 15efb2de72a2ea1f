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
import { describePerson } from '../accounts/store';
import type { ReportRow } from '../reports/store';

/**
 * Reports under /api/v1/report_manage: the categories, the paged reports (`q[name_cont]`,
 * `q[report_category_id_eq]`), and one report with its figures for the report page. A report over
 * a module the caller's role may not read is left out of the list and refused when asked for.
 */
const texts = {
  not_found: {
    'zh-CN': '报表不存在或已被删除',
    'zh-TW': '報表不存在或已被刪除',
    'en-US': 'The report does not exist or has been deleted',
  },
} satisfies Record<string, LocalText>;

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
  const { reports, users } = ctx.stores;
  const readableForms = (session: TenantSession): number[] =>
    [...reports.moduleNames(session.tenantId).keys()].filter(
      (id) => moduleAccess(ctx.db, session, id).can_read,
    );

  const describe = (row: ReportRow, moduleName: string) => ({
    id: row.id,
    name: row.name,
    description: row.description,
    report_category_id: row.category_id,
    category_name: row.category_name ?? '',
    module: moduleName,
    chart: row.chart,
    creator_id: describePerson(ctx.files, users.person(row.creator_id)),
    created_at: row.created_at,
    updated_at: row.updated_at,
  });

  app.get(`${base}/report_categories`, async (request) => {
    const session = requireTenant(request);
    // A category whose every report is over modules closed to the caller is left out.
    return ok({ datas: reports.categories(session.tenantId, readableForms(session)) });
  });

  app.get(`${base}/reports`, { schema: { querystring: ReportsQuery } }, async (request) => {
    const session = requireTenant(request);
    const lang = session.lang;
    const q = request.query.q === '' || request.query.q === undefined ? {} : request.query.q;
    const unknown = Object.keys(q).find((key) => key !== 'name_cont' && key !== 'report_category_id_eq');
    if (unknown !== undefined) return fail(400, t(lang, 'unknown_field', { name: unknown }));
    const { page: pageNo, perPage } = pageOf(request.query);
    const filter = {
      formIds: readableForms(session),
      name: q.name_cont?.trim() ?? '',
      categoryId:
        q.report_category_id_eq === undefined || q.report_category_id_eq === ''
          ? null
          : q.report_category_id_eq,
    };
    const { rows, total } = reports.page(session.tenantId, filter, perPage, (pageNo - 1) * perPage);
    const names = reports.moduleNames(session.tenantId);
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
    const row = reports.find(session.tenantId, request.params.id);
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

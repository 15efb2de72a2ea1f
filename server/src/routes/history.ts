/*
 * Answers one page of a record's audit rows. The session gives the tenant, the record is opened
 * through its form before any row is read, and only then are the rows fetched and reshaped. Hidden
 * field names come from the form at reading time, not from the audit row.
 */
import { Type } from 'typebox';

import type { ServiceContext } from '../context';
import { ok, page } from '../http/envelope';
import { pageOf, Paging, QueryId } from '../http/schemas';
import type { Api } from '../http/schemas';
import { requireTenant } from '../http/session';
import { openRecordOfForm } from '../workflow/common';
import { wt } from '../workflow/texts';

/**
 * The audit log of one record, newest first: `GET /api/v1/log_manage/audits/FORM_ID?record_id=`.
 * Values of hidden fields are left out of every changeset.
 */
const HistoryParams = Type.Object({ formId: QueryId });
/**
 * `record_id` is optional here, so a request without it passes the schema and is judged by
 * `openRecordOfForm`.
 */
const HistoryQuery = Type.Object({ record_id: Type.Optional(QueryId), ...Paging });

export function registerHistoryRoutes(app: Api, ctx: ServiceContext): void {
  const schema = { params: HistoryParams, querystring: HistoryQuery };
  app.get('/api/v1/log_manage/audits/:formId', { schema }, async (request) => {
    const session = requireTenant(request);
    const query = request.query;
    const { form, row } = openRecordOfForm(ctx, session, request.params.formId, query.record_id);
    const { page: pageNo, perPage, offset } = pageOf(query);
    const { rows, total } = ctx.stores.workflow.audits(session.tenantId, row.id, perPage, offset);
    const hidden = new Set(form.fields.filter((f) => f.accessibility === 'hidden').map((f) => f.name));
    const datas = rows.map((a) => {
      const changeset = JSON.parse(a.changeset) as Record<string, unknown>;
      // This changes the parsed copy; the stored changeset keeps the value.
      for (const name of hidden) delete changeset[name];
      // Date and time are cut from one text: '2024-05-15 11:01:00' gives its first 10 characters
      // and, past the space, '11:01:00'. An event other than 'create' is named as an update.
      return {
        id: a.id,
        event: a.event,
        event_name: wt(session.lang, a.event === 'create' ? 'event_create' : 'event_update'),
        user_id: a.user_id,
        username: a.username,
        created_date: a.created_at.slice(0, 10),
        created_at: a.created_at,
        created_time: a.created_at.slice(11),
        changeset,
      };
    });
    return ok(page(datas, { page: pageNo, per_page: perPage, total }));
  });
}

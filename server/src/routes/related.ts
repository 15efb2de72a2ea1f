/*
 * Lists the records of one module that refer to a given record of another. The request must pass
 * access to the listed module, then the check of the field, then the lookup of the target record,
 * and the first failure decides the answer. What remains is the module's ordinary list with one
 * more condition.
 */
import { Type } from 'typebox';

import type { ServiceContext } from '../context';
import { fail, ok } from '../http/envelope';
import { listParams, ModuleName, ModuleParams, QueryId } from '../http/schemas';
import type { Api } from '../http/schemas';
import { requireTenant } from '../http/session';
import { t } from '../i18n';
import { loadForm } from '../forms/store';
import { isCatalogKind } from '../forms/types';
import { recordRow, requireId } from '../workflow/common';
import { wt } from '../workflow/texts';
import { openModule } from './records';

/**
 * The records of MODULE whose resource field `record_field` points to the record `record_id` (the
 * client's resource tabs): `GET /api/v1/MODULE/related_records`, paged and searched like the module's
 * own list. `record_module` is the related module's name as the client sends it (MODULE itself).
 */
const RelatedQuery = Type.Object({
  ...listParams,
  record_id: Type.Optional(QueryId),
  record_field: Type.Optional(Type.String({ maxLength: 100 })),
  record_module: Type.Optional(ModuleName),
});

export function registerRelatedRoutes(app: Api, ctx: ServiceContext): void {
  const schema = { params: ModuleParams, querystring: RelatedQuery };
  app.get('/api/v1/:module/related_records', { schema }, async (request) => {
    const records = openModule(ctx, request, request.params.module);
    const session = requireTenant(request);
    const query = request.query;
    const fieldName = query.record_field;
    if (fieldName === undefined || fieldName === '')
      return fail(400, wt(session.lang, 'missing_param', { name: 'record_field' }));
    // The field is looked up in the form, so only the name of an existing field goes into the JSON
    // path below.
    const field = records.form.byName.get(fieldName);
    // For a reference field this is the name of the module it points to, used below to load that
    // form. Catalogue kinds are refused because they are not record modules.
    const source = field?.options.data_source_type;
    if (
      !field ||
      field.type !== 'Fields::ResourceField' ||
      typeof source !== 'string' ||
      isCatalogKind(source)
    )
      return fail(400, wt(session.lang, 'not_a_reference', { name: String(fieldName) }));
    const recordId = requireId(session, query.record_id, 'record_id');
    const sourceForm = loadForm(ctx.db, session.tenantId, source);
    if (!sourceForm) return fail(404, t(session.lang, 'record_not_found'));
    // Called only for its refusal: an unknown record answers 404 instead of an empty list.
    recordRow(ctx.db, session, sourceForm, recordId);
    // For field client and record 12 the condition reads json_extract(r.data, '$.client.id') = 12,
    // with path and id both bound as parameters.
    return ok(
      records.list(query, { sql: 'json_extract(r.data, ?) = ?', params: [`$.${field.name}.id`, recordId] }),
    );
  });
}

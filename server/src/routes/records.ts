/*
 * Serves the records of whichever form module the path names, with one set of routes for all of
 * them. Each handler first calls openModule, which turns the request into a RecordService bound to
 * the session, the form and the caller's rights, or fails; the handler then uses that service and
 * wraps the result in the envelope. The routes hold no rules about field values: those are left to
 * the service.
 */
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import type { ServiceContext } from '../context';
import { fail, ok } from '../http/envelope';
import { ListQuery, ModuleIdParams, ModuleParams } from '../http/schemas';
import type { Api } from '../http/schemas';
import { requireTenant } from '../http/session';
import { localText, t } from '../i18n';
import { moduleAccess, RecordService } from '../forms/records';
import { loadForm, MODULE_NAME } from '../forms/store';
import { SelectionQuery } from './selections';

/**
 * The records of a custom-form module: GET /api/v1/MODULE (paged list with `q`, `sort_by`,
 * `sort_order`, `page`, `per_page`, `is_sum`), its profile and selection, and show, create, update
 * and delete of one record.
 */
export function openModule(ctx: ServiceContext, request: FastifyRequest, name: string): RecordService {
  const session = requireTenant(request);
  // The name is checked before it is used for a lookup, so a malformed one gets 400 and a
  // well-formed but unknown one 404.
  if (!MODULE_NAME.test(name)) return fail(400, t(session.lang, 'bad_module_name'));
  // Forms are looked up within the session's organization, so a module that exists only in another
  // one is a 404 here.
  const form = loadForm(ctx.db, session.tenantId, name);
  if (!form) return fail(404, t(session.lang, 'module_not_found', { name }));
  const access = moduleAccess(ctx.db, session, form.id);
  // Reading is the entry condition for the writing routes too. The finer rights travel on in
  // access, for the service to apply to each record.
  if (!access.can_read) return fail(403, t(session.lang, 'module_forbidden'));
  return new RecordService(ctx, session, form, access);
}

/** `{ "data": { field: value } }`: the values are the form's to check, field by field (422). */
const RecordValues = Type.Object({ data: Type.Optional(Type.Record(Type.String(), Type.Unknown())) });

export function registerRecordRoutes(app: Api, ctx: ServiceContext): void {
  const listSchema = { params: ModuleParams, querystring: ListQuery };
  app.get('/api/v1/:module', { schema: listSchema }, async (request) => {
    const records = openModule(ctx, request, request.params.module);
    return ok(records.list(request.query));
  });

  app.get('/api/v1/:module/profile', { schema: { params: ModuleParams } }, async (request) => {
    const records = openModule(ctx, request, request.params.module);
    const { form, access } = records;
    // The caller's rights are spread into the answer as they are, so a new flag in access shows up
    // here as well. Attachments follow the right to update.
    return ok({
      id: form.id,
      form_id: form.id,
      name: form.name,
      title: localText(form.title, requireTenant(request).lang),
      ...access,
      can_export: false,
      can_import: false,
      can_comment: true,
      can_attachment: access.can_update,
    });
  });

  const selectionSchema = { params: ModuleParams, querystring: SelectionQuery };
  app.get('/api/v1/:module/selection', { schema: selectionSchema }, async (request) => {
    const records = openModule(ctx, request, request.params.module);
    // A missing q becomes an empty string, which asks for the list without a search.
    const datas = records.selection(request.query.q ?? '');
    return ok({ datas });
  });

  // Fastify prefers a fixed segment to a parameter, so GET requests for profile and selection go
  // to their own routes and don't arrive here as an id.
  app.get('/api/v1/:module/:id', { schema: { params: ModuleIdParams } }, async (request) => {
    const records = openModule(ctx, request, request.params.module);
    return ok(records.show(request.params.id));
  });

  app.post('/api/v1/:module', { schema: { params: ModuleParams, body: RecordValues } }, async (request) => {
    const records = openModule(ctx, request, request.params.module);
    // A body without data counts as an empty record, so required fields are reported by name with
    // 422 instead of the body being refused as a whole.
    const record = records.create(request.body.data ?? {});
    return ok(record, t(requireTenant(request).lang, 'created'));
  });

  const updateSchema = { params: ModuleIdParams, body: RecordValues };
  app.put('/api/v1/:module/:id', { schema: updateSchema }, async (request) => {
    const records = openModule(ctx, request, request.params.module);
    // Fields that are not sent keep their values, so an empty object asks for no change.
    const record = records.update(request.params.id, request.body.data ?? {});
    return ok(record, t(requireTenant(request).lang, 'saved'));
  });

  app.delete('/api/v1/:module/:id', { schema: { params: ModuleIdParams } }, async (request) => {
    const records = openModule(ctx, request, request.params.module);
    records.remove(request.params.id);
    return ok(undefined, t(requireTenant(request).lang, 'deleted'));
  });
}

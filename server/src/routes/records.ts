import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import { fail, ok } from '../http/envelope';
import type { QueryRecord } from '../http/query';
import { requireTenant } from '../http/session';
import { localText, t } from '../i18n';
import { moduleAccess, RecordService } from '../forms/records';
import { loadForm, MODULE_NAME, recordTitle } from '../forms/store';
import type { Values } from '../forms/values';

/**
 * The records of a custom-form module: GET /api/v1/MODULE (paged list with `q`, `sort_by`,
 * `sort_order`, `page`, `per_page`, `is_sum`), its profile and selection, and show, create, update
 * and delete of one record.
 */
export function openModule(ctx: ServiceContext, request: FastifyRequest): RecordService {
  const session = requireTenant(request);
  const name = (request.params as { module?: string }).module ?? '';
  if (!MODULE_NAME.test(name)) return fail(400, t(session.lang, 'bad_module_name'));
  const form = loadForm(ctx.db, session.tenantId, name);
  if (!form) return fail(404, t(session.lang, 'module_not_found', { name }));
  const access = moduleAccess(ctx.db, session, form.id);
  if (!access.can_read) return fail(403, t(session.lang, 'module_forbidden'));
  return new RecordService(ctx, session, form, access);
}

function bodyValues(body: unknown): Values {
  if (typeof body !== 'object' || body === null) return {};
  const b = body as { data?: unknown };
  const values = b.data;
  return typeof values === 'object' && values !== null && !Array.isArray(values) ? (values as Values) : {};
}

export function registerRecordRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/v1/:module', async (request) => {
    const records = openModule(ctx, request);
    return ok(records.list(request.query as QueryRecord));
  });

  app.get('/api/v1/:module/profile', async (request) => {
    const records = openModule(ctx, request);
    const { form, access } = records;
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

  app.get('/api/v1/:module/selection', async (request) => {
    const records = openModule(ctx, request);
    const { form } = records;
    const session = requireTenant(request);
    const q = (request.query as QueryRecord).q;
    const search = typeof q === 'string' ? q.trim().toLowerCase() : '';
    const rows = ctx.db
      .prepare('SELECT id, data FROM records WHERE form_id = ? AND tenant_id = ? ORDER BY id')
      .all(form.id, session.tenantId) as { id: number; data: string }[];
    const datas = rows
      .map((row) => ({ id: row.id, name: recordTitle(form, JSON.parse(row.data) as Values) }))
      .filter((item) => search === '' || item.name.toLowerCase().includes(search))
      .slice(0, 200);
    return ok({ datas });
  });

  app.get('/api/v1/:module/:id', async (request) => {
    const records = openModule(ctx, request);
    return ok(records.show((request.params as { id: string }).id));
  });

  app.post('/api/v1/:module', async (request) => {
    const records = openModule(ctx, request);
    const record = records.create(bodyValues(request.body));
    return ok(record, t(requireTenant(request).lang, 'created'));
  });

  app.put('/api/v1/:module/:id', async (request) => {
    const records = openModule(ctx, request);
    const record = records.update((request.params as { id: string }).id, bodyValues(request.body));
    return ok(record, t(requireTenant(request).lang, 'saved'));
  });

  app.delete('/api/v1/:module/:id', async (request) => {
    const records = openModule(ctx, request);
    records.remove((request.params as { id: string }).id);
    return ok(undefined, t(requireTenant(request).lang, 'deleted'));
  });
}

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServiceContext, TenantSession } from '../context';
import { fail, ok } from '../http/envelope';
import type { QueryRecord } from '../http/query';
import { requireTenant } from '../http/session';
import { isLang, localText, t } from '../i18n';
import type { Lang, LocalText } from '../i18n';
import { moduleAccess } from '../forms/records';
import {
  describeField,
  describeForm,
  loadForm,
  loadFormById,
  MODULE_NAME,
  recordTitle,
} from '../forms/store';
import type { FormDef } from '../forms/types';
import type { Values } from '../forms/values';

/**
 * Form descriptions (fields, sections), saved custom views, conversion mappings and the values a
 * conversion starts a new record with.
 */
interface MappingRow {
  id: number;
  source_form_id: number;
  target_form_id: number;
  button_name: string;
  is_show: number;
  field_map: string;
}

/** `{ from, to }`: copy the source's field `from` into the target's field `to`; `from` "@record" links the source itself. */
export interface FieldMapping {
  from: string;
  to: string;
}

function formLang(session: TenantSession, query: QueryRecord): Lang {
  const asked = query.language;
  if (isLang(asked)) return asked;
  return query.translate === 'true' || query.translate === '1' ? session.lang : 'zh-CN';
}

function readableForm(
  ctx: ServiceContext,
  request: FastifyRequest,
): { form: FormDef; session: TenantSession } {
  const session = requireTenant(request);
  const query = request.query as QueryRecord;
  const name = query.form_name;
  const id = query.form_id;
  let form: FormDef | null;
  if (typeof name === 'string' && MODULE_NAME.test(name)) form = loadForm(ctx.db, session.tenantId, name);
  else if (typeof id === 'string' && /^\d{1,12}$/.test(id))
    form = loadFormById(ctx.db, session.tenantId, Number(id));
  else return fail(400, t(session.lang, 'bad_request'));
  if (!form) return fail(404, t(session.lang, 'module_not_found', { name: String(name ?? id) }));
  if (!moduleAccess(ctx.db, session, form.id).can_read) return fail(403, t(session.lang, 'module_forbidden'));
  return { form, session };
}

export function registerFormRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/v1/custom_form/forms/fields', async (request) => {
    const { form, session } = readableForm(ctx, request);
    const lang = formLang(session, request.query as QueryRecord);
    return ok({ form: describeForm(form, lang), fields: form.fields.map((f) => describeField(f, lang)) });
  });

  app.get('/api/v1/custom_form/forms/sections', async (request) => {
    const { form, session } = readableForm(ctx, request);
    const lang = formLang(session, request.query as QueryRecord);
    return ok({
      form: describeForm(form, lang),
      sections: form.sections.map((s) => ({
        id: s.id,
        title: localText(s.title, lang),
        category: s.category,
        position: s.position,
        fields: s.fields.map((f) => describeField(f, lang)),
      })),
    });
  });

  app.get('/api/v1/setting_manage/custom_views', async (request) => {
    const { form, session } = readableForm(ctx, request);
    const rows = ctx.db
      .prepare(
        `SELECT id, form_id, user_id, name, is_default, conditions FROM custom_views
         WHERE form_id = ? AND tenant_id = ? AND (user_id IS NULL OR user_id = ?) ORDER BY position, id`,
      )
      .all(form.id, session.tenantId, session.user.id) as {
      id: number;
      form_id: number;
      user_id: number | null;
      name: string;
      is_default: number;
      conditions: string;
    }[];
    const datas = rows.map((r) => ({
      ...r,
      is_default: Boolean(r.is_default),
      is_public: r.user_id === null,
      conditions: JSON.parse(r.conditions) as unknown,
    }));
    return ok({ datas });
  });

  app.get('/api/v1/custom_form/conversion_mappings', async (request) => {
    const { form, session } = readableForm(ctx, request);
    const rows = ctx.db
      .prepare(
        'SELECT * FROM conversion_mappings WHERE source_form_id = ? AND tenant_id = ? ORDER BY position, id',
      )
      .all(form.id, session.tenantId) as MappingRow[];
    const datas = rows.flatMap((row) => {
      const target = loadFormById(ctx.db, session.tenantId, row.target_form_id);
      if (!target) return [];
      const canCreate = moduleAccess(ctx.db, session, target.id).can_create;
      const title = localText(target.title, session.lang);
      return [
        {
          id: row.id,
          source_form_id: row.source_form_id,
          target_form_id: target.id,
          button_name: localText(JSON.parse(row.button_name) as LocalText, session.lang),
          is_show: Boolean(row.is_show) && canCreate,
          // The client reads the key with this spelling; the correct one is sent beside it.
          target_form_module_namme: target.name,
          target_form_module_name: target.name,
          target_form_name: title,
        },
      ];
    });
    return ok({ datas });
  });

  app.get('/api/v1/custom_form/conversion_mappings/:id/convert', async (request) => {
    const session = requireTenant(request);
    const id = (request.params as { id: string }).id;
    const row = /^\d{1,12}$/.test(id)
      ? (ctx.db
          .prepare('SELECT * FROM conversion_mappings WHERE id = ? AND tenant_id = ?')
          .get(Number(id), session.tenantId) as MappingRow | undefined)
      : undefined;
    if (!row) return fail(404, t(session.lang, 'conversion_not_found'));
    const source = loadFormById(ctx.db, session.tenantId, row.source_form_id);
    const target = loadFormById(ctx.db, session.tenantId, row.target_form_id);
    if (!source || !target) return fail(404, t(session.lang, 'conversion_not_found'));
    if (!moduleAccess(ctx.db, session, source.id).can_read)
      return fail(403, t(session.lang, 'module_forbidden'));
    const sourceId = (request.query as QueryRecord).source_id;
    const record =
      typeof sourceId === 'string' && /^\d{1,12}$/.test(sourceId)
        ? (ctx.db
            .prepare('SELECT id, data FROM records WHERE id = ? AND form_id = ? AND tenant_id = ?')
            .get(Number(sourceId), source.id, session.tenantId) as { id: number; data: string } | undefined)
        : undefined;
    if (!record) return fail(404, t(session.lang, 'record_not_found'));
    const data = JSON.parse(record.data) as Values;
    const values: Values = {};
    const hidden = (form: FormDef, name: string) => form.byName.get(name)?.accessibility === 'hidden';
    for (const m of JSON.parse(row.field_map) as FieldMapping[]) {
      // A hidden field is nobody's to see: its value is never copied, nor is one written into it.
      if (!target.byName.has(m.to) || hidden(target, m.to)) continue;
      if (m.from === '@record') values[m.to] = { id: record.id, name: recordTitle(source, data) };
      else if (!hidden(source, m.from)) values[m.to] = data[m.from] ?? null;
    }
    return ok({ module: target.name, source_module: source.name, source_id: record.id, values });
  });
}

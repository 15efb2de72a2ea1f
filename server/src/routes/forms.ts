/*
 * Serves read-only views of forms and of the settings stored for them. Requests that name a form
 * pass through `readableForm`, which finds it and checks read access before anything is described.
 * Settings rows hold JSON as text, which is parsed here before it is sent or used. Conversion
 * starts from a mapping's id instead, loads both of its forms and computes starting values without
 * creating a record.
 */
import { Type } from 'typebox';
import type { Static } from 'typebox';

import type { ServiceContext, TenantSession } from '../context';
import { fail, ok } from '../http/envelope';
import { IdParams, ModuleName, QueryId } from '../http/schemas';
import type { Api } from '../http/schemas';
import { requireTenant } from '../http/session';
import { isLang, localText, t } from '../i18n';
import type { Lang, LocalText } from '../i18n';
import { moduleAccess } from '../forms/records';
import { describeField, describeForm, loadForm, loadFormById, recordTitle } from '../forms/store';
import type { FormDef } from '../forms/types';
import type { Values } from '../forms/values';

/**
 * Form descriptions (fields, sections), saved custom views, conversion mappings and the values a
 * conversion starts a new record with.
 */
/** `{ from, to }`: copy the source's field `from` into the target's field `to`; `from` "@record" links the source itself. */
export interface FieldMapping {
  from: string;
  to: string;
}

/** A form named by its module (`form_name`) or its id (`form_id`). */
const FormQuery = Type.Object({
  form_name: Type.Optional(ModuleName),
  form_id: Type.Optional(QueryId),
  translate: Type.Optional(Type.Boolean()),
  language: Type.Optional(Type.String({ maxLength: 10 })),
});
type FormQueryValue = Static<typeof FormQuery>;
const MappingsQuery = Type.Object({
  form_name: Type.Optional(ModuleName),
  form_id: Type.Optional(QueryId),
  record_id: Type.Optional(QueryId),
});
const ConvertQuery = Type.Object({ source_id: QueryId });

/**
 * A supported `language` wins over `translate`; an unsupported one is ignored rather than refused.
 * For a session in zh-TW, `language=en-US` gives en-US, an unknown language with `translate=true`
 * gives zh-TW, and an unknown language alone gives zh-CN.
 */
function formLang(session: TenantSession, query: FormQueryValue): Lang {
  const asked = query.language;
  if (isLang(asked)) return asked;
  return query.translate ? session.lang : 'zh-CN';
}

/**
 * Finds the requested form and returns it only if the caller may read its module. The name takes
 * precedence when both name and id are sent. Neither gives 400, an unknown form 404 and a closed
 * module 403; `fail` does not return, so callers need no null check.
 */
function readableForm(
  ctx: ServiceContext,
  session: TenantSession,
  query: { form_name?: string; form_id?: number },
): FormDef {
  const { form_name: name, form_id: id } = query;
  let form: FormDef | null;
  if (name !== undefined) form = loadForm(ctx.db, session.tenantId, name);
  else if (id !== undefined) form = loadFormById(ctx.db, session.tenantId, id);
  else return fail(400, t(session.lang, 'missing_param', { name: 'form_name' }));
  // Repeats whichever identifier the lookup used, so the message names what the caller sent.
  if (!form) return fail(404, t(session.lang, 'module_not_found', { name: String(name ?? id) }));
  if (!moduleAccess(ctx.db, session, form.id).can_read) return fail(403, t(session.lang, 'module_forbidden'));
  return form;
}

export function registerFormRoutes(app: Api, ctx: ServiceContext): void {
  app.get('/api/v1/custom_form/forms/fields', { schema: { querystring: FormQuery } }, async (request) => {
    const session = requireTenant(request);
    const form = readableForm(ctx, session, request.query);
    const lang = formLang(session, request.query);
    return ok({ form: describeForm(form, lang), fields: form.fields.map((f) => describeField(f, lang)) });
  });

  app.get('/api/v1/custom_form/forms/sections', { schema: { querystring: FormQuery } }, async (request) => {
    const session = requireTenant(request);
    const form = readableForm(ctx, session, request.query);
    const lang = formLang(session, request.query);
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

  app.get('/api/v1/setting_manage/custom_views', { schema: { querystring: FormQuery } }, async (request) => {
    const session = requireTenant(request);
    const form = readableForm(ctx, session, request.query);
    const rows = ctx.stores.formSettings.views(session.tenantId, form.id, session.user.id);
    // The spread comes first so that the converted values replace the stored ones: the default
    // flag becomes a real boolean and the conditions become parsed JSON. A view without a user is
    // reported as public.
    const datas = rows.map((r) => ({
      ...r,
      is_default: Boolean(r.is_default),
      is_public: r.user_id === null,
      conditions: JSON.parse(r.conditions) as unknown,
    }));
    return ok({ datas });
  });

  app.get(
    '/api/v1/custom_form/conversion_mappings',
    { schema: { querystring: MappingsQuery } },
    async (request) => {
      const session = requireTenant(request);
      const form = readableForm(ctx, session, request.query);
      const rows = ctx.stores.formSettings.mappings(session.tenantId, form.id);
      // flatMap lets a row produce no entry: a mapping whose target form cannot be loaded returns
      // an empty list and vanishes from the answer.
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
    },
  );

  const convertSchema = { params: IdParams, querystring: ConvertQuery };
  app.get(
    '/api/v1/custom_form/conversion_mappings/:id/convert',
    { schema: convertSchema },
    async (request) => {
      const session = requireTenant(request);
      const row = ctx.stores.formSettings.mapping(session.tenantId, request.params.id);
      if (!row) return fail(404, t(session.lang, 'conversion_not_found'));
      const source = loadFormById(ctx.db, session.tenantId, row.source_form_id);
      const target = loadFormById(ctx.db, session.tenantId, row.target_form_id);
      // A mapping is usable only with both its forms, so losing either is answered like a mapping
      // that does not exist.
      if (!source || !target) return fail(404, t(session.lang, 'conversion_not_found'));
      // The answer carries values from the source record, so read access to its module is checked
      // before the record is loaded.
      if (!moduleAccess(ctx.db, session, source.id).can_read)
        return fail(403, t(session.lang, 'module_forbidden'));
      // The lookup takes the source form's id as well as the record's, tying the requested record
      // to the form this mapping converts from.
      const record = ctx.stores.formSettings.recordData(session.tenantId, source.id, request.query.source_id);
      if (!record) return fail(404, t(session.lang, 'record_not_found'));
      const data = JSON.parse(record.data) as Values;
      const values: Values = {};
      // A name the form does not have counts as not hidden, so whether a field exists must be
      // tested separately where that matters.
      const hidden = (form: FormDef, name: string) => form.byName.get(name)?.accessibility === 'hidden';
      // Entries are applied in order, so a later one with the same target field overwrites an
      // earlier one. For example, `{ from: 'phone', to: 'mobile' }` with a stored phone of '123'
      // sets `mobile` to '123'; if the record has no phone, `mobile` becomes null.
      for (const m of JSON.parse(row.field_map) as FieldMapping[]) {
        // A hidden field is nobody's to see: its value is never copied, nor is one written into it.
        if (!target.byName.has(m.to) || hidden(target, m.to)) continue;
        if (m.from === '@record') values[m.to] = { id: record.id, name: recordTitle(source, data) };
        else if (!hidden(source, m.from)) values[m.to] = data[m.from] ?? null;
      }
      return ok({ module: target.name, source_module: source.name, source_id: record.id, values });
    },
  );
}

import type { ServiceContext, TenantSession } from '../context';
import type { Database } from '../db';
import { fail } from '../http/envelope';
import { idOf } from '../http/schemas';
import type { BodyIdValue } from '../http/schemas';
import { t } from '../i18n';
import { moduleAccess } from '../forms/records';
import type { ModuleAccess, RecordRow } from '../forms/records';
import { loadForm, loadFormById, MODULE_NAME, recordTitle } from '../forms/store';
import type { FormDef } from '../forms/types';
import type { Values } from '../forms/values';
import { wt } from './texts';

/** A required id parameter (a body id or a query id, already checked by the route's schema). */
export function requireId(session: TenantSession, value: BodyIdValue | undefined, name: string): number {
  if (value === undefined) return fail(400, wt(session.lang, 'missing_param', { name }));
  return idOf(value);
}

/** `ids[]=1&ids[]=2` or `ids=1`: at least one. */
export function requireIds(session: TenantSession, ids: number[] | undefined, name: string): number[] {
  if (!ids || ids.length === 0) return fail(400, wt(session.lang, 'missing_param', { name }));
  return [...new Set(ids)];
}

export interface Person {
  id: number;
  name: string;
  avatar: string;
}

/** People by id as `{ id, name, avatar }`; ids of nobody are left out. */
export function peopleById(ctx: ServiceContext, ids: (number | null)[]): Map<number, Person> {
  const wanted = [...new Set(ids.filter((id): id is number => id != null))];
  const map = new Map<number, Person>();
  if (wanted.length === 0) return map;
  const rows = ctx.db
    .prepare(`SELECT id, name, avatar_file_id FROM users WHERE id IN (${wanted.map(() => '?').join(',')})`)
    .all(...wanted) as { id: number; name: string; avatar_file_id: number | null }[];
  for (const row of rows)
    map.set(row.id, { id: row.id, name: row.name, avatar: ctx.files.url(row.avatar_file_id) });
  return map;
}

/** A record of one form inside the caller's organization, the form readable by the caller's role. */
export interface OpenRecord {
  form: FormDef;
  access: ModuleAccess;
  row: RecordRow;
}

function readable(
  ctx: ServiceContext,
  session: TenantSession,
  form: FormDef | null,
  name: string,
): {
  form: FormDef;
  access: ModuleAccess;
} {
  if (!form) return fail(404, t(session.lang, 'module_not_found', { name }));
  const access = moduleAccess(ctx.db, session, form.id);
  if (!access.can_read) return fail(403, t(session.lang, 'module_forbidden'));
  return { form, access };
}

export function recordRow(db: Database, session: TenantSession, form: FormDef, recordId: number): RecordRow {
  const row = db
    .prepare('SELECT * FROM records WHERE id = ? AND form_id = ? AND tenant_id = ?')
    .get(recordId, form.id, session.tenantId) as RecordRow | undefined;
  if (!row) return fail(404, t(session.lang, 'record_not_found'));
  return row;
}

/** The record named by a module name (`record_model`) and a record id. */
export function openRecord(
  ctx: ServiceContext,
  session: TenantSession,
  module: string | undefined,
  recordId: BodyIdValue | undefined,
): OpenRecord {
  if (module === undefined || module === '')
    return fail(400, wt(session.lang, 'missing_param', { name: 'record_model' }));
  if (!MODULE_NAME.test(module)) return fail(400, t(session.lang, 'bad_module_name'));
  const id = requireId(session, recordId, 'record_id');
  const { form, access } = readable(ctx, session, loadForm(ctx.db, session.tenantId, module), module);
  return { form, access, row: recordRow(ctx.db, session, form, id) };
}

/** The record named by a form id and a record id. */
export function openRecordOfForm(
  ctx: ServiceContext,
  session: TenantSession,
  formId: number,
  recordId: number | undefined,
): OpenRecord {
  const form = loadFormById(ctx.db, session.tenantId, formId);
  if (!form) return fail(404, wt(session.lang, 'form_not_found'));
  const id = requireId(session, recordId, 'record_id');
  const { access } = readable(ctx, session, form, form.name);
  return { form, access, row: recordRow(ctx.db, session, form, id) };
}

/**
 * Titles of records and the forms they belong to, looked up once per request: what notices and
 * messages say about the record they concern.
 */
export class RecordNames {
  private readonly forms = new Map<number, FormDef | null>();

  constructor(
    private readonly ctx: ServiceContext,
    private readonly tenantId: number,
  ) {}

  form(formId: number): FormDef | null {
    if (!this.forms.has(formId)) this.forms.set(formId, loadFormById(this.ctx.db, this.tenantId, formId));
    return this.forms.get(formId) ?? null;
  }

  title(formId: number, data: string): string {
    const form = this.form(formId);
    return form ? recordTitle(form, JSON.parse(data) as Values) : '';
  }

  logoUrl(formId: number): string {
    return this.ctx.files.url(this.form(formId)?.logo_file_id);
  }
}

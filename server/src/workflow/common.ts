import type { ServiceContext, TenantSession } from '../context';
import type { Database } from '../db';
import { fail } from '../http/envelope';
import type { QueryValue } from '../http/query';
import { t } from '../i18n';
import { moduleAccess } from '../forms/records';
import type { ModuleAccess, RecordRow } from '../forms/records';
import { loadForm, loadFormById, MODULE_NAME, recordTitle } from '../forms/store';
import type { FormDef } from '../forms/types';
import type { Values } from '../forms/values';
import { wt } from './texts';

/** A positive whole id from a body or query value (number or digits), else null. */
export function asId(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d{1,12}$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** A required id parameter; missing or malformed answers 400 naming it. */
export function requireId(session: TenantSession, value: unknown, name: string): number {
  const id = asId(value);
  if (id === null)
    return fail(
      400,
      value === undefined || value === ''
        ? wt(session.lang, 'missing_param', { name })
        : t(session.lang, 'bad_request'),
    );
  return id;
}

/** `ids[]=1&ids[]=2`, `ids=1` or a JSON list: every entry must be an id. */
export function requireIds(session: TenantSession, value: QueryValue | undefined, name: string): number[] {
  const list = Array.isArray(value) ? value : value === undefined || value === '' ? [] : [value];
  if (list.length === 0) return fail(400, wt(session.lang, 'missing_param', { name }));
  if (list.length > 100) return fail(400, t(session.lang, 'bad_request'));
  return [...new Set(list.map((v) => requireId(session, v, name)))];
}

export interface Paging {
  page: number;
  perPage: number;
  offset: number;
}

export function paging(query: Record<string, unknown>, fallback = 10): Paging {
  const read = (v: unknown, min: number, max: number, dflt: number) => {
    const n = typeof v === 'string' && /^\d{1,9}$/.test(v) ? Number(v) : NaN;
    return Number.isInteger(n) && n >= min ? Math.min(n, max) : dflt;
  };
  const page = read(query.page, 1, 100000, 1);
  const perPage = read(query.per_page, 1, 100, fallback);
  return { page, perPage, offset: (page - 1) * perPage };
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
  module: unknown,
  recordId: unknown,
): OpenRecord {
  if (module === undefined || module === '')
    return fail(400, wt(session.lang, 'missing_param', { name: 'record_model' }));
  if (typeof module !== 'string' || !MODULE_NAME.test(module))
    return fail(400, t(session.lang, 'bad_module_name'));
  const id = requireId(session, recordId, 'record_id');
  const { form, access } = readable(ctx, session, loadForm(ctx.db, session.tenantId, module), module);
  return { form, access, row: recordRow(ctx.db, session, form, id) };
}

/** The record named by a form id and a record id. */
export function openRecordOfForm(
  ctx: ServiceContext,
  session: TenantSession,
  formId: unknown,
  recordId: unknown,
): OpenRecord {
  const fid = asId(formId);
  const form = fid === null ? null : loadFormById(ctx.db, session.tenantId, fid);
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

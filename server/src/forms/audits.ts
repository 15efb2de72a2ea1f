import type { Database } from '../db';
import type { FormDef } from './types';
import type { Values } from './values';

/**
 * The audit log of records: one entry per create (the values given) and per update that changed
 * something (a `[before, after]` pair per changed key). Keys follow the form's field order; keys the
 * form does not have (kept in old records) come after them.
 */
export type Changeset = Record<string, unknown>;

function orderedKeys(form: FormDef, keys: Iterable<string>): string[] {
  const wanted = new Set(keys);
  const ordered = form.fields.map((f) => f.name).filter((name) => wanted.has(name));
  for (const key of wanted) if (!ordered.includes(key)) ordered.push(key);
  return ordered;
}

const same = (a: unknown, b: unknown) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

/** The values a new record was created with. */
export function createdChangeset(form: FormDef, data: Values): Changeset {
  const changes: Changeset = {};
  for (const key of orderedKeys(form, Object.keys(data))) changes[key] = data[key] ?? null;
  return changes;
}

/** The keys whose value differs, each with its value before and after; null when nothing changed. */
export function updatedChangeset(form: FormDef, before: Values, after: Values): Changeset | null {
  const changes: Changeset = {};
  const keys = orderedKeys(form, [...Object.keys(before), ...Object.keys(after)]);
  for (const key of keys) {
    if (!same(before[key], after[key])) changes[key] = [before[key] ?? null, after[key] ?? null];
  }
  return Object.keys(changes).length > 0 ? changes : null;
}

export interface AuditEntry {
  tenantId: number;
  formId: number;
  recordId: number;
  user: { id: number; name: string } | null;
  event: 'create' | 'update';
  changeset: Changeset;
  /** Local time "YYYY-MM-DD HH:mm:ss". */
  at: string;
}

export function writeAudit(db: Database, entry: AuditEntry): void {
  db.prepare(
    `INSERT INTO audits (tenant_id, form_id, record_id, user_id, username, event, changeset, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    entry.tenantId,
    entry.formId,
    entry.recordId,
    entry.user?.id ?? null,
    entry.user?.name ?? '',
    entry.event,
    JSON.stringify(entry.changeset),
    entry.at,
  );
}

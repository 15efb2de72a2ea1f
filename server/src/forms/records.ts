/*
 * Reads and writes the records of one form for one tenant, shaping rows into answers according to
 * the caller's role. `moduleAccess` turns a role's stored permissions into the `ModuleAccess` that
 * `RecordService` is built with, and `recordFlags` combines it with ownership for single rows.
 * Lists build SQL conditions, take totals and ids from `ModuleLists` and serialize one page.
 * Creating and updating each run in one transaction that covers validation, the row, its audit
 * entry and the follow-up writes, then read the record back. `referencesFor` supplies the name
 * lookups that validation needs.
 */
import type { ServiceContext, TenantSession } from '../context';
import type { Database } from '../db';
import { fail, page } from '../http/envelope';
import { pageOf } from '../http/schemas';
import type { ListQueryValue } from '../http/schemas';
import { t } from '../i18n';
import { formatDateTime } from '../time';
import { startModuleProcesses } from '../workflow/processes';
import { createdChangeset, updatedChangeset, writeAudit } from './audits';
import { ModuleLists } from './listCache';
import { buildOrder, buildWhere, DEFAULT_ORDER } from './predicates';
import type { Sql } from './predicates';
import { loadForm, recordTitle } from './store';
import { isCatalogKind } from './types';
import type { FieldDef, FieldType, FormDef } from './types';
import { applyValues } from './values';
import type { References, Values } from './values';

/** What the caller's role may do in one module. */
export interface ModuleAccess {
  can_read: boolean;
  can_create: boolean;
  can_update: boolean;
  can_delete: boolean;
  /** "all": records of others may be edited too; "own": only the caller's. */
  update_scope: 'own' | 'all';
}

/**
 * A row as SQLite returns it: `data` is the JSON text of the field values, still unparsed, and the
 * locks are numbers that `recordFlags` turns into booleans.
 */
export interface RecordRow {
  id: number;
  tenant_id: number;
  form_id: number;
  data: string;
  owner_id: number | null;
  creator_id: number | null;
  lock_edit: number;
  lock_delete: number;
  created_at: string;
  updated_at: string;
}

interface PersonRow {
  id: number;
  name: string;
  email: string;
  avatar_file_id: number | null;
}

/**
 * Field types that get a total in a list. Percent fields are left out, so asking for sums returns
 * nothing for them.
 */
const SUMMED_TYPES: FieldType[] = ['Fields::IntegerField', 'Fields::DecimalField', 'Fields::SumField'];

/**
 * Returned as the same object by each refusing path of `moduleAccess`, so it must not be changed
 * in place.
 */
const NO_ACCESS: ModuleAccess = {
  can_read: false,
  can_create: false,
  can_update: false,
  can_delete: false,
  update_scope: 'own',
};

/**
 * Without a role, without a permission row for the form, or with reading switched off, the result
 * is no access at all. Reading is therefore the precondition of the other rights: a row with
 * `can_read` 0 and `can_update` 1 still allows nothing.
 */
export function moduleAccess(db: Database, session: TenantSession, formId: number): ModuleAccess {
  if (session.membership.role_id == null) return NO_ACCESS;
  const row = db
    .prepare('SELECT * FROM role_permissions WHERE role_id = ? AND form_id = ?')
    .get(session.membership.role_id, formId) as
    | {
        can_read: number;
        can_create: number;
        can_update: number;
        can_delete: number;
        update_scope: 'own' | 'all';
      }
    | undefined;
  if (!row || !row.can_read) return NO_ACCESS;
  return {
    can_read: true,
    can_create: Boolean(row.can_create),
    can_update: Boolean(row.can_update),
    can_delete: Boolean(row.can_delete),
    update_scope: row.update_scope,
  };
}

/**
 * Ownership decides twice: updating needs it only under the scope "own", deleting needs it under
 * either scope. With scope "own", user 9 gets `can_updated` false on a record of owner 7, and a
 * record without an owner matches nobody. Locks are reported beside the rights rather than folded
 * into them, so `update` and `remove` can give a different message for each.
 */
export function recordFlags(row: RecordRow, access: ModuleAccess, userId: number) {
  return {
    can_updated: access.can_update && (access.update_scope === 'all' || row.owner_id === userId),
    lock_edit: Boolean(row.lock_edit),
    can_deleted: access.can_delete && row.owner_id === userId,
    lock_delete: Boolean(row.lock_delete),
  };
}

/** A record of an organization, whatever its module, or undefined. */
export function recordInTenant(db: Database, tenantId: number, id: number): RecordRow | undefined {
  return db.prepare('SELECT * FROM records WHERE id = ? AND tenant_id = ?').get(id, tenantId) as
    RecordRow | undefined;
}

/**
 * Changes the list of an image or attachment field inside the record's values; the change is the
 * record's, so it is written to the record's history like any other edit.
 */
export function changeFieldList<Item>(
  db: Database,
  session: TenantSession,
  target: { form: FormDef; recordId: number; field: FieldDef },
  change: (list: Item[]) => Item[],
  at: string,
): void {
  const { form, recordId, field } = target;
  const row = db.prepare('SELECT data FROM records WHERE id = ?').get(recordId) as
    { data: string } | undefined;
  // A record that is gone is passed over silently; nothing is written and no audit entry arises.
  if (!row) return;
  const before = JSON.parse(row.data) as Record<string, unknown>;
  // A missing or non-array value counts as an empty list. Otherwise `change` receives the very
  // array held by `before`, so it has to return a new one: altered in place, the old and new
  // values would look alike to the changeset below.
  const list = Array.isArray(before[field.name]) ? (before[field.name] as Item[]) : [];
  const after = { ...before, [field.name]: change(list) };
  db.prepare('UPDATE records SET data = ?, updated_at = ? WHERE id = ?').run(
    JSON.stringify(after),
    at,
    recordId,
  );
  const changeset = updatedChangeset(form, before, after);
  if (changeset) {
    const { tenantId, user } = session;
    writeAudit(db, { tenantId, formId: form.id, recordId, user, event: 'update', changeset, at });
  }
}

export class RecordService {
  constructor(
    private readonly ctx: ServiceContext,
    private readonly session: TenantSession,
    readonly form: FormDef,
    readonly access: ModuleAccess,
  ) {}

  private get db() {
    return this.ctx.db;
  }

  /**
   * Loads the distinct users behind a set of ids in one query, keyed by id. For [3, 3, null, 5]
   * two placeholders are bound; with nothing but nulls no query runs. Ids with no user are simply
   * absent from the map.
   */
  private people(ids: (number | null)[]): Map<number, Record<string, unknown>> {
    const wanted = [...new Set(ids.filter((id): id is number => id != null))];
    const map = new Map<number, Record<string, unknown>>();
    if (wanted.length === 0) return map;
    const rows = this.db
      .prepare(
        `SELECT id, name, email, avatar_file_id FROM users WHERE id IN (${wanted.map(() => '?').join(',')})`,
      )
      .all(...wanted) as PersonRow[];
    for (const p of rows) {
      map.set(p.id, { id: p.id, name: p.name, email: p.email, avatar: this.ctx.files.url(p.avatar_file_id) });
    }
    return map;
  }

  /** Up to 200 records as `{ id, name }` whose title holds `search` (in any case), oldest first. */
  selection(search: string): { id: number; name: string }[] {
    // An empty or blank search matches every title.
    const wanted = search.trim().toLowerCase();
    const rows = this.db
      .prepare('SELECT id, data FROM records WHERE form_id = ? AND tenant_id = ? ORDER BY id')
      .all(this.form.id, this.session.tenantId) as { id: number; data: string }[];
    // Titles are worked out from the parsed values, not by SQL, so the filter runs here and the
    // cut to 200 comes after it. A LIMIT in the query would lose matches that lie beyond the first
    // 200 records.
    return rows
      .map((row) => ({ id: row.id, name: recordTitle(this.form, JSON.parse(row.data) as Values) }))
      .filter((item) => wanted === '' || item.name.toLowerCase().includes(wanted))
      .slice(0, 200);
  }

  serialize(rows: RecordRow[]): Record<string, unknown>[] {
    // Owners and creators of all rows are fetched together, so a page costs one user query instead
    // of two per record.
    const people = this.people(rows.flatMap((r) => [r.owner_id, r.creator_id]));
    const hidden = this.form.fields.filter((f) => f.accessibility === 'hidden').map((f) => f.name);
    return rows.map((row) => {
      const data = JSON.parse(row.data) as Values;
      // Hidden fields are dropped from the parsed copy only; the stored values keep them.
      for (const name of hidden) delete data[name];
      // The field values are spread first so that the service's own keys win over a stored value
      // of the same name. Owner and creator become person objects, or null when the id is null or
      // its user was not found.
      return {
        ...data,
        id: row.id,
        owner_id: (row.owner_id != null && people.get(row.owner_id)) || null,
        creator_id: (row.creator_id != null && people.get(row.creator_id)) || null,
        created_at: row.created_at,
        updated_at: row.updated_at,
        ...recordFlags(row, this.access, this.session.user.id),
      };
    });
  }

  /**
   * One page of the module's records under `q`, the sort and the paging parameters. The count,
   * the sums and an order no index serves are computed once per query (`ModuleLists`); a page
   * then reads only its own rows.
   */
  list(query: ListQueryValue, extra: Sql | null = null) {
    const lang = this.session.lang;
    const where = buildWhere(this.form, query.q, lang);
    const order = buildOrder(this.form, query.sort_by, query.sort_order, lang);
    // The form and tenant condition always comes first, so a length of 1 further down means that
    // neither a filter nor `extra` narrows the list.
    const conditions: Sql[] = [
      { sql: 'r.form_id = ? AND r.tenant_id = ?', params: [this.form.id, this.session.tenantId] },
    ];
    if (where) conditions.push(where);
    if (extra) conditions.push(extra);
    // Fragments and parameters are joined in the same order, because the placeholders are bound by
    // position.
    const scope: Sql = {
      sql: conditions.map((c) => c.sql).join(' AND '),
      params: conditions.flatMap((c) => c.params),
    };
    const { page: pageNo, perPage, offset } = pageOf(query);
    // Built anew for each call, since the constructor reads the module's change counter into the
    // cache keys. An instance kept across writes would go on answering from the old state.
    const lists = new ModuleLists(this.db, this.session.tenantId, this.form.id);
    // Null means no sums were asked for. An empty field list is different: it yields an empty
    // `sums` object, which is still included in the answer.
    const { total, sums } = lists.totals(scope, query.is_sum ? this.summedFields() : null);
    // The module alone in its newest-first order is read straight from the index.
    const rows =
      conditions.length === 1 && order.sql === DEFAULT_ORDER.sql
        ? (this.db
            .prepare(`SELECT r.* FROM records r WHERE ${scope.sql} ORDER BY ${order.sql} LIMIT ? OFFSET ?`)
            .all(...scope.params, perPage, offset) as RecordRow[])
        : this.rowsOf(lists.ids(scope, order).slice(offset, offset + perPage));
    const result: Record<string, unknown> = page(this.serialize(rows), {
      page: pageNo,
      per_page: perPage,
      total,
    });
    if (sums) result.sums = sums;
    return result;
  }

  /** The module's records of `ids`, in that order. */
  private rowsOf(ids: readonly number[]): RecordRow[] {
    // A page past the end of the list gives an empty slice, which needs no query.
    if (ids.length === 0) return [];
    const rows = this.db
      .prepare(
        `SELECT * FROM records WHERE form_id = ? AND tenant_id = ? AND id IN (${ids.map(() => '?').join(',')})`,
      )
      .all(this.form.id, this.session.tenantId, ...ids) as RecordRow[];
    // `IN` promises no order, so the rows are put back into the order of `ids` through a map. For
    // ids [9, 2, 5] the result is 9, 2, 5 however SQLite returned them; an id without a row is
    // left out.
    const byId = new Map(rows.map((row) => [row.id, row]));
    return ids.map((id) => byId.get(id)).filter((row): row is RecordRow => row !== undefined);
  }

  /** The numeric fields a list sums; hidden fields are nobody's to see, in sums neither. */
  private summedFields(): string[] {
    return this.form.fields
      .filter((f) => f.accessibility !== 'hidden' && SUMMED_TYPES.includes(f.type))
      .map((f) => f.name);
  }

  /**
   * Finds a record by an id from outside, or ends in a 404. Texts must be 1 to 15 digits, which
   * keeps them within the integers a number holds exactly: "42" becomes 42, while "4.2", "-1" and
   * "" become NaN and skip the query. A record of another form or tenant gets the same 404 as one
   * that does not exist.
   */
  row(id: unknown): RecordRow {
    const n =
      typeof id === 'string' && /^\d{1,15}$/.test(id) ? Number(id) : typeof id === 'number' ? id : NaN;
    const row = Number.isInteger(n)
      ? (this.db
          .prepare('SELECT * FROM records WHERE id = ? AND form_id = ? AND tenant_id = ?')
          .get(n, this.form.id, this.session.tenantId) as RecordRow | undefined)
      : undefined;
    if (!row) return fail(404, t(this.session.lang, 'record_not_found'));
    return row;
  }

  show(id: unknown): Record<string, unknown> {
    return this.serialize([this.row(id)])[0] as Record<string, unknown>;
  }

  create(input: Values): Record<string, unknown> {
    const lang = this.session.lang;
    if (!this.access.can_create) return fail(403, t(lang, 'no_create'));
    // An exception thrown inside, including one from `fail`, rolls the whole transaction back, so
    // a refused or failed creation leaves no row, audit entry or used-up number.
    return this.db.transaction(() => {
      const { data, errors } = applyValues(this.form, input, {}, this.references(), lang);
      // Refusing comes before numbering, so counters are touched only for accepted input.
      this.refuse(errors);
      // Must precede the insert and the changeset, as both take the generated numbers from `data`.
      this.numberNew(data);
      const now = formatDateTime(this.ctx.config.now());
      const info = this.db
        .prepare(
          `INSERT INTO records (tenant_id, form_id, data, owner_id, creator_id, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          this.session.tenantId,
          this.form.id,
          JSON.stringify(data),
          this.session.user.id,
          this.session.user.id,
          now,
          now,
        );
      // The driver may report the row id as a bigint, hence the conversion.
      const recordId = Number(info.lastInsertRowid);
      this.audit(recordId, 'create', createdChangeset(this.form, data), now);
      startModuleProcesses(this.db, {
        tenantId: this.session.tenantId,
        formId: this.form.id,
        recordId,
        submitterId: this.session.user.id,
        at: now,
      });
      return this.show(recordId);
    })();
  }

  update(id: unknown, input: Values): Record<string, unknown> {
    const lang = this.session.lang;
    return this.db.transaction(() => {
      // Read inside the transaction, so the rights, the lock and the old values all belong to the
      // row being overwritten.
      const row = this.row(id);
      const flags = recordFlags(row, this.access, this.session.user.id);
      if (!flags.can_updated) return fail(403, t(lang, 'no_update'));
      if (flags.lock_edit) return fail(403, t(lang, 'locked_edit'));
      // The old values serve three times: as the base for `applyValues`, for the audit changeset
      // and for detecting a changed title.
      const before = JSON.parse(row.data) as Values;
      const { data, errors } = applyValues(this.form, input, before, this.references(), lang);
      this.refuse(errors);
      const now = formatDateTime(this.ctx.config.now());
      this.db
        .prepare('UPDATE records SET data = ?, updated_at = ? WHERE id = ?')
        .run(JSON.stringify(data), now, row.id);
      const changes = updatedChangeset(this.form, before, data);
      // Without a changeset no history entry is written, though `updated_at` has already moved.
      if (changes) this.audit(row.id, 'update', changes, now);
      const title = recordTitle(this.form, data);
      // References store a copy of the title, so they need rewriting only when it differs; edits
      // to other fields skip that search through other forms.
      if (title !== recordTitle(this.form, before)) this.renameReferences(row.id, title);
      return this.show(row.id);
    })();
  }

  /**
   * Rights are checked before the lock, so someone who may not delete the record gets `no_delete`
   * even when it is locked as well.
   */
  remove(id: unknown): void {
    const lang = this.session.lang;
    const row = this.row(id);
    const flags = recordFlags(row, this.access, this.session.user.id);
    if (!flags.can_deleted) return fail(403, t(lang, 'no_delete'));
    if (flags.lock_delete) return fail(403, t(lang, 'locked_delete'));
    this.db.prepare('DELETE FROM records WHERE id = ?').run(row.id);
  }

  private audit(
    recordId: number,
    event: 'create' | 'update',
    changeset: Record<string, unknown>,
    at: string,
  ) {
    const { tenantId, user } = this.session;
    writeAudit(this.db, { tenantId, formId: this.form.id, recordId, user, event, changeset, at });
  }

  /**
   * Ends in a 422 whose text is the first message of the first field, with the messages of all
   * fields attached. An empty object passes.
   */
  private refuse(errors: Record<string, string[]>): void {
    const first = Object.values(errors)[0]?.[0];
    if (first) fail(422, first, errors);
  }

  /**
   * Gives each auto-number field its next value, replacing whatever `data` held under that name.
   * The counter belongs to the field, starts at 1 and is stored by an upsert. With prefix "A-", 4
   * digits and a counter at 41, the record gets "A-0042" and the counter becomes 42. Padding never
   * cuts: with the default of 5 digits, 100000 keeps its six.
   */
  private numberNew(data: Values): void {
    for (const field of this.form.fields) {
      if (field.type !== 'Fields::AutoNumberField') continue;
      const current = this.db.prepare('SELECT value FROM field_counters WHERE field_id = ?').get(field.id) as
        { value: number } | undefined;
      const next = (current?.value ?? 0) + 1;
      this.db
        .prepare(
          'INSERT INTO field_counters (field_id, value) VALUES (?, ?) ON CONFLICT(field_id) DO UPDATE SET value = excluded.value',
        )
        .run(field.id, next);
      data[field.name] =
        `${field.options.prefix ?? ''}${String(next).padStart(field.options.digits ?? 5, '0')}`;
    }
  }

  /** Resource fields of other modules hold the referenced record's name; a new title is written into them. */
  private renameReferences(id: number, title: string): void {
    // Finds the tenant's top-level resource fields whose source is this form's name; columns of
    // nested forms are excluded by `parent_id IS NULL`.
    const pointing = this.db
      .prepare(
        `SELECT f.form_id, f.name FROM form_fields f JOIN forms fm ON fm.id = f.form_id
         WHERE fm.tenant_id = ? AND f.parent_id IS NULL AND f.type = 'Fields::ResourceField'
           AND json_extract(f.options, '$.data_source_type') = ?`,
      )
      .all(this.session.tenantId, this.form.name) as { form_id: number; name: string }[];
    // A reference is stored as an object with `id` and `name`. If record 12 is renamed, a field
    // `client` has `$.client.name` replaced wherever `$.client.id` is 12, leaving the other values
    // and `updated_at` of those records alone.
    for (const p of pointing) {
      this.db
        .prepare(
          'UPDATE records SET data = json_set(data, ?, ?) WHERE form_id = ? AND tenant_id = ? AND json_extract(data, ?) = ?',
        )
        .run(`$.${p.name}.name`, title, p.form_id, this.session.tenantId, `$.${p.name}.id`, id);
    }
  }

  references(): References {
    return referencesFor(this.db, this.session.tenantId);
  }
}

/** Looks up resource and user names inside one organization. */
export function referencesFor(db: Database, tenantId: number): References {
  // Form definitions already loaded by this lookup object, by name. Each call of `referencesFor`
  // starts with an empty map, so a changed form is seen by the next create or update.
  const forms = new Map<string, FormDef | null>();
  return {
    resource(kind, id) {
      // Catalog kinds are tested first, so a form sharing a name with one, such as "units", is not
      // reachable as a source here.
      if (isCatalogKind(kind)) {
        const row = db
          .prepare('SELECT name FROM catalog_items WHERE tenant_id = ? AND kind = ? AND id = ?')
          .get(tenantId, kind, id) as { name: string } | undefined;
        return row?.name ?? null;
      }
      // `has` rather than `get` decides, because a form that was not found is remembered as null
      // and should not be loaded again.
      if (!forms.has(kind)) forms.set(kind, loadForm(db, tenantId, kind));
      const form = forms.get(kind);
      if (!form) return null;
      const row = db
        .prepare('SELECT data FROM records WHERE id = ? AND form_id = ? AND tenant_id = ?')
        .get(id, form.id, tenantId) as { data: string } | undefined;
      // The title is computed from the record's present values; null tells the caller that no such
      // record exists in this tenant.
      return row ? recordTitle(form, JSON.parse(row.data) as Values) : null;
    },
    // The join with memberships limits names to people of this tenant: a user who exists but is no
    // member gives null.
    user(id) {
      const row = db
        .prepare(
          'SELECT u.name FROM users u JOIN memberships m ON m.user_id = u.id WHERE u.id = ? AND m.tenant_id = ?',
        )
        .get(id, tenantId) as { name: string } | undefined;
      return row?.name ?? null;
    },
  };
}

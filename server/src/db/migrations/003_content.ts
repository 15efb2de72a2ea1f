/*
 * Adds the tables for announcements, attachments, reports and recovery codes, which lean on the
 * tenants, users, forms, fields and records of the base schema. Attachments need the most care,
 * because SQLite can roll back a row but not a file on disk. A trigger therefore notes the path of
 * each deleted row in attachment_trash, within the same transaction, and the file itself is
 * removed later.
 */
import type { Migration } from './migration';

/**
 * Content around the records: announcements, attachments of records and announcements (the bytes
 * live in files under the data folder; a row keeps where), report categories and reports drawn from
 * the records, and the verification codes of password recovery.
 */
export const contentSchema: Migration = {
  id: '003_content',
  // The trigger also fires for rows removed by a cascade, so deleting a tenant, form, field,
  // record or announcement leaves the paths of its attachments in the trash. If that delete rolls
  // back, the trash rows vanish with it. attachment_trash has no foreign keys, so its rows outlast
  // everything they came from. Rows displaced by INSERT OR REPLACE do not fire delete triggers
  // unless recursive_triggers is on, so attachments should not be written that way.
  up: (db) => {
    // The first CHECK on attachments compares two 0/1 values and so demands exactly one owner:
    // record 7 without an announcement gives 0 <> 1 and passes, while both set (0 <> 0) or neither
    // (1 <> 1) is refused. The second allows a field_id only beside a record_id. A report outlives
    // its category, with category_id NULL, but not its form. In verification_codes, rows with a
    // NULL user_id are out of reach of the cascade from users, so deleting accounts never clears
    // them. Its index takes over the NOCASE order of email, so lookups that ignore case can use
    // it.
    db.exec(`
      CREATE TABLE announcements (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        creator_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX announcements_by_update ON announcements(tenant_id, updated_at DESC, id DESC);

      -- A file of a record (of one of its image or attachment fields when field_id is set) or of an
      -- announcement. "path" is relative to the attachment folder and never holds a name from input.
      CREATE TABLE attachments (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        form_id INTEGER REFERENCES forms(id) ON DELETE CASCADE,
        record_id INTEGER REFERENCES records(id) ON DELETE CASCADE,
        field_id INTEGER REFERENCES form_fields(id) ON DELETE CASCADE,
        announcement_id INTEGER REFERENCES announcements(id) ON DELETE CASCADE,
        token TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        content_type TEXT NOT NULL,
        size INTEGER NOT NULL,
        path TEXT NOT NULL UNIQUE,
        user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL,
        CHECK ((record_id IS NULL) <> (announcement_id IS NULL)),
        CHECK (field_id IS NULL OR record_id IS NOT NULL)
      );
      CREATE INDEX attachments_record ON attachments(record_id, field_id);
      CREATE INDEX attachments_announcement ON attachments(announcement_id);

      -- Files whose row is gone (deleted, or taken along with its record or announcement) wait here
      -- until the attachment store removes them from the folder.
      CREATE TABLE attachment_trash (path TEXT PRIMARY KEY);
      CREATE TRIGGER attachments_to_trash AFTER DELETE ON attachments
      BEGIN
        INSERT OR IGNORE INTO attachment_trash (path) VALUES (old.path);
      END;

      -- The REST address the stored attachment links were written with (records keep the links).
      CREATE TABLE attachment_settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);

      CREATE TABLE report_categories (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        position INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX report_categories_tenant ON report_categories(tenant_id, position);

      -- A report groups a module's records by one field (dates by month when bucket is "month")
      -- and counts them or sums a number field, over the records matching "conditions" (a q record).
      CREATE TABLE reports (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        category_id INTEGER REFERENCES report_categories(id) ON DELETE SET NULL,
        form_id INTEGER NOT NULL REFERENCES forms(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        chart TEXT NOT NULL CHECK (chart IN ('bar', 'line', 'pie')),
        dimension TEXT NOT NULL,
        bucket TEXT NOT NULL DEFAULT '' CHECK (bucket IN ('', 'month')),
        measure TEXT NOT NULL DEFAULT 'count' CHECK (measure IN ('count', 'sum')),
        measure_field TEXT NOT NULL DEFAULT '',
        conditions TEXT NOT NULL DEFAULT '{}' CHECK (json_valid(conditions)),
        creator_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        position INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX reports_tenant ON reports(tenant_id, position, id);

      -- Password recovery codes: only a digest is kept; times are milliseconds. A code asked for an
      -- address without an account is recorded too (user_id NULL), so both cases behave alike.
      CREATE TABLE verification_codes (
        id INTEGER PRIMARY KEY,
        email TEXT NOT NULL COLLATE NOCASE,
        user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
        code_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        used_at INTEGER
      );
      CREATE INDEX verification_codes_email ON verification_codes(email, created_at);
    `);
  },
};

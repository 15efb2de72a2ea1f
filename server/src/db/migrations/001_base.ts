/*
 * Creates the tables the later migrations refer to, in a single step that takes no input but the
 * open connection. The tenants table is the root: deleting a tenant cascades through its files,
 * roles, memberships, forms, records, menus, views and mappings, and from forms on to sections,
 * fields, counters and permissions. Users stand outside that tree, so they outlive a tenant and
 * merely lose their current_tenant_id. Deleting a user takes the memberships, tokens, menus and
 * personal views along, while records stay with owner_id and creator_id set to NULL.
 */
import type { Migration } from './migration';

/**
 * Organizations, people and sign-in, custom forms with their records, workbench menus, selections
 * and stored files. Texts shown in several languages (form titles, section titles, field labels,
 * mapping button names) are JSON records keyed by language code.
 */
export const baseSchema: Migration = {
  id: '001_base',
  // Runs once per database: as soon as schema_migrations holds "001_base", migrate skips it, so an
  // edit to this SQL reaches new databases only and a change for existing ones needs a migration
  // with a later id. The CREATE statements have no IF NOT EXISTS, so a database that already has
  // one of these tables makes the step throw, and the surrounding transaction then undoes the
  // tables created before it. Two columns carry ids without a foreign key, files.user_id and
  // forms.title_field_id: deleting the user or the field leaves the old number in place, and
  // readers have to cope with an id that finds no row.
  up: (db) => {
    db.exec(`
      CREATE TABLE tenants (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        email TEXT NOT NULL DEFAULT '',
        is_init INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );

      CREATE TABLE files (
        id INTEGER PRIMARY KEY,
        token TEXT NOT NULL UNIQUE,
        tenant_id INTEGER REFERENCES tenants(id) ON DELETE CASCADE,
        user_id INTEGER,
        name TEXT NOT NULL,
        content_type TEXT NOT NULL,
        size INTEGER NOT NULL,
        data BLOB NOT NULL,
        created_at TEXT NOT NULL
      );

      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        name TEXT NOT NULL,
        phone TEXT NOT NULL DEFAULT '',
        language TEXT NOT NULL DEFAULT 'zh-CN',
        password_hash TEXT NOT NULL,
        avatar_file_id INTEGER REFERENCES files(id) ON DELETE SET NULL,
        current_tenant_id INTEGER REFERENCES tenants(id) ON DELETE SET NULL,
        registration_id TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );

      CREATE TABLE roles (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        name TEXT NOT NULL
      );

      CREATE TABLE memberships (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        role_id INTEGER REFERENCES roles(id) ON DELETE SET NULL,
        is_admin INTEGER NOT NULL DEFAULT 0,
        is_default INTEGER NOT NULL DEFAULT 0,
        approved INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL,
        UNIQUE (user_id, tenant_id)
      );
      CREATE INDEX memberships_tenant ON memberships(tenant_id);

      CREATE TABLE oauth_tokens (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        family TEXT NOT NULL,
        access_hash TEXT NOT NULL UNIQUE,
        refresh_hash TEXT NOT NULL UNIQUE,
        created_at INTEGER NOT NULL,
        access_expires_at INTEGER NOT NULL,
        refresh_expires_at INTEGER NOT NULL,
        rotated_at INTEGER,
        revoked_at INTEGER
      );
      CREATE INDEX oauth_tokens_family ON oauth_tokens(family);
      CREATE INDEX oauth_tokens_user ON oauth_tokens(user_id);

      CREATE TABLE forms (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        title TEXT NOT NULL,
        title_field_id INTEGER,
        logo_file_id INTEGER REFERENCES files(id) ON DELETE SET NULL,
        settings TEXT NOT NULL DEFAULT '{}',
        position INTEGER NOT NULL DEFAULT 0,
        UNIQUE (tenant_id, name)
      );

      CREATE TABLE form_sections (
        id INTEGER PRIMARY KEY,
        form_id INTEGER NOT NULL REFERENCES forms(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        title TEXT NOT NULL,
        category TEXT NOT NULL DEFAULT 'normal'
      );
      CREATE INDEX form_sections_form ON form_sections(form_id, position);

      CREATE TABLE form_fields (
        id INTEGER PRIMARY KEY,
        form_id INTEGER NOT NULL REFERENCES forms(id) ON DELETE CASCADE,
        section_id INTEGER REFERENCES form_sections(id) ON DELETE CASCADE,
        parent_id INTEGER REFERENCES form_fields(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        name TEXT NOT NULL CHECK (name GLOB '[A-Za-z_]*' AND name NOT GLOB '*[^A-Za-z0-9_]*'),
        label TEXT NOT NULL,
        type TEXT NOT NULL,
        mobile_view TEXT NOT NULL DEFAULT '[]',
        view TEXT NOT NULL DEFAULT '[]',
        accessibility TEXT NOT NULL DEFAULT 'read_write',
        options TEXT NOT NULL DEFAULT '{}',
        choices TEXT NOT NULL DEFAULT '[]',
        column_width INTEGER
      );
      CREATE INDEX form_fields_form ON form_fields(form_id, position);

      CREATE TABLE field_counters (
        field_id INTEGER PRIMARY KEY REFERENCES form_fields(id) ON DELETE CASCADE,
        value INTEGER NOT NULL
      );

      CREATE TABLE role_permissions (
        role_id INTEGER NOT NULL REFERENCES roles(id) ON DELETE CASCADE,
        form_id INTEGER NOT NULL REFERENCES forms(id) ON DELETE CASCADE,
        can_read INTEGER NOT NULL DEFAULT 1,
        can_create INTEGER NOT NULL DEFAULT 0,
        can_update INTEGER NOT NULL DEFAULT 0,
        can_delete INTEGER NOT NULL DEFAULT 0,
        update_scope TEXT NOT NULL DEFAULT 'own' CHECK (update_scope IN ('own', 'all')),
        PRIMARY KEY (role_id, form_id)
      );

      CREATE TABLE records (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        form_id INTEGER NOT NULL REFERENCES forms(id) ON DELETE CASCADE,
        data TEXT NOT NULL CHECK (json_valid(data)),
        owner_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        creator_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        lock_edit INTEGER NOT NULL DEFAULT 0,
        lock_delete INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX records_by_update ON records(form_id, tenant_id, updated_at DESC, id DESC);
      CREATE INDEX records_by_creation ON records(form_id, tenant_id, created_at);
      CREATE INDEX records_by_owner ON records(form_id, owner_id);

      CREATE TABLE catalog_items (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        kind TEXT NOT NULL,
        name TEXT NOT NULL,
        position INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX catalog_items_kind ON catalog_items(tenant_id, kind, position);

      CREATE TABLE mobile_menus (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        parent_id INTEGER REFERENCES mobile_menus(id) ON DELETE CASCADE,
        category TEXT NOT NULL CHECK (category IN ('menu', 'sub_menu')),
        name TEXT NOT NULL,
        pathname TEXT NOT NULL DEFAULT '',
        form_id INTEGER REFERENCES forms(id) ON DELETE SET NULL,
        icon TEXT NOT NULL DEFAULT '',
        custom_widget_id INTEGER,
        system_module_name TEXT NOT NULL DEFAULT '',
        logo_file_id INTEGER REFERENCES files(id) ON DELETE SET NULL,
        position INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX mobile_menus_owner ON mobile_menus(tenant_id, user_id, parent_id, position);

      CREATE TABLE custom_views (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        form_id INTEGER NOT NULL REFERENCES forms(id) ON DELETE CASCADE,
        user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        is_default INTEGER NOT NULL DEFAULT 0,
        conditions TEXT NOT NULL DEFAULT '{}',
        position INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE conversion_mappings (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        source_form_id INTEGER NOT NULL REFERENCES forms(id) ON DELETE CASCADE,
        target_form_id INTEGER NOT NULL REFERENCES forms(id) ON DELETE CASCADE,
        button_name TEXT NOT NULL,
        is_show INTEGER NOT NULL DEFAULT 1,
        field_map TEXT NOT NULL DEFAULT '[]',
        position INTEGER NOT NULL DEFAULT 0
      );

      -- Demo data: the steps already run, and the ids that later steps look up by name.
      CREATE TABLE demo_steps (id TEXT PRIMARY KEY, applied_at TEXT NOT NULL);
      CREATE TABLE demo_refs (key TEXT PRIMARY KEY, id INTEGER NOT NULL);
    `);
  },
};

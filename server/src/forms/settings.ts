import type { Database } from '../db';
import type { CatalogKind } from './types';

/** A saved custom view of a module's list: the organization's (no `user_id`) or one person's. */
export interface ViewRow {
  id: number;
  form_id: number;
  user_id: number | null;
  name: string;
  is_default: number;
  conditions: string;
}

/** How a record of one module becomes a new record of another. */
export interface MappingRow {
  id: number;
  source_form_id: number;
  target_form_id: number;
  button_name: string;
  is_show: number;
  field_map: string;
}

const likeEscape = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

/**
 * What goes with a module's form: saved views (`custom_views`), conversion mappings
 * (`conversion_mappings`), the record values a conversion starts from, and the platform's own lists
 * (`catalog_items`) its fields choose from.
 */
export class FormSettingsStore {
  private readonly statements;

  constructor(db: Database) {
    this.statements = {
      views: db.prepare(
        `SELECT id, form_id, user_id, name, is_default, conditions FROM custom_views
         WHERE form_id = ? AND tenant_id = ? AND (user_id IS NULL OR user_id = ?) ORDER BY position, id`,
      ),
      mappings: db.prepare(
        'SELECT * FROM conversion_mappings WHERE source_form_id = ? AND tenant_id = ? ORDER BY position, id',
      ),
      mapping: db.prepare('SELECT * FROM conversion_mappings WHERE id = ? AND tenant_id = ?'),
      recordData: db.prepare('SELECT id, data FROM records WHERE id = ? AND form_id = ? AND tenant_id = ?'),
      catalog: db.prepare(
        `SELECT id, name FROM catalog_items WHERE tenant_id = ? AND kind = ? AND name LIKE ? ESCAPE '\\'
         ORDER BY position, id LIMIT 200`,
      ),
    };
  }

  /** The views of a module a person sees: the organization's and their own. */
  views(tenantId: number, formId: number, userId: number): ViewRow[] {
    return this.statements.views.all(formId, tenantId, userId) as ViewRow[];
  }

  /** The conversions from a module, in their order. */
  mappings(tenantId: number, sourceFormId: number): MappingRow[] {
    return this.statements.mappings.all(sourceFormId, tenantId) as MappingRow[];
  }

  mapping(tenantId: number, id: number): MappingRow | undefined {
    return this.statements.mapping.get(id, tenantId) as MappingRow | undefined;
  }

  /** The stored values (JSON) of one record of a module. */
  recordData(tenantId: number, formId: number, id: number): { id: number; data: string } | undefined {
    return this.statements.recordData.get(id, formId, tenantId) as { id: number; data: string } | undefined;
  }

  /** The first 200 items of one of the organization's lists whose name holds `search`. */
  catalogItems(tenantId: number, kind: CatalogKind, search: string): { id: number; name: string }[] {
    return this.statements.catalog.all(tenantId, kind, `%${likeEscape(search)}%`) as {
      id: number;
      name: string;
    }[];
  }
}

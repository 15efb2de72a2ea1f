/*
 * Loads form definitions from the database and shapes them for answers. `build` joins a form's row
 * with its sections and fields into one `FormDef` tree, which both loaders return or null when the
 * tenant has no such form. `describeForm` and `describeField` turn that tree into plain objects
 * with texts in one language. `recordTitle` uses the same definition to pick a record's display
 * title.
 */
import type { Database } from '../db';
import { localText } from '../i18n';
import type { Lang, LocalText } from '../i18n';
import type { FieldDef, FormDef, SectionDef } from './types';

interface FormRow {
  id: number;
  tenant_id: number;
  name: string;
  title: string;
  title_field_id: number | null;
  logo_file_id: number | null;
  settings: string;
}

interface FieldRow {
  id: number;
  form_id: number;
  section_id: number | null;
  parent_id: number | null;
  position: number;
  name: string;
  label: string;
  type: string;
  mobile_view: string;
  view: string;
  accessibility: string;
  options: string;
  choices: string;
  column_width: number | null;
}

/**
 * Converts a row whose label, views, options and choices are JSON text; malformed JSON throws
 * here. `fields` starts empty and is filled by `build`.
 */
function toField(row: FieldRow): FieldDef {
  return {
    id: row.id,
    form_id: row.form_id,
    section_id: row.section_id,
    parent_id: row.parent_id,
    position: row.position,
    name: row.name,
    label: JSON.parse(row.label) as LocalText,
    type: row.type as FieldDef['type'],
    mobile_view: JSON.parse(row.mobile_view) as string[],
    view: JSON.parse(row.view) as string[],
    accessibility: row.accessibility as FieldDef['accessibility'],
    options: JSON.parse(row.options) as FieldDef['options'],
    choices: JSON.parse(row.choices) as FieldDef['choices'],
    column_width: row.column_width,
    fields: [],
  };
}

function build(db: Database, row: FormRow): FormDef {
  const sectionRows = db
    .prepare(
      'SELECT id, position, title, category FROM form_sections WHERE form_id = ? ORDER BY position, id',
    )
    .all(row.id) as { id: number; position: number; title: string; category: string }[];
  const fieldRows = db
    .prepare('SELECT * FROM form_fields WHERE form_id = ? ORDER BY position, id')
    .all(row.id) as FieldRow[];
  const fields = fieldRows.map(toField);
  const byId = new Map(fields.map((f) => [f.id, f]));
  // Children are pushed into the very objects the sections will hold, so nesting shows up there
  // too. Rows arrive sorted by position, which keeps children in order. A child whose parent is
  // not in the form is dropped.
  for (const f of fields) if (f.parent_id != null) byId.get(f.parent_id)?.fields.push(f);
  const sections: SectionDef[] = sectionRows.map((s) => ({
    id: s.id,
    position: s.position,
    title: JSON.parse(s.title) as LocalText,
    category: s.category,
    fields: fields.filter((f) => f.section_id === s.id && f.parent_id == null),
  }));
  // Top-level fields are gathered through the sections, in section order. One without a matching
  // section is therefore missing from `fields` and `byName` as well.
  const top = sections.flatMap((s) => s.fields);
  return {
    id: row.id,
    tenant_id: row.tenant_id,
    name: row.name,
    title: JSON.parse(row.title) as LocalText,
    title_field_id: row.title_field_id,
    logo_file_id: row.logo_file_id,
    settings: JSON.parse(row.settings) as FormDef['settings'],
    sections,
    fields: top,
    byName: new Map(top.map((f) => [f.name, f])),
  };
}

export function loadForm(db: Database, tenantId: number, name: string): FormDef | null {
  const row = db.prepare('SELECT * FROM forms WHERE tenant_id = ? AND name = ?').get(tenantId, name) as
    FormRow | undefined;
  return row ? build(db, row) : null;
}

export function loadFormById(db: Database, tenantId: number, id: number): FormDef | null {
  const row = db.prepare('SELECT * FROM forms WHERE tenant_id = ? AND id = ?').get(tenantId, id) as
    FormRow | undefined;
  return row ? build(db, row) : null;
}

/**
 * Anchored at both ends: an empty name, one of 65 characters or one with a dash does not match.
 */
export const MODULE_NAME = /^[A-Za-z0-9_]{1,64}$/;

/** The description of a field as the forms requests answer it. */
export function describeField(field: FieldDef, lang: Lang): Record<string, unknown> {
  const described: Record<string, unknown> = {
    id: field.id,
    name: field.name,
    label: localText(field.label, lang),
    type: field.type,
    mobile_view: field.mobile_view,
    view: field.view,
    accessibility: field.accessibility,
    options: field.options,
    choices: field.choices.map((c) => ({ ...c, name: c.label })),
    required: Boolean(field.options.required),
    position: field.position,
    section_id: field.section_id,
  };
  // The key is left out, not sent as null, when no width is set.
  if (field.column_width != null) described.column_width = field.column_width;
  // Calls itself for the children, so nested fields are described in the same shape as their
  // parent.
  if (field.type === 'Fields::NestedFormField')
    described.fields = field.fields.map((f) => describeField(f, lang));
  return described;
}

/**
 * `show_title_column` carries the title field's id, or null, and not a boolean. Missing tab
 * settings come out as empty lists.
 */
export function describeForm(form: FormDef, lang: Lang): Record<string, unknown> {
  return {
    id: form.id,
    name: form.name,
    title: localText(form.title, lang),
    show_title_column: form.title_field_id,
    show_resource_tabs: (form.settings.show_resource_tabs ?? []).map((tab) => ({
      ...tab,
      tab: localText(tab.tab, lang),
    })),
    resource_tab_settings: form.settings.resource_tab_settings ?? [],
  };
}

/** The record's title: the form's title field, else `name`, `number`, `code`. */
export function recordTitle(form: FormDef, data: Record<string, unknown>): string {
  // Only top-level fields are searched, so a title field inside a nested form is not found and the
  // fallbacks apply.
  const titleField = form.fields.find((f) => f.id === form.title_field_id);
  const candidates = [titleField ? data[titleField.name] : undefined, data.name, data.number, data.code];
  // Strings are tried across all candidates before any number is. With a title field holding 42
  // and `name` "Lamp", the title is "Lamp"; 42 becomes "42" only if no candidate is a non-empty
  // string.
  for (const c of candidates) if (typeof c === 'string' && c !== '') return c;
  for (const c of candidates) if (typeof c === 'number') return String(c);
  return '';
}

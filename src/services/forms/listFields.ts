import type { FormField } from '../schemas/record';

// What a module's form says about its list: the fields shown there, the one a keyword is looked for
// in, and a record's title. The record list and the search across modules read them alike.

/** Whether a view list (or a single view name, or names separated by commas) names `view`. */
export function viewsInclude(views: unknown, view: string): boolean {
  if (Array.isArray(views)) return views.includes(view);
  return typeof views === 'string' && views.split(/[\s,]+/).includes(view);
}

/** The fields a screen may use at all: those the form does not hide, in the service's order. */
export function visibleFields(fields: readonly FormField[]): FormField[] {
  return fields.filter((field) => field.accessibility !== 'hidden');
}

/** Shown in the rows, offered for sorting and searched by keyword. */
export function listFieldsOf(fields: readonly FormField[]): FormField[] {
  return visibleFields(fields).filter(
    (field) => field.type !== 'Fields::NestedFormField' && viewsInclude(field.mobile_view, 'index'),
  );
}

/** The first list field named `name` or `number`: the one the keyword search looks in. */
export function searchFieldOf(listFields: readonly FormField[]): FormField | undefined {
  return listFields.find((field) => field.name === 'name' || field.name === 'number');
}

/** The keyword predicate: the search field's name with `_cont`, `name_cont` without one. */
export function keywordPredicate(searchField: Pick<FormField, 'name'> | undefined): string {
  return `${searchField?.name ?? 'name'}_cont`;
}

/** A text or a number as text; anything else as empty text. */
export function scalarText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A record's title in lists: `name`, else `number`, else `code`. */
export function recordTitle(record: Record<string, unknown>): string {
  for (const key of ['name', 'number', 'code']) {
    const text = scalarText(record[key]);
    if (text !== '') return text;
  }
  return '';
}

import { viewsInclude } from '../rules';

/** A field of the related module, as the columns need it. */
export interface RelatedField {
  id?: string | number;
  name: string;
  label?: string;
  mobile_view?: unknown;
  [extra: string]: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The fields of a fields answer that can be columns: records with a name. */
export function asRelatedFields(value: unknown): RelatedField[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (field): field is RelatedField => isRecord(field) && typeof field.name === 'string' && field.name !== '',
  );
}

/** The ids listed for the tab in the form's column settings; undefined when none are listed. */
function listedIds(settings: unknown, tabId: unknown): unknown[] | undefined {
  if (!Array.isArray(settings) || tabId === undefined || tabId === null) return undefined;
  const entry = settings.find((setting) => isRecord(setting) && String(setting.field_id) === String(tabId));
  const ids = isRecord(entry) ? entry.show_fields : undefined;
  return Array.isArray(ids) && ids.length > 0 ? ids : undefined;
}

/**
 * A resource tab's columns: the fields its column settings list, in the settings' order (ids that
 * match no field are skipped), else every field of the related module in the answer's order; either
 * way only the fields marked for lists (`mobile_view` holds "index").
 */
export function relatedColumns(
  fields: readonly RelatedField[],
  settings: unknown,
  tabId: unknown,
): RelatedField[] {
  const ids = listedIds(settings, tabId);
  const chosen = ids
    ? ids.flatMap((id) => fields.filter((field) => String(field.id) === String(id)).slice(0, 1))
    : [...fields];
  return chosen.filter((field) => viewsInclude(field.mobile_view, 'index'));
}

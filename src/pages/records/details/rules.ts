import dayjs from 'dayjs';

import type { Id } from '../../../services/api/paths';
import { isRecord } from '../../../services/http';
import { recordPermissions, type ModuleProfile } from '../../../services/schemas/record';
import { viewsInclude } from '../display/recordText';
import type { ConversionMapping, RecordData } from './ShowPageDetails';

/** What the page's rules read of a field description. */
export interface FieldOfSection {
  id?: Id;
  name: string;
  type?: string;
  view?: unknown;
}

/** What the page's rules read of a section. */
export interface SectionOfForm<F extends FieldOfSection = FieldOfSection> {
  id?: Id;
  category?: string;
  fields: readonly F[];
}

/** A text or number as text; a record as its `name`; anything else as empty text. */
export function plainText(value: unknown): string {
  if (typeof value === 'string' || typeof value === 'number') return String(value);
  if (isRecord(value)) return plainText(value.name);
  return '';
}

export { isId, viewsInclude } from '../display/recordText';

/** All fields of all sections, in order. */
export function allFields<F extends FieldOfSection>(sections: readonly SectionOfForm<F>[]): F[] {
  return sections.flatMap((section) => section.fields);
}

/**
 * The record's title: the value of the form's title field when that field is shown in details views
 * (`view` holds "show"); without such a field the first non-empty of `name`, `number`, `code`.
 */
export function detailsTitle(
  form: { show_title_column?: Id | null } | undefined,
  sections: readonly SectionOfForm[],
  record: Record<string, unknown> | undefined,
): string {
  if (!record) return '';
  const column = form?.show_title_column;
  const titleField =
    column === undefined || column === null || column === ''
      ? undefined
      : allFields(sections).find(
          (field) => String(field.id) === String(column) && viewsInclude(field.view, 'show'),
        );
  if (titleField) return plainText(record[titleField.name]);
  for (const key of ['name', 'number', 'code']) {
    const text = plainText(record[key]);
    if (text !== '') return text;
  }
  return '';
}

/** A time of the record as "YYYY-MM-DD HH:mm:ss"; empty when it has none. */
export function recordTime(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const time = dayjs(value);
  return time.isValid() ? time.format('YYYY-MM-DD HH:mm:ss') : '';
}

/** The owner's name; empty without an owner. */
export function ownerName(record: RecordData | undefined): string {
  return record?.owner_id?.name ?? '';
}

/** The conversions offered in the "更多" menu: those whose `is_show` is set. */
export function offeredConversions(mappings: readonly ConversionMapping[]): ConversionMapping[] {
  return mappings.filter((mapping) => mapping.is_show);
}

export type DetailsAction = 'copy' | 'edit' | 'delete' | 'comment' | 'more';

/**
 * The buttons of the action bar, in bar order, by the profile and the record's flags. "更多" is always
 * there: it holds "复制链接" and the offered conversions.
 */
export function detailsActions(
  auth: Pick<ModuleProfile, 'can_create'> | null | undefined,
  record: RecordData | undefined,
): DetailsAction[] {
  const allowed = record ? recordPermissions(record) : { edit: false, delete: false };
  const actions: DetailsAction[] = [];
  if (auth?.can_create) actions.push('copy');
  if (allowed.edit) actions.push('edit');
  if (allowed.delete) actions.push('delete');
  actions.push('comment');
  actions.push('more');
  return actions;
}

/** The module whose records are regrouped before they are shown. */
export const SETTLEMENT_MODULE = 'client_settlement_items';

/**
 * A settlement record as shown: for each `sub_form` section, the list under the section's first field
 * holds the record's `client_settlement_items` whose `settleable_module_name` is that field's name.
 * Every other value of the record is kept.
 */
export function regroupSettlement(record: RecordData, sections: readonly SectionOfForm[]): RecordData {
  const items = Array.isArray(record.client_settlement_items) ? record.client_settlement_items : [];
  const regrouped: RecordData = { ...record };
  for (const section of sections) {
    if (section.category !== 'sub_form') continue;
    const name = section.fields[0]?.name;
    if (typeof name !== 'string' || name === '') continue;
    regrouped[name] = items.filter((item) => isRecord(item) && item.settleable_module_name === name);
  }
  return regrouped;
}

/** The record as the page shows it: regrouped for the settlement module, else as received. */
export function shownRecord(moduleName: string, record: RecordData, sections: readonly SectionOfForm[]) {
  return moduleName === SETTLEMENT_MODULE ? regroupSettlement(record, sections) : record;
}

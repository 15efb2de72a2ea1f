import { enterPrompt, lookupText } from '../../../locales';
import { viewsInclude } from '../display/recordText';
import type { FormField } from './ListPageContext';

export { viewsInclude };

/** The fields this screen may use at all: those the form does not hide, in the service's order. */
export function visibleFields(fields: readonly FormField[]): FormField[] {
  return fields.filter((field) => field.accessibility !== 'hidden');
}

/** Shown in the rows, offered for sorting and searched by keyword. */
export function listFieldsOf(fields: readonly FormField[]): FormField[] {
  return visibleFields(fields).filter(
    (field) => field.type !== 'Fields::NestedFormField' && viewsInclude(field.mobile_view, 'index'),
  );
}

const NOT_FILTERABLE = [
  'Fields::NestedFormField',
  'Fields::MultipleImageField',
  'Fields::MultipleAttachmentField',
];

/** Offered in the advanced filter. */
export function filterFieldsOf(fields: readonly FormField[]): FormField[] {
  return visibleFields(fields).filter(
    (field) => !NOT_FILTERABLE.includes(field.type) && viewsInclude(field.view, 'index'),
  );
}

const NOT_SORTABLE = [
  'Fields::ResourceField',
  'Fields::UserField',
  'Fields::TextAreaField',
  'Fields::NestedFormField',
];

/** The list fields offered in the strip of sort fields. */
export function sortFieldsOf(listFields: readonly FormField[]): FormField[] {
  return listFields.filter((field) => !NOT_SORTABLE.includes(field.type));
}

/** The first list field named `name` or `number`: the one the keyword search looks in. */
export function searchFieldOf(listFields: readonly FormField[]): FormField | undefined {
  return listFields.find((field) => field.name === 'name' || field.name === 'number');
}

/** The keyword predicate: the search field's name with `_cont`, `name_cont` without one. */
export function keywordPredicate(searchField: FormField | undefined): string {
  return `${searchField?.name ?? 'name'}_cont`;
}

/** "请输入" and the search field's label, or "关键字" without one. */
export function searchPlaceholder(searchField: FormField | undefined): string {
  return enterPrompt(searchField?.label || lookupText('input-placeholder-keyword'));
}

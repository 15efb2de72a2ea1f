import { enterPrompt, lookupText } from '../../../locales';
import { viewsInclude, visibleFields } from '../../../services/forms/listFields';
import type { FormField } from './ListPageContext';

export {
  keywordPredicate,
  listFieldsOf,
  searchFieldOf,
  viewsInclude,
  visibleFields,
} from '../../../services/forms/listFields';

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

/** "请输入" and the search field's label, or "关键字" without one. */
export function searchPlaceholder(searchField: FormField | undefined): string {
  return enterPrompt(searchField?.label || lookupText('input-placeholder-keyword'));
}

import { useMemo } from 'react';

import { useCustomViewsQuery, useFormFieldsQuery } from '../../../services/queries/forms';
import { filterFieldsOf, listFieldsOf, searchFieldOf, visibleFields } from './fields';
import type { FormDescription, FormField } from './ListPageContext';

/** The module whose form is never asked for: its list shows no field lines, sort or filter fields. */
const NO_FORM_MODULE = 'reports';

export interface FormFields {
  form: FormDescription | undefined;
  /** Shown in the rows, offered for sorting and searched by keyword. */
  listFields: FormField[];
  /** Offered in the advanced filter. */
  filterFields: FormField[];
  searchField: FormField | undefined;
}

/**
 * The module's form and its derived field lists. They are empty until the form-fields request answers
 * for the module now shown (a module shown before has its own request), and stay empty when it
 * fails. Once the form is known its custom views are asked for; nothing shows them.
 */
export function useFormFields(moduleName: string): FormFields {
  const { data } = useFormFieldsQuery(moduleName, {
    translate: true,
    enabled: moduleName !== NO_FORM_MODULE,
  });
  const form = data?.form ?? undefined;
  useCustomViewsQuery(form?.id);

  return useMemo(() => {
    const fields = visibleFields(data?.fields ?? []);
    const listFields = listFieldsOf(fields);
    return {
      form,
      listFields,
      filterFields: filterFieldsOf(fields),
      searchField: searchFieldOf(listFields),
    };
  }, [data, form]);
}

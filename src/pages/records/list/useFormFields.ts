import { skipToken } from '@tanstack/react-query';
import { useMemo } from 'react';

import { getCustomViews, getFields, recordKeys } from '../../../services/api/record';
import { useServiceQuery } from '../../../services/query';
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
  const { data } = useServiceQuery({
    queryKey: recordKeys.fields(moduleName, true),
    queryFn: moduleName === NO_FORM_MODULE ? skipToken : () => getFields(moduleName),
  });
  const form = data?.form ?? undefined;
  const formId = form?.id;
  useServiceQuery({
    queryKey: recordKeys.customViews(formId ?? ''),
    queryFn: formId === undefined || formId === '' ? skipToken : () => getCustomViews(formId),
  });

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

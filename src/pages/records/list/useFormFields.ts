import { useEffect, useMemo, useState } from 'react';

import { getCustomViews, getFields } from '../../../services/api/record';
import { isRecord } from '../../../services/http';
import { filterFieldsOf, listFieldsOf, searchFieldOf, visibleFields } from './fields';
import type { FormDescription, FormField } from './ListPageContext';

/** The module whose form is never asked for: its list shows no field lines, sort or filter fields. */
const NO_FORM_MODULE = 'reports';

interface Loaded {
  moduleName: string;
  form: FormDescription | undefined;
  fields: FormField[];
}

function asFields(value: unknown): FormField[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (field): field is FormField =>
      isRecord(field) &&
      typeof field.name === 'string' &&
      field.name !== '' &&
      typeof field.type === 'string',
  );
}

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
 * for the module now shown (an answer for a module shown before is dropped), and stay empty when it
 * fails. Once the form is known its custom views are asked for; nothing shows them.
 */
export function useFormFields(moduleName: string): FormFields {
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);

  useEffect(() => {
    if (moduleName === NO_FORM_MODULE) return;
    let current = true;
    getFields(moduleName).then(
      (envelope) => {
        if (!current) return;
        const data = isRecord(envelope?.data) ? envelope.data : {};
        const form = isRecord(data.form) ? (data.form as FormDescription) : undefined;
        const formId = form?.id;
        if (formId !== undefined && formId !== null && formId !== '') {
          getCustomViews(formId).catch(() => undefined);
        }
        setLoaded({ moduleName, form, fields: visibleFields(asFields(data.fields)) });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [moduleName]);

  // Fields of a module shown before count as none: the lists are cleared as soon as the module changes.
  const own = loaded?.moduleName === moduleName ? loaded : undefined;
  return useMemo(() => {
    const fields = own?.fields ?? [];
    const listFields = listFieldsOf(fields);
    return {
      form: own?.form,
      listFields,
      filterFields: filterFieldsOf(fields),
      searchField: searchFieldOf(listFields),
    };
  }, [own]);
}

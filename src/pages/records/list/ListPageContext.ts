import { createContext, useContext } from 'react';

import type { FormDescription, FormField, ModuleProfile } from '../../../services/schemas/record';

export type { FormDescription, FormField } from '../../../services/schemas/record';

/** The query parameters sent unchanged with every list request (a reset of the filter empties it). */
export interface ListCondition {
  q?: Record<string, unknown>;
  is_static?: true;
  is_sum?: true;
  sort_by?: string;
  sort_order?: 'asc' | 'desc' | '';
  [extra: string]: unknown;
}

export const initialCondition = (): ListCondition => ({
  q: { name_cont: '' },
  is_static: true,
  is_sum: true,
});

type Setter<T> = (value: T | ((previous: T) => T)) => void;

/** What the record list shares with its header, rows, keyword search and advanced filter. */
export interface ListPageContextValue {
  moduleName: string;
  form: FormDescription | undefined;
  /** The list fields: shown in rows, offered for sorting, searched by keyword. */
  fields: FormField[];
  /** The filter fields, offered in the advanced filter. */
  searchfields: FormField[];
  auth: ModuleProfile | undefined;
  /** The condition the controls have set; the list shows `listCondition` until a search applies it. */
  condition: ListCondition;
  setCondition: Setter<ListCondition>;
  /** The condition of the rows shown. */
  listCondition: ListCondition;
  /** Sets the condition and shows the list's first page for it (asked for again when unchanged). */
  searchWith: (condition: ListCondition) => void;
  isSearch: boolean;
  setIsSearch: Setter<boolean>;
  searchValue: string;
  setSearchValue: Setter<string>;
  showPanels: boolean;
  openAnimation: () => void;
  closeAnimation: () => void;
  /** The first list field named `name` or `number`, if any. */
  searchField: FormField | undefined;
  sortBy: string;
  setSortBy: Setter<string>;
  ascOrder: boolean;
  setAscOrder: Setter<boolean>;
  descOrder: boolean;
  setDescOrder: Setter<boolean>;
}

export const ListPageContext = createContext<ListPageContextValue | null>(null);

export function useListPage(): ListPageContextValue {
  const value = useContext(ListPageContext);
  if (!value) throw new Error('useListPage is used outside the record list');
  return value;
}

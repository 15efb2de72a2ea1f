import type { ListCondition } from './ListPageContext';

export type SortOrder = 'asc' | 'desc' | '';

/** "asc" while the ascending flag is set, else "desc" while the descending one is, else empty. */
export function sortOrderOf(ascending: boolean, descending: boolean): SortOrder {
  if (ascending) return 'asc';
  if (descending) return 'desc';
  return '';
}

/** The condition with the sort set; its predicates and other entries stay. */
export function withSort(
  condition: ListCondition,
  field: string,
  ascending: boolean,
  descending: boolean,
): ListCondition {
  return { ...condition, sort_by: field, sort_order: sortOrderOf(ascending, descending) };
}

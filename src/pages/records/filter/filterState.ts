import type { FormField } from '../list/ListPageContext';
import {
  buildSearchQuery,
  getFieldSearchOptions,
  type Clock,
  type CriteriaValue,
  type FieldCondition,
  type OperatorChoice,
  type SearchQuery,
} from '../search';

/** A field condition of the panel, on a field description of the form. */
export interface FilterCondition extends FieldCondition {
  field: FormField;
}

/** What the filter panel keeps between openings. */
export interface FilterState {
  /** The filter fields of the list page. */
  fields: readonly FormField[];
  /** The name of the field whose operator buttons are shown. */
  expanded: string | null;
  /** Narrows the shown fields to those whose label contains it. */
  searchText: string;
  /** Names of the fields pressed so far, in the order they were first pressed. */
  openedNames: readonly string[];
  conditions: Readonly<Record<string, FilterCondition>>;
  /** A search was made since the last reset. */
  applied: boolean;
}

export function initialFilterState(fields: readonly FormField[]): FilterState {
  return { fields, expanded: null, searchText: '', openedNames: [], conditions: {}, applied: false };
}

/** The fields whose label contains the search text (exact, case-sensitive); all without a text. */
export function shownFields(state: FilterState): FormField[] {
  if (state.searchText === '') return [...state.fields];
  return state.fields.filter((field) => (field.label ?? '').includes(state.searchText));
}

/** The operator a field is marked with: its condition's chosen one. */
export function markOf(condition: FieldCondition | undefined): OperatorChoice | undefined {
  if (!condition?.criteria_option) return undefined;
  return condition.select_options.find((choice) => choice.code === condition.criteria_option);
}

export function setSearchText(state: FilterState, searchText: string): FilterState {
  return { ...state, searchText };
}

/**
 * A field row pressed: the first time, the field is added to the opened names with a condition
 * without operator or value; then it becomes the expanded field, or, when it already was, none is.
 */
export function pressField(state: FilterState, field: FormField): FilterState {
  const opened = Object.prototype.hasOwnProperty.call(state.conditions, field.name);
  const conditions = opened
    ? state.conditions
    : {
        ...state.conditions,
        [field.name]: {
          field,
          field_type: field.type,
          select_options: getFieldSearchOptions(field),
          criteria_option: null,
          criteria_value: null,
        },
      };
  return {
    ...state,
    conditions,
    openedNames: opened ? state.openedNames : [...state.openedNames, field.name],
    expanded: state.expanded === field.name ? null : field.name,
  };
}

function updateCondition(
  state: FilterState,
  name: string,
  change: (condition: FilterCondition) => FilterCondition,
): FilterState {
  const condition = state.conditions[name];
  if (!condition) return state;
  return { ...state, conditions: { ...state.conditions, [name]: change(condition) } };
}

/** An operator chosen: its value is cleared and the field collapses. */
export function chooseOperator(state: FilterState, name: string, code: string): FilterState {
  const next = updateCondition(state, name, (condition) => ({
    ...condition,
    criteria_option: code,
    criteria_value: null,
  }));
  return next === state ? state : { ...next, expanded: null };
}

export function setCriteriaValue(
  state: FilterState,
  name: string,
  value: readonly CriteriaValue[],
): FilterState {
  return updateCondition(state, name, (condition) => ({ ...condition, criteria_value: value }));
}

/** "重置": the fields unmarked and collapsed, no search text, no opened names or conditions. */
export function resetFilter(state: FilterState): FilterState {
  return initialFilterState(state.fields);
}

/**
 * New filter fields from the list page (the form has loaded, or another module's form): the
 * conditions of fields that are still offered stay, on the new descriptions; those of fields that
 * are gone are dropped, so that no predicate names a field the form no longer has.
 */
export function withFilterFields(state: FilterState, fields: readonly FormField[]): FilterState {
  if (fields === state.fields) return state;
  const byName = new Map(fields.map((field) => [field.name, field]));
  const conditions: Record<string, FilterCondition> = {};
  for (const [name, condition] of Object.entries(state.conditions)) {
    const field = byName.get(name);
    if (field) conditions[name] = { ...condition, field, field_type: field.type };
  }
  return {
    ...state,
    fields,
    conditions,
    openedNames: state.openedNames.filter((name) => byName.has(name)),
    expanded: state.expanded !== null && byName.has(state.expanded) ? state.expanded : null,
  };
}

/** The `q` of a search: the conditions' predicates merged in the order the fields were opened. */
export function filterQuery(state: FilterState, now?: Clock): SearchQuery {
  const conditions = state.openedNames.flatMap((name) => {
    const condition = state.conditions[name];
    return condition ? [condition] : [];
  });
  return buildSearchQuery(conditions, now);
}

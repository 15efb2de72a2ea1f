import dayjs, { type Dayjs } from 'dayjs';

import type { OperatorChoice, SearchableField } from './operators';

/** A value an editor of the advanced filter can hold in `criteria_value`. */
export type CriteriaValue =
  string | number | boolean | Date | Dayjs | readonly (string | number)[] | null | undefined;

/** A value the service compares a column with. */
export type PredicateValue = string | number | boolean | readonly (string | number)[];

/**
 * Predicates the service combines as one term: with `m` "or" the group holds when any of its
 * predicates holds.
 */
export interface SearchGroup {
  m: 'or' | 'and';
  [predicate: string]: PredicateValue | undefined;
}

/**
 * Groups by index. This is a record with the keys 0, 1, 2... rather than a list on purpose: the HTTP
 * client writes nested parameters in bracket form, so `{ g: { 0: { m: 'or', a_lt: 1 } } }` inside
 * `q` becomes `q[g][0][m]=or&q[g][0][a_lt]=1`, the form the service reads; a list would be written
 * `q[g][][m]=or` by a bracket serialiser that writes lists as `ids[]=7`, and the group bounds would
 * be lost.
 */
export type SearchGroups = Record<number, SearchGroup>;

/**
 * The `q` record of a list request: predicate keys (field name + suffix such as `_eq`, `_cont`,
 * `_gteq`) to values, plus the OR groups under `g`. An `undefined` value is a predicate whose value
 * was not entered; it is never sent.
 */
export interface SearchQuery {
  g?: SearchGroups;
  [predicate: string]: PredicateValue | SearchGroups | undefined;
}

/** The condition the advanced filter keeps for one field. */
export interface FieldCondition {
  field: SearchableField;
  field_type: string;
  select_options: readonly OperatorChoice[];
  /** The chosen operator code; none chosen yet while absent. */
  criteria_option?: string | null;
  /** The entered values: the first value, and for two-value operators the second. */
  criteria_value?: readonly CriteriaValue[] | null;
}

/** The device clock; tests pass a fixed one. */
export type Clock = () => Date;

const realClock: Clock = () => new Date();

const DATE = 'YYYY-MM-DD';
const DATE_TIME = 'YYYY-MM-DD HH:mm:ss';

type PeriodUnit = 'day' | 'week' | 'month' | 'year';
const PERIOD_UNITS: readonly string[] = ['day', 'week', 'month', 'year'] satisfies readonly PeriodUnit[];

function isPeriodUnit(unit: unknown): unit is PeriodUnit {
  return typeof unit === 'string' && PERIOD_UNITS.includes(unit);
}

/** A date-time object as local "YYYY-MM-DD HH:mm:ss"; texts, numbers and lists as they are. */
function toPredicateValue(value: CriteriaValue): PredicateValue | undefined {
  if (value === null || value === undefined) return undefined;
  if (value instanceof Date || dayjs.isDayjs(value)) {
    const moment = dayjs(value);
    // An unreadable date is no value at all, rather than the text "Invalid Date".
    return moment.isValid() ? moment.format(DATE_TIME) : undefined;
  }
  return value;
}

/**
 * The count of an "in the last" period: a number or a numeric text, in whole units. Absent, empty,
 * unreadable or negative counts are 0, so the period never reaches into the future.
 */
function periodCount(value: PredicateValue | undefined): number {
  const count =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : 0;
  return Number.isFinite(count) && count > 0 ? Math.trunc(count) : 0;
}

/** The Sunday that starts the week of `day`, whatever week start a dayjs locale may set. */
function startOfWeek(day: Dayjs): Dayjs {
  return day.subtract(day.day(), 'day');
}

/**
 * The predicates of one field condition. Periods (today, this week, in the last...) are computed
 * from `now` as local dates "YYYY-MM-DD", for date and date-time fields alike; date-time objects
 * among the values are written as local "YYYY-MM-DD HH:mm:ss". No operator, or an unknown one,
 * gives an empty record. A value that was not entered leaves its predicate `undefined`, which
 * `mergeSearchQueries` drops.
 *
 * `NOT_BETWEEN` gives its two predicates as one OR group under `g` (index 0): side by side they
 * would be combined with AND, and "below the first and above the second" never holds.
 */
export function getFieldSearchQuery(condition: FieldCondition, now: Clock = realClock): SearchQuery {
  const name = condition.field?.name;
  if (typeof name !== 'string' || name === '') return {};
  const values = condition.criteria_value ?? [];
  const first = toPredicateValue(values[0]);
  const second = toPredicateValue(values[1]);
  const today = () => dayjs(now()).startOf('day');
  const date = (day: Dayjs) => day.format(DATE);

  switch (condition.criteria_option) {
    case 'IS':
    case 'ON':
    case 'EQ':
      return { [`${name}_eq`]: first };
    case 'ISNT':
    case 'NOT_EQ':
      return { [`${name}_not_eq`]: first };
    case 'CONTAINS':
      return { [`${name}_cont`]: first };
    case 'DOESNT_CONTAINS':
      return { [`${name}_not_cont`]: first };
    case 'STARTS_WITH':
      return { [`${name}_start`]: first };
    case 'ENDS_WITH':
      return { [`${name}_end`]: first };
    case 'IS_EMPTY':
      return { [`${name}_null`]: true };
    case 'IS_NOT_EMPTY':
      return { [`${name}_not_null`]: true };
    case 'BETWEEN':
      return { [`${name}_gteq`]: first, [`${name}_lteq`]: second };
    case 'NOT_BETWEEN':
      return { g: { 0: { m: 'or', [`${name}_lt`]: first, [`${name}_gt`]: second } } };
    case 'BEFORE':
    case 'LT':
      return { [`${name}_lt`]: first };
    case 'LTEQ':
      return { [`${name}_lteq`]: first };
    case 'AFTER':
    case 'GT':
      return { [`${name}_gt`]: first };
    case 'GTEQ':
      return { [`${name}_gteq`]: first };
    case 'IN_THE_LAST': {
      const day = today();
      if (!isPeriodUnit(second)) return { [`${name}_lteq`]: date(day) };
      // dayjs keeps the day of the month and clamps it to the end of a shorter month (31 March less
      // a month is 29 February in a leap year; 29 February less a year is 28 February).
      return {
        [`${name}_gteq`]: date(day.subtract(periodCount(first), second)),
        [`${name}_lteq`]: date(day),
      };
    }
    case 'TODAY':
      return { [`${name}_eq`]: date(today()) };
    case 'YESTERDAY':
      return { [`${name}_eq`]: date(today().subtract(1, 'day')) };
    case 'THIE_WEEK': {
      const sunday = startOfWeek(today());
      return { [`${name}_gteq`]: date(sunday), [`${name}_lteq`]: date(sunday.add(6, 'day')) };
    }
    case 'THIS_MONTH': {
      const day = today();
      return { [`${name}_gteq`]: date(day.startOf('month')), [`${name}_lteq`]: date(day.endOf('month')) };
    }
    case 'LAST_MONTH': {
      const month = today().startOf('month').subtract(1, 'month');
      return { [`${name}_gteq`]: date(month), [`${name}_lteq`]: date(month.endOf('month')) };
    }
    case 'LAST_YEAR': {
      const year = today().startOf('year').subtract(1, 'year');
      return { [`${name}_gteq`]: date(year), [`${name}_lteq`]: date(year.endOf('year')) };
    }
    case 'SELECTED':
      return { [`${name}_eq`]: 1 };
    case 'NOT_SELECTED':
      return { [`${name}_not_eq`]: 1 };
    default:
      return {};
  }
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A group without its absent predicates; none when no predicate is left. */
function presentGroup(group: SearchGroup): SearchGroup | undefined {
  const kept: SearchGroup = { m: group.m };
  let predicates = 0;
  for (const [key, value] of Object.entries(group)) {
    if (key === 'm' || !isPresent(value)) continue;
    kept[key] = value;
    predicates += 1;
  }
  return predicates > 0 ? kept : undefined;
}

/**
 * One `q` record from the predicates of several conditions, taken in the given order: a later
 * predicate with the same key replaces an earlier one, predicates without a value are left out, and
 * the OR groups are numbered 0, 1, 2... in the order they come.
 */
export function mergeSearchQueries(queries: readonly SearchQuery[]): SearchQuery {
  const merged: SearchQuery = {};
  const groups: SearchGroup[] = [];
  for (const query of queries) {
    for (const [key, value] of Object.entries(query)) {
      if (key === 'g') {
        // Object.entries lists integer keys in ascending order, so the groups keep their order.
        for (const group of Object.values((value ?? {}) as SearchGroups)) {
          const kept = presentGroup(group);
          if (kept) groups.push(kept);
        }
      } else if (isPresent(value)) {
        merged[key] = value;
      } else {
        delete merged[key];
      }
    }
  }
  if (groups.length > 0) merged.g = Object.fromEntries(groups.map((group, index) => [index, group]));
  return merged;
}

/**
 * The `q` record of the advanced filter: the predicates of `conditions` (in the order their fields
 * were first opened) merged by `mergeSearchQueries`. The clock is read once, so every period is
 * computed from the same day.
 */
export function buildSearchQuery(conditions: readonly FieldCondition[], now: Clock = realClock): SearchQuery {
  const moment = now();
  return mergeSearchQueries(conditions.map((condition) => getFieldSearchQuery(condition, () => moment)));
}

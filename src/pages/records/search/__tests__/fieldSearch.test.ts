/*
 * Checks how search conditions turn into the query predicates sent to the service. Single
 * conditions go through getFieldSearchQuery, lists of them through buildSearchQuery, and one case
 * carries the result on through serializeQuery. The current time is handed in as a function
 * wherever a period is computed, so the expected dates do not depend on the day of the run.
 */
import dayjs from 'dayjs';

import {
  buildSearchQuery,
  getFieldSearchQuery,
  type CriteriaValue,
  type FieldCondition,
} from '../fieldSearch';
import { serializeQuery } from '../../../../services/http';

/**
 * The field type is the same for every condition, so the cases differ only in name, operator,
 * values and clock.
 */
function condition(name: string, option?: string | null, values?: CriteriaValue[]): FieldCondition {
  return {
    field: { name, label: name, type: 'Fields::TextField' },
    field_type: 'Fields::TextField',
    select_options: [],
    criteria_option: option,
    criteria_value: values,
  };
}

// Local times, so the expected dates hold in any time zone.
const clock =
  (year: number, month: number, day: number, hour = 10) =>
  () =>
    new Date(year, month - 1, day, hour, 30);
/**
 * Months count from 1 here: clock(2024, 5, 15) gives 15 May at 10:30 local time.
 */
const WED_15_MAY = clock(2024, 5, 15);
/**
 * West of UTC, 23:30 local time is already 16 May in UTC, so a date taken in UTC would be a day
 * off there.
 */
const LATE_15_MAY = clock(2024, 5, 15, 23);
/**
 * This Sunday and the Saturday below are the two ends of the week around Wednesday 15 May, and all
 * three days must give the same range.
 */
const SUN_12_MAY = clock(2024, 5, 12);
const SAT_18_MAY = clock(2024, 5, 18);
/**
 * The month before has no 31st, so stepping back one month has to stop at 29 February.
 */
const LEAP_31_MARCH = clock(2024, 3, 31);
const LEAP_DAY = clock(2024, 2, 29);
const NEW_YEAR = clock(2025, 1, 1);

describe('getFieldSearchQuery periods', () => {
  // Columns: case name, clock, operator, values and expected predicates. Ranges include both ends,
  // and single days use one _eq. IN_THE_LAST counts back from today: 2 weeks before 31 March is 17
  // March. A missing or negative count works as 0, so both ends are today, while a missing or
  // unknown unit leaves out the lower end altogether.
  test.each([
    ['THIE_WEEK on a Wednesday', WED_15_MAY, 'THIE_WEEK', [], { d_gteq: '2024-05-12', d_lteq: '2024-05-18' }],
    ['THIE_WEEK on its Sunday', SUN_12_MAY, 'THIE_WEEK', [], { d_gteq: '2024-05-12', d_lteq: '2024-05-18' }],
    [
      'THIE_WEEK on its Saturday',
      SAT_18_MAY,
      'THIE_WEEK',
      [],
      { d_gteq: '2024-05-12', d_lteq: '2024-05-18' },
    ],
    ['THIS_MONTH', WED_15_MAY, 'THIS_MONTH', [], { d_gteq: '2024-05-01', d_lteq: '2024-05-31' }],
    ['LAST_MONTH', WED_15_MAY, 'LAST_MONTH', [], { d_gteq: '2024-04-01', d_lteq: '2024-04-30' }],
    [
      'LAST_MONTH into February',
      LEAP_31_MARCH,
      'LAST_MONTH',
      [],
      { d_gteq: '2024-02-01', d_lteq: '2024-02-29' },
    ],
    ['LAST_MONTH on 1 January', NEW_YEAR, 'LAST_MONTH', [], { d_gteq: '2024-12-01', d_lteq: '2024-12-31' }],
    ['LAST_YEAR', WED_15_MAY, 'LAST_YEAR', [], { d_gteq: '2023-01-01', d_lteq: '2023-12-31' }],
    ['LAST_YEAR on 1 January', NEW_YEAR, 'LAST_YEAR', [], { d_gteq: '2024-01-01', d_lteq: '2024-12-31' }],
    ['TODAY late in the evening', LATE_15_MAY, 'TODAY', [], { d_eq: '2024-05-15' }],
    ['YESTERDAY', WED_15_MAY, 'YESTERDAY', [], { d_eq: '2024-05-14' }],
    ['YESTERDAY on 1 January', NEW_YEAR, 'YESTERDAY', [], { d_eq: '2024-12-31' }],
    [
      '1 month to a leap day',
      LEAP_31_MARCH,
      'IN_THE_LAST',
      [1, 'month'],
      { d_gteq: '2024-02-29', d_lteq: '2024-03-31' },
    ],
    ['2 weeks', LEAP_31_MARCH, 'IN_THE_LAST', [2, 'week'], { d_gteq: '2024-03-17', d_lteq: '2024-03-31' }],
    [
      'a numeric text count',
      LEAP_31_MARCH,
      'IN_THE_LAST',
      ['3', 'day'],
      { d_gteq: '2024-03-28', d_lteq: '2024-03-31' },
    ],
    [
      '1 year from a leap day',
      LEAP_DAY,
      'IN_THE_LAST',
      [1, 'year'],
      { d_gteq: '2023-02-28', d_lteq: '2024-02-29' },
    ],
    [
      '1 month from 1 January',
      NEW_YEAR,
      'IN_THE_LAST',
      [1, 'month'],
      { d_gteq: '2024-12-01', d_lteq: '2025-01-01' },
    ],
    [
      'no count',
      LEAP_31_MARCH,
      'IN_THE_LAST',
      [undefined, 'month'],
      { d_gteq: '2024-03-31', d_lteq: '2024-03-31' },
    ],
    [
      'an empty count',
      LEAP_31_MARCH,
      'IN_THE_LAST',
      ['', 'day'],
      { d_gteq: '2024-03-31', d_lteq: '2024-03-31' },
    ],
    [
      'a negative count',
      LEAP_31_MARCH,
      'IN_THE_LAST',
      [-2, 'day'],
      { d_gteq: '2024-03-31', d_lteq: '2024-03-31' },
    ],
    ['no unit', LEAP_31_MARCH, 'IN_THE_LAST', [3], { d_lteq: '2024-03-31' }],
    ['an unknown unit', LEAP_31_MARCH, 'IN_THE_LAST', [3, 'hour'], { d_lteq: '2024-03-31' }],
  ])('%s', (_case, now, option, values, expected) => {
    // Strict equality tells a missing key from one set to undefined, so the cases without a usable
    // unit prove that d_gteq is not there at all.
    expect(getFieldSearchQuery(condition('d', option, values), now)).toStrictEqual(expected);
  });
});

describe('getFieldSearchQuery values', () => {
  // Only the first value counts for single-value operators: three separate texts give '北京', but
  // the same three inside one array are sent whole. A 0 is a real value and keeps its predicate,
  // numbers stay numbers, and Date and dayjs values become local "YYYY-MM-DD HH:mm:ss" text.
  test.each<[string, CriteriaValue[], Record<string, unknown>]>([
    ['IS', ['abc'], { n_eq: 'abc' }],
    ['ON', ['2024-05-01'], { n_eq: '2024-05-01' }],
    ['EQ', [7], { n_eq: 7 }],
    ['ISNT', ['abc'], { n_not_eq: 'abc' }],
    ['NOT_EQ', [0], { n_not_eq: 0 }],
    ['CONTAINS', ['ab'], { n_cont: 'ab' }],
    ['DOESNT_CONTAINS', ['ab'], { n_not_cont: 'ab' }],
    ['STARTS_WITH', ['ab'], { n_start: 'ab' }],
    ['ENDS_WITH', ['ab'], { n_end: 'ab' }],
    ['IS_EMPTY', ['ignored'], { n_null: true }],
    ['IS_NOT_EMPTY', [], { n_not_null: true }],
    ['BETWEEN', [1, 5], { n_gteq: 1, n_lteq: 5 }],
    ['BETWEEN', ['2024-05-01', ''], { n_gteq: '2024-05-01', n_lteq: '' }],
    ['BEFORE', ['2024-05-01'], { n_lt: '2024-05-01' }],
    ['LT', [3], { n_lt: 3 }],
    ['LTEQ', [3], { n_lteq: 3 }],
    ['AFTER', ['2024-05-01'], { n_gt: '2024-05-01' }],
    ['GT', [-1.5], { n_gt: -1.5 }],
    ['GTEQ', [1000], { n_gteq: 1000 }],
    ['SELECTED', [], { n_eq: 1 }],
    ['NOT_SELECTED', [], { n_not_eq: 1 }],
    ['IS', [['北京', '北京', '东城区']], { n_eq: ['北京', '北京', '东城区'] }],
    ['IS', ['北京', '北京', '东城区'], { n_eq: '北京' }],
    ['ON', [new Date(2024, 4, 3, 9, 5, 7)], { n_eq: '2024-05-03 09:05:07' }],
    ['AFTER', [dayjs(new Date(2024, 11, 31, 23, 59, 0))], { n_gt: '2024-12-31 23:59:00' }],
  ])('%s %j', (option, values, expected) => {
    expect(getFieldSearchQuery(condition('n', option, values), WED_15_MAY)).toEqual(expected);
  });

  // Every plain object inherits toString, so a bare lookup of the operator in an object would find
  // a function for it.
  test.each([undefined, null, '', 'WHATEVER', 'toString'])('operator %p gives no predicates', (option) => {
    expect(getFieldSearchQuery(condition('n', option, ['x']))).toStrictEqual({});
  });

  // No amount is both below 5 and above 10, so the two bounds have to be joined by "or" within a
  // group.
  test('NOT_BETWEEN is one OR group, not two predicates side by side', () => {
    expect(getFieldSearchQuery(condition('amount', 'NOT_BETWEEN', [5, 10]))).toStrictEqual({
      g: { 0: { m: 'or', amount_lt: 5, amount_gt: 10 } },
    });
  });
});

describe('buildSearchQuery', () => {
  // Only conditions that yield a group use up a number: tax has no values and is skipped, so rate
  // becomes group 2 after amount 0 and price 1. Price lacks its first value and keeps just the _gt
  // side.
  test('merges in opened order, numbers the OR groups and leaves out absent values', () => {
    const q = buildSearchQuery(
      [
        condition('title', 'CONTAINS', ['abc']),
        condition('amount', 'NOT_BETWEEN', [1, 5]),
        condition('note', 'IS', []),
        condition('owner'),
        condition('price', 'NOT_BETWEEN', [undefined, 9]),
        condition('tax', 'NOT_BETWEEN', []),
        condition('due', 'THIS_MONTH'),
        condition('rate', 'NOT_BETWEEN', [2, 3]),
      ],
      WED_15_MAY,
    );
    // Key order is not compared here; the opened order shows in the group numbers.
    expect(q).toStrictEqual({
      title_cont: 'abc',
      due_gteq: '2024-05-01',
      due_lteq: '2024-05-31',
      g: {
        0: { m: 'or', amount_lt: 1, amount_gt: 5 },
        1: { m: 'or', price_gt: 9 },
        2: { m: 'or', rate_lt: 2, rate_gt: 3 },
      },
    });
  });

  test('a later predicate with the same key replaces an earlier one', () => {
    // IS and ON both write n_eq, so the two conditions collide on one key.
    const q = buildSearchQuery([condition('n', 'IS', ['first']), condition('n', 'ON', ['second'])]);
    expect(q).toStrictEqual({ n_eq: 'second' });
  });

  test('no conditions give an empty query', () => {
    // This also rules out an empty g left in the result.
    expect(buildSearchQuery([])).toStrictEqual({});
  });

  test('every period is computed from the same day, even when midnight passes meanwhile', () => {
    // The clock moves on with each call, from the last millisecond of 14 May to just after
    // midnight. Were it read once per condition, b_eq would be 2024-05-15.
    const times = [new Date(2024, 4, 14, 23, 59, 59, 999), new Date(2024, 4, 15, 0, 0, 0, 1)];
    const now = () => times.shift() ?? new Date(2024, 4, 16);
    const q = buildSearchQuery([condition('a', 'TODAY'), condition('b', 'TODAY')], now);
    expect(q).toStrictEqual({ a_eq: '2024-05-14', b_eq: '2024-05-14' });
  });

  test('the groups are written in the bracket form the service reads', () => {
    const q = buildSearchQuery([
      condition('name', 'CONTAINS', ['x']),
      condition('amount', 'NOT_BETWEEN', [1, 5]),
    ]);
    // Decoded so that the brackets can be compared as plain characters.
    const query = decodeURIComponent(serializeQuery({ q }));
    // Comparing arrays checks the order as well: each group's m comes before its bounds.
    expect(query.split('&')).toEqual([
      'q[name_cont]=x',
      'q[g][0][m]=or',
      'q[g][0][amount_lt]=1',
      'q[g][0][amount_gt]=5',
    ]);
  });
});

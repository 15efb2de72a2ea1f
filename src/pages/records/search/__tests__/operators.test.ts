/*
 * Checks that the operators offered for a field type and the queries built from them agree with
 * the predicates the service reads. Most tests start from a type name: `getFieldSearchOptions`
 * gives its operators, `getFieldSearchQuery` turns an operator into a query, and `predicateKeys`
 * flattens that query into keys to compare by suffix. The remaining tests cover labels and input
 * without operators. The language is shared state, set before each test.
 */
import { setupLocale } from '../../../../locales';
import { getFieldSearchQuery, type CriteriaValue, type SearchQuery } from '../fieldSearch';
import { getFieldSearchOptions, type OperatorCode } from '../operators';

// The predicate suffixes the service reads (`name` + suffix); anything else would be ignored there.
const SERVICE_SUFFIXES = [
  '_eq',
  '_not_eq',
  '_cont',
  '_not_cont',
  '_start',
  '_end',
  '_null',
  '_not_null',
].concat(['_lt', '_lteq', '_gt', '_gteq']);

/**
 * The operator table is keyed by the prefixed name, so `TextField` has to become
 * `Fields::TextField` to be found.
 */
const FIELD_TYPES = [
  'TextField',
  'AutoNumberField',
  'TextAreaField',
  'EmailField',
  'LinkField',
  'IntegerField',
  'PercentField',
  'DecimalField',
  'SumField',
  'DateField',
  'DatetimeField',
  'BooleanField',
  'SelectField',
  'MultipleSelectField',
  'ProvinceCityAreaField',
  'ResourceField',
  'UserField',
  'NestedFormField',
  'MultipleImageField',
  'MultipleAttachmentField',
].map((type) => `Fields::${type}`);

/**
 * "In the last" takes a count and a unit. With `b` as the unit the builder would fall back to a
 * lone `_lteq`; `[2, 'week']` makes it send both bounds.
 */
const sampleValues = (code: OperatorCode): CriteriaValue[] =>
  code === 'IN_THE_LAST' ? [2, 'week'] : ['a', 'b'];

/** The predicate keys an operator of a field named `f` sends, groups included. */
function predicateKeys(query: SearchQuery): string[] {
  // `m` says how a group is combined and is no predicate. For `NOT_BETWEEN` this leaves `f_lt` and
  // `f_gt`.
  const groups = Object.values(query.g ?? {}).flatMap((group) =>
    Object.keys(group).filter((key) => key !== 'm'),
  );
  return Object.keys(query)
    .filter((key) => key !== 'g')
    .concat(groups);
}

/** The suffixes of every predicate that the operators of `type` can send. */
function askable(type: string): Set<string> {
  // `slice(1)` removes the field name, so the name must stay one character long: `f_not_eq`
  // becomes `_not_eq`.
  const suffixes = getFieldSearchOptions({ type }).flatMap(({ code }) =>
    predicateKeys(
      getFieldSearchQuery({
        field: { name: 'f', type },
        field_type: type,
        select_options: [],
        criteria_option: code,
        criteria_value: sampleValues(code),
      }),
    ).map((key) => key.slice(1)),
  );
  return new Set(suffixes);
}

beforeEach(() => setupLocale('zh-CN'));

test.each(FIELD_TYPES)(
  '%s: every operator it offers sends predicates the service reads, with a value',
  (type) => {
    // Types without operators pass through here with no iteration; their empty list has its own
    // test below.
    for (const { code } of getFieldSearchOptions({ type })) {
      const query = getFieldSearchQuery({
        field: { name: 'f', type },
        field_type: type,
        select_options: [],
        criteria_option: code,
        criteria_value: sampleValues(code),
      });
      const keys = predicateKeys(query);
      // An operator code the builder has no case for gives an empty record, which would otherwise
      // skip the key checks unnoticed.
      expect(keys.length).toBeGreaterThan(0);
      for (const key of keys) {
        expect(SERVICE_SUFFIXES).toContain(key.slice(1));
        // A grouped predicate isn't at the top level of the query; the builder puts its single
        // group at index 0.
        const value = key in query ? query[key] : query.g?.[0]?.[key];
        expect(value).not.toBeUndefined();
      }
    }
  },
);

test.each([
  // [type, suffixes its operators must reach, suffixes they must never send]
  [
    'Fields::TextField',
    ['_cont', '_not_cont', '_start', '_end', '_eq', '_null', '_not_null'],
    ['_lt', '_gt'],
  ],
  ['Fields::UserField', ['_eq', '_not_eq', '_null'], ['_cont', '_start', '_lt']],
  ['Fields::ProvinceCityAreaField', ['_eq', '_null'], ['_cont', '_gteq']],
  ['Fields::MultipleSelectField', ['_cont', '_not_cont', '_null'], ['_eq', '_start']],
  ['Fields::SelectField', ['_eq', '_cont', '_null'], ['_lt', '_start']],
  ['Fields::IntegerField', ['_eq', '_lt', '_lteq', '_gt', '_gteq', '_null'], ['_cont', '_start']],
  ['Fields::DatetimeField', ['_eq', '_lt', '_gt', '_gteq', '_lteq', '_not_null'], ['_cont', '_start']],
  ['Fields::BooleanField', ['_eq', '_not_eq'], ['_cont', '_null', '_lt']],
])('%s lets the user ask what its values mean', (type, reached, never) => {
  const suffixes = askable(type);
  // `reached` need not be complete: a suffix in neither list is not checked.
  for (const suffix of reached) expect(suffixes).toContain(suffix);
  for (const suffix of never) expect(suffixes).not.toContain(suffix);
});

// `toString` is a property every plain object inherits, so it shows that the type lookup doesn't
// pick up inherited names.
test.each([
  'Fields::NestedFormField',
  'Fields::MultipleImageField',
  'Fields::MultipleAttachmentField',
  'toString',
])('%s offers nothing to search by', (type) => expect(getFieldSearchOptions({ type })).toEqual([]));

test('no field gives no operators', () => {
  expect(getFieldSearchOptions()).toEqual([]);
  expect(getFieldSearchOptions(null)).toEqual([]);
});

test.each(FIELD_TYPES)('%s: its operators have distinct, non-empty labels', (type) => {
  const labels = getFieldSearchOptions({ type }).map((choice) => choice.label);
  expect(labels.every((label) => label.trim() !== '')).toBe(true);
  expect(new Set(labels).size).toBe(labels.length);
});

test('labels are looked up in the current language on each call; comparison symbols are not', () => {
  setupLocale('en-US');
  const numbers = Object.fromEntries(
    getFieldSearchOptions({ type: 'Fields::IntegerField' }).map((c) => [c.code, c.label]),
  );
  expect(numbers).toMatchObject({ EQ: '=', NOT_EQ: '!=', LTEQ: '<=', BETWEEN: 'Between' });
  // A function rather than a stored record, because labels are fixed once the choices are built;
  // the second call is what picks up the changed language.
  const dates = () =>
    Object.fromEntries(getFieldSearchOptions({ type: 'Fields::DateField' }).map((c) => [c.code, c.label]));
  expect(dates().THIE_WEEK).toBe('This week');
  setupLocale('zh-CN');
  expect(dates().THIE_WEEK).toBe('本周');
});

/*
 * Checks `getFieldSearchOptions` against a second, hand-written copy of the operator table, so a
 * change to the real table has to be repeated here. The lists below are joined with `LABELS` to
 * form the expected pairs, and `offered` reduces the actual result to the same shape. The language
 * set by `setupLocale` is shared by the tests, so it is set again before each one.
 */
import { setupLocale } from '../../../../locales';
import { getFieldSearchOptions } from '../operators';

// The operator table as the product describes it: each code with its label in Chinese, and the
// operators each field type offers, in order. The six comparisons are drawn as their symbols.
const LABELS = {
  IS: '是',
  ISNT: '不是',
  CONTAINS: '包含',
  DOESNT_CONTAINS: '不包含',
  STARTS_WITH: '开始字符',
  ENDS_WITH: '结束字符',
  IS_EMPTY: '为空',
  IS_NOT_EMPTY: '不为空',
  EQ: '=',
  NOT_EQ: '!=',
  LT: '<',
  LTEQ: '<=',
  GT: '>',
  GTEQ: '>=',
  BETWEEN: '在..之间',
  NOT_BETWEEN: '不在..之间',
  IN_THE_LAST: '在最近',
  ON: '在',
  BEFORE: '之前',
  AFTER: '之后',
  TODAY: '今天',
  YESTERDAY: '昨天',
  THIE_WEEK: '本周',
  THIS_MONTH: '本月',
  LAST_MONTH: '上月',
  LAST_YEAR: '去年',
  SELECTED: '选择的',
  NOT_SELECTED: '未选中',
} as const;

/**
 * Taken from the keys of `LABELS`, so a misspelt code in the lists below fails the type check.
 */
type Code = keyof typeof LABELS;

const TEXT: Code[] = [
  'IS',
  'ISNT',
  'CONTAINS',
  'DOESNT_CONTAINS',
  'STARTS_WITH',
  'ENDS_WITH',
  'IS_EMPTY',
  'IS_NOT_EMPTY',
];
const REFERENCE: Code[] = ['IS', 'ISNT', 'IS_EMPTY', 'IS_NOT_EMPTY'];
const MULTIPLE_CHOICE: Code[] = ['CONTAINS', 'DOESNT_CONTAINS', 'IS_EMPTY', 'IS_NOT_EMPTY'];
const CHOICE: Code[] = ['IS', 'ISNT', 'CONTAINS', 'DOESNT_CONTAINS', 'IS_EMPTY', 'IS_NOT_EMPTY'];
const NUMBER: Code[] = [
  'EQ',
  'NOT_EQ',
  'LT',
  'LTEQ',
  'GT',
  'GTEQ',
  'BETWEEN',
  'NOT_BETWEEN',
  'IS_EMPTY',
  'IS_NOT_EMPTY',
];
const DATE: Code[] = [
  'IN_THE_LAST',
  'ON',
  'BEFORE',
  'AFTER',
  'BETWEEN',
  'TODAY',
  'YESTERDAY',
  'THIE_WEEK',
  'THIS_MONTH',
  'LAST_MONTH',
  'LAST_YEAR',
  'IS_EMPTY',
  'IS_NOT_EMPTY',
];

/**
 * Types stand here without their `Fields::` prefix. The last row expects empty lists: its types
 * have no entry in the operator map.
 */
const BY_TYPE: [string[], Code[]][] = [
  [['TextField', 'AutoNumberField', 'TextAreaField', 'EmailField', 'LinkField'], TEXT],
  [['ProvinceCityAreaField', 'ResourceField', 'UserField'], REFERENCE],
  [['MultipleSelectField'], MULTIPLE_CHOICE],
  [['SelectField'], CHOICE],
  [['IntegerField', 'PercentField', 'SumField', 'DecimalField'], NUMBER],
  [['DateField', 'DatetimeField'], DATE],
  [['BooleanField'], ['SELECTED', 'NOT_SELECTED']],
  [['NestedFormField', 'MultipleImageField', 'MultipleAttachmentField', 'SignatureField'], []],
];

const offered = (type: string) =>
  getFieldSearchOptions({ type }).map((choice) => [choice.code, choice.label]);

beforeEach(() => setupLocale('zh-CN'));

// Flattened to one case per type, 21 in all, so a failure names the exact type.
test.each(BY_TYPE.flatMap(([types, codes]) => types.map((type) => [`Fields::${type}`, codes] as const)))(
  '%s offers its operators in order, labelled as the table says',
  (type, codes) => {
    expect(offered(type)).toEqual(codes.map((code) => [code, LABELS[code]]));
  },
);

test('no field, or a type that is no field type, gives no operators', () => {
  expect(getFieldSearchOptions()).toEqual([]);
  expect(getFieldSearchOptions(null)).toEqual([]);
  // `toString` exists on every plain object; a lookup in an object literal would find that
  // inherited function, while the `Map` finds nothing.
  expect(offered('toString')).toEqual([]);
});

test('labels are looked up in the current language on each call; comparison symbols are not', () => {
  setupLocale('en-US');
  const numbers = Object.fromEntries(offered('Fields::IntegerField'));
  expect(numbers).toMatchObject({ EQ: '=', NOT_EQ: '!=', LTEQ: '<=', BETWEEN: 'Between' });
  expect(Object.fromEntries(offered('Fields::DateField')).THIE_WEEK).toBe('This week');
  // Switching back within one test shows that the English labels were not kept from the earlier
  // calls.
  setupLocale('zh-CN');
  expect(Object.fromEntries(offered('Fields::DateField')).THIE_WEEK).toBe('本周');
});

let mockLocale = 'zh-CN';
jest.mock('../../../../locales', () => ({
  lookupText: (key: string) => `${mockLocale}:${key}`,
}));

import { getFieldSearchOptions } from '../operators';

const codes = (type: string) => getFieldSearchOptions({ type }).map((choice) => choice.code);

const TEXT = [
  'IS',
  'ISNT',
  'CONTAINS',
  'DOESNT_CONTAINS',
  'STARTS_WITH',
  'ENDS_WITH',
  'IS_EMPTY',
  'IS_NOT_EMPTY',
];
const REFERENCE = ['IS', 'ISNT', 'IS_EMPTY', 'IS_NOT_EMPTY'];
const NUMBER = [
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
const DATE = [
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

describe('getFieldSearchOptions', () => {
  test.each([
    ['Fields::TextField', TEXT],
    ['Fields::AutoNumberField', TEXT],
    ['Fields::TextAreaField', TEXT],
    ['Fields::EmailField', TEXT],
    ['Fields::LinkField', TEXT],
    ['Fields::ProvinceCityAreaField', REFERENCE],
    ['Fields::ResourceField', REFERENCE],
    ['Fields::UserField', REFERENCE],
    ['Fields::MultipleSelectField', ['CONTAINS', 'DOESNT_CONTAINS', 'IS_EMPTY', 'IS_NOT_EMPTY']],
    ['Fields::SelectField', ['IS', 'ISNT', 'CONTAINS', 'DOESNT_CONTAINS', 'IS_EMPTY', 'IS_NOT_EMPTY']],
    ['Fields::IntegerField', NUMBER],
    ['Fields::PercentField', NUMBER],
    ['Fields::SumField', NUMBER],
    ['Fields::DecimalField', NUMBER],
    ['Fields::DateField', DATE],
    ['Fields::DatetimeField', DATE],
    ['Fields::BooleanField', ['SELECTED', 'NOT_SELECTED']],
    ['Fields::NestedFormField', []],
    ['Fields::MultipleImageField', []],
    ['Fields::MultipleAttachmentField', []],
    ['toString', []],
  ])('%s offers its operators in order', (type, expected) => {
    expect(codes(type)).toEqual(expected);
  });

  test('no field gives no operators', () => {
    expect(getFieldSearchOptions()).toEqual([]);
    expect(getFieldSearchOptions(null)).toEqual([]);
  });

  test('labels are looked up in the current language on each call; comparison symbols are not', () => {
    mockLocale = 'zh-CN';
    const numberChoices = getFieldSearchOptions({ type: 'Fields::IntegerField' });
    expect(numberChoices.map((choice) => choice.label)).toEqual([
      '=',
      '!=',
      '<',
      '<=',
      '>',
      '>=',
      'zh-CN:app-filter-selection-between',
      'zh-CN:app-filter-selection-not_between',
      'zh-CN:app-filter-selection-is_empty',
      'zh-CN:app-filter-selection-is_not_empty',
    ]);

    mockLocale = 'en-US';
    const dateChoices = getFieldSearchOptions({ type: 'Fields::DateField' });
    expect(dateChoices.find((choice) => choice.code === 'THIE_WEEK')?.label).toBe(
      'en-US:app-filter-selection-this_week',
    );
    expect(getFieldSearchOptions({ type: 'Fields::TextField' })[3]?.label).toBe(
      'en-US:app-filter-selection-doesnt_contain',
    );
  });
});

import { changeTimeText } from '../../pages/records/display/recordText';
import { fieldDisplayValue } from '../../pages/records/display/displayValue';
import { periodUnits } from '../../pages/records/filter/editors/NumberEditors';
import { dateColumns, wheelYears } from '../../pages/records/filter/wheels/dateWheels';
import { enterPrompt, setupLocale, type LocaleCode } from '..';
import { formatNumber } from '../format';

afterAll(() => setupLocale('zh-CN'));

const NOW = new Date(2027, 0, 2, 9, 0).getTime();

describe.each<[LocaleCode, Record<string, string>]>([
  [
    'zh-CN',
    {
      listDate: '03月05日',
      wheels: '1970年 3月 31日',
      units: '天/周/月/年',
      label: '客户名称',
      clientName: '请输入客户名称',
      abbreviation: '请输入ID',
    },
  ],
  [
    'zh-TW',
    {
      listDate: '03月05日',
      wheels: '1970年 3月 31日',
      units: '天/週/個月/年',
      label: '客戶名稱',
      clientName: '請輸入客戶名稱',
      abbreviation: '請輸入ID',
    },
  ],
  [
    'en-US',
    {
      listDate: 'Mar 5',
      wheels: '1970 Mar 31',
      units: 'days/weeks/months/years',
      label: 'Client name',
      clientName: 'Please enter client name',
      abbreviation: 'Please enter ID number',
    },
  ],
])('in %s', (locale, reads) => {
  beforeAll(() => setupLocale(locale));

  test('a list row dates an earlier change by month and day, today by the time', () => {
    expect(changeTimeText('2026-03-05 10:00:00', NOW)).toBe(reads.listDate);
    expect(changeTimeText('2027-01-02 08:30:00', NOW)).toBe('08:30');
  });

  test('the date wheels name year, month and day in the language', () => {
    const years = wheelYears(new Date(NOW));
    const [yearTexts, monthTexts, dayTexts] = dateColumns(years, [0, 2, 0]);
    expect([yearTexts![0], monthTexts![2], dayTexts!.at(-1)].join(' ')).toBe(reads.wheels);
    expect(monthTexts).toHaveLength(12);
  });

  test('the units of "in the last" are named in the language', () => {
    expect(
      periodUnits()
        .map((unit) => unit.name)
        .join('/'),
    ).toBe(reads.units);
  });

  test('a prompt puts a label inside the sentence, an English one in lower case unless an abbreviation', () => {
    expect(enterPrompt(reads.label!)).toBe(reads.clientName);
    expect(enterPrompt(locale === 'en-US' ? 'ID number' : 'ID')).toBe(reads.abbreviation);
  });
});

test.each<[number | string, string]>([
  [1234567, '1,234,567'],
  ['1234567.50', '1,234,567.50'],
  [-1000, '-1,000'],
  ['999', '999'],
  [0.125, '0.125'],
  ['12 boxes', '12 boxes'],
  ['', ''],
])('the number %j reads %j', (value, text) => {
  setupLocale('en-US');
  expect(formatNumber(value)).toBe(text);
});

test('number fields group their digits; text fields and codes stay as typed', () => {
  setupLocale('zh-CN');
  const shown = (type: string, value: unknown) => fieldDisplayValue({ name: 'n', type }, value);
  expect(shown('Fields::IntegerField', 25000)).toEqual({ kind: 'text', text: '25,000' });
  expect(shown('Fields::DecimalField', '1234.5')).toEqual({ kind: 'text', text: '1,234.5' });
  expect(shown('Fields::SumField', 1e6)).toEqual({ kind: 'text', text: '1,000,000' });
  expect(shown('Fields::TextField', '20240101')).toEqual({ kind: 'text', text: '20240101' });
  expect(shown('Fields::AutoNumberField', 'SO-000001')).toEqual({ kind: 'text', text: 'SO-000001' });
});

/*
 * Tables of inputs and expected results for the display texts and the day distance, with a fixed
 * clock wherever the exact distance matters.
 */
import dayjs from 'dayjs';

import { SizeConversions, clientsTypeText, isToday } from '../values';

// 1024 is the first size shown in megabytes: 1536 / 1024 gives "1.50MB", while 1023.5 stays in
// kilobytes unrounded.
test.each([
  ['5120', '5.00MB'],
  [1024, '1.00MB'],
  [1536, '1.50MB'],
  [512, '512KB'],
  [1023.5, '1023.5KB'],
  [0, '0KB'],
])('SizeConversions(%p) is %p', (size, text) => {
  expect(SizeConversions(size)).toBe(text);
});

// Null is "-" alone but empty inside a list, so the record, 3 and null join to "Li,3," with a
// trailing comma.
test.each([
  ['a text', 'abc', 'abc'],
  ['zero', 0, 0],
  ['a number', 12.5, 12.5],
  ['true', true, '√'],
  ['false', false, '×'],
  ['a list of texts', ['a', 'b'], 'a,b'],
  ['a list of records and numbers', [{ name: 'Li' }, 3, null], 'Li,3,'],
  ['an empty list', [], ''],
  ['null', null, '-'],
  ['a record', { id: 1, name: 'Li' }, 'Li'],
  ['a record without a name', { id: 1 }, ''],
  ['an absent value', undefined, ''],
  ['a function', () => 1, ''],
])('clientsTypeText of %s', (_case, value, text) => {
  expect(clientsTypeText(value)).toBe(text);
});

describe('isToday', () => {
  const now = dayjs('2024-03-15T10:30:00').valueOf();
  const today = dayjs(now).startOf('day');
  const yesterday = today.subtract(1, 'day');

  // Distances come from `diff` instead of a fixed 86,400,000 ms, because a local day can be
  // shorter or longer when clocks change.
  test.each([
    ['the first second of today', today.add(1, 'second').valueOf(), 0],
    ['the last second of today', today.endOf('day').valueOf(), 0],
    ['a date text of today', '2024-03-15 23:59:59', 0],
    ['any time yesterday', yesterday.add(7, 'hour').valueOf(), -today.diff(yesterday)],
    ['the first second of tomorrow', today.add(1, 'day').valueOf(), today.add(1, 'day').diff(today)],
  ])('%s', (_case, time, result) => {
    expect(isToday(time, now)).toBe(result);
  });

  test('reads the current time when no clock is given', () => {
    expect(isToday(Date.now())).toBe(0);
    expect(isToday(Date.now() - 2 * 86_400_000)).toBeLessThan(0);
  });
});

/*
 * Checks the pure text and grouping helpers behind a record's history, without rendering anything.
 * Paging and day grouping are tested on the same two pages of entries, since a day can run over a
 * page boundary. The line and footer texts are compared whole, including the invisible isolate
 * characters around inserted values, so the locale must be set up before the first test runs.
 */
import { setupLocale } from '../../../../../locales';
import { changeLines, entryFooter, groupByDay, pageAfterLog, type AuditEntry } from '../historyLog';

/** A text fenced off for the bidirectional algorithm (first strong isolate ... pop directional isolate). */
const fenced = (text: string) => `\u2068${text}\u2069`;

beforeAll(() => setupLocale('zh-CN'));

/**
 * Ids have to stay single digits: the id becomes the last digit of the minute, so 7 gives "10:07"
 * while 10 would give "10:010".
 */
const entry = (id: number, day: string): AuditEntry => ({
  id,
  event: 'update',
  event_name: '',
  username: '',
  created_date: day,
  created_at: `${day} 10:0${id}`,
  created_time: '',
});

test('entries of a day keep one group across pages; a full page leaves more to load', () => {
  const first = [
    entry(1, '2024-03-05'),
    entry(2, '2024-03-05'),
    entry(3, '2024-03-04'),
    entry(4, '2024-03-04'),
    entry(5, '2024-03-04'),
  ];
  // Five entries count as a full page here, so with one page loaded the next one to ask for is 2.
  expect(pageAfterLog(first, [first])).toBe(2);
  // Entry 6 continues the day that ended the first page, so it has to join entries 3 to 5 instead
  // of opening a second group for 2024-03-04.
  const second = [entry(6, '2024-03-04'), entry(7, '2024-03-01')];
  expect(groupByDay([...first, ...second]).map((g) => [g.day, g.entries.map((e) => e.id)])).toEqual([
    ['2024-03-05', [1, 2]],
    ['2024-03-04', [3, 4, 5, 6]],
    ['2024-03-01', [7]],
  ]);
  // A short page ends the log.
  expect(pageAfterLog(second, [first, second])).toBeUndefined();
});

test('change lines use the form labels, the raw key for a removed field, and skip empty created values', () => {
  const labelOf = (name: string) => ({ status: '状态', amount: '金额' })[name];
  expect(
    changeLines({ event: 'update', changeset: { status: ['A', 'B'], gone_field: [null, 3] } }, labelOf),
  ).toEqual([
    `状态: 从 ${fenced('A')} 变为 ${fenced('B')}`,
    `gone_field: 从 ${fenced('-')} 变为 ${fenced('3')}`,
  ]);
  // For a creation the changeset holds plain values, so the `tags` array is one value joined with
  // a comma, not a before and after pair. `amount` has a label, so it is its value 0 that leaves
  // it out, as '' and false do for `note` and `vip`.
  expect(
    changeLines(
      { event: 'create', changeset: { status: 'A', amount: 0, note: '', vip: false, tags: ['x', 'y'] } },
      labelOf,
    ),
  ).toEqual([`状态: ${fenced('A')}`, `tags: ${fenced('x,y')}`]);
  expect(entryFooter({ username: '王五', event_name: '修改', created_at: '2024-03-05 10:00' })).toBe(
    `由 ${fenced('王五')} 修改于 2024-03-05 10:00`,
  );
});

test('a right-to-left override in a name or value stays inside it, away from the client text after it', () => {
  // U+202E reverses the display of what follows until its isolate closes; the U+2069 after the
  // value ends that effect before the client's own words.
  const override = '\u202Eevil';
  expect(entryFooter({ username: override, event_name: '修改', created_at: '2024-03-05 10:00' })).toBe(
    `由 \u2068${override}\u2069 修改于 2024-03-05 10:00`,
  );
  expect(changeLines({ event: 'update', changeset: { status: [override, 'B'] } }, () => '状态')).toEqual([
    `状态: 从 \u2068${override}\u2069 变为 \u2068B\u2069`,
  ]);
});

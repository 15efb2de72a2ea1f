/*
 * Checks the decisions behind the details page without rendering it: the title, the action bar,
 * the offered conversions, the regrouping of settlement records and the tab strip. Where a rule
 * works on service data whose flags or items need reading first, the test passes them through the
 * schema readers, so the rule gets the same form as in the page. The title and tab cases hand over
 * plain objects directly.
 */
import * as v from 'valibot';

import { conversionsSchema, moduleProfileSchema, readRecord } from '../../../../services/schemas/record';
import {
  detailsActions,
  detailsTitle,
  offeredConversions,
  regroupSettlement,
  shownRecord,
  type SectionOfForm,
} from '../rules';
import { topTabsOf } from '../TopTabs';

type TitleForm = { show_title_column?: number | null };
const form: TitleForm = { show_title_column: 11 };
/**
 * Only field 11 in the second section takes the given `view`, so finding the title field means
 * searching past the first section.
 */
const sections = (view: string[]): SectionOfForm[] => [
  { id: 1, fields: [{ id: 10, name: 'code', type: 'Fields::TextField', view: ['show'] }] },
  { id: 2, fields: [{ id: 11, name: 'short_name', type: 'Fields::TextField', view }] },
];

// With column 11 and "show" in its view, `short_name` wins over `name`. Without "show" the title
// falls back to `name`; an empty `name` is passed over for `number`, and column 99 matches no
// field, leaving `code`. The last case ends in an empty string, not undefined.
test.each<[string, TitleForm, SectionOfForm[], Record<string, unknown>, string]>([
  [
    'the title field shown in details',
    form,
    sections(['index', 'show']),
    { short_name: '简称', name: '全称' },
    '简称',
  ],
  [
    'a title field without "show" is not used',
    form,
    sections(['index']),
    { short_name: '简称', name: '全称' },
    '全称',
  ],
  [
    'then the number',
    { ...form, show_title_column: null },
    sections(['show']),
    { name: '', number: 'N-1' },
    'N-1',
  ],
  ['then the code', { ...form, show_title_column: 99 }, sections(['show']), { code: 'C-9' }, 'C-9'],
  [
    'a title field holding a record shows its name',
    form,
    sections(['show']),
    { short_name: { id: 1, name: '甲' } },
    '甲',
  ],
  ['nothing to show', form, sections(['index']), {}, ''],
])('title: %s', (_case, shownForm, shownSections, record, title) => {
  expect(detailsTitle(shownForm, shownSections, record)).toBe(title);
});

const conversion = { id: 1, is_show: true, button_name: '转换' };

// Copy follows `can_create`, while edit and delete each need their own flag and no lock:
// `can_updated: true` with `lock_edit: true` gives no edit. Comment and more stay even when both
// answers are empty.
test.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
  [
    'everything allowed',
    { can_create: true },
    { can_updated: true, can_deleted: true },
    ['copy', 'edit', 'delete', 'comment', 'more'],
  ],
  ['nothing allowed', {}, {}, ['comment', 'more']],
  [
    'locked edit and delete',
    { can_create: false },
    { can_updated: true, lock_edit: true, can_deleted: true, lock_delete: true },
    ['comment', 'more'],
  ],
  [
    'flags spelled 1 and "true"',
    { can_create: 1 },
    { can_updated: 'true', can_deleted: 1, lock_edit: false },
    ['copy', 'edit', 'delete', 'comment', 'more'],
  ],
])('action bar: %s', (_case, auth, record, actions) => {
  // The profile and the flags as the service's answers are read.
  expect(detailsActions(v.parse(moduleProfileSchema, auth), readRecord(record))).toEqual(actions);
});

test('the "更多" menu offers only the conversions whose is_show is set', () => {
  // The conversions as the service's answer is read.
  const mappings = [conversion, { ...conversion, id: 2, is_show: false }];
  const conversions = v.parse(conversionsSchema, { datas: mappings }).datas;
  expect(offeredConversions(conversions).map((offered) => offered.id)).toEqual([1]);
});

test('settlement records are regrouped by the first field of each sub-form section', () => {
  // Section 1 has no `sub_form` category, so its field `number` is no group and keeps the value
  // 'JS-1'.
  const settlementSections: SectionOfForm[] = [
    { id: 1, fields: [{ name: 'number', type: 'Fields::TextField' }] },
    { id: 2, category: 'sub_form', fields: [{ name: 'sales_orders', type: 'Fields::NestedFormField' }] },
    { id: 3, category: 'sub_form', fields: [{ name: 'returns', type: 'Fields::NestedFormField' }] },
  ];
  const record = readRecord({
    id: 4,
    number: 'JS-1',
    client_settlement_items: [
      { id: 1, settleable_module_name: 'sales_orders' },
      { id: 2, settleable_module_name: 'returns' },
      { id: 3, settleable_module_name: 'sales_orders' },
    ],
  });
  // Taken from the record after reading, so the comparison uses the very items that
  // `regroupSettlement` received.
  const items = record.client_settlement_items as unknown[];
  const regrouped = regroupSettlement(record, settlementSections);
  expect(regrouped).toMatchObject({ id: 4, number: 'JS-1' });
  // Items 1 and 3 name `sales_orders` and keep their received order; item 2 goes to `returns`.
  expect(regrouped.sales_orders).toEqual([items[0], items[2]]);
  expect(regrouped.returns).toEqual([items[1]]);
  // A record without settlement items still gets an empty list for each group, not undefined.
  expect(regroupSettlement(readRecord({ id: 5 }), settlementSections).returns).toEqual([]);
  // Records of other modules are shown as received.
  expect(shownRecord('clients', record, settlementSections)).toBe(record);
});

test('the strip offers one tab per key: the first resource tab of a module, none over a fixed tab', () => {
  // The second `orders` loses to the first, `comment` gives way to the fixed tab of that key, and
  // `contacts` has an empty label to test the fallback.
  const tabs = topTabsOf([
    { key: 'orders', tab: '订单' },
    { key: 'orders', tab: '回款订单' },
    { key: 'comment', tab: '评论记录' },
    { key: 'contacts', tab: '' },
  ]);
  expect(tabs.map((tab) => tab.key)).toEqual([
    'overview',
    'orders',
    'contacts',
    'attachment',
    'comment',
    'history',
  ]);
  // Positions 1 and 2 are the resource tabs: `orders` keeps the first label, and `contacts` shows
  // its key because its label is empty.
  expect(tabs.slice(1, 3).map((tab) => tab.label)).toEqual(['订单', 'contacts']);
});

/*
 * Runs `relatedColumns` through a table of cases over one shared field list. Comparing the names
 * as a list checks both which columns are chosen and their order.
 */
import type { Id } from '../../../../../services/api/paths';
import type { ResourceTabSetting } from '../../../../../services/schemas/record';
import { relatedColumns, type RelatedField } from '../relatedColumns';

/**
 * `wechat` lacks "index" and so appears in no expected list; `email` gives its views as one text
 * and still counts as a list field.
 */
const fields: RelatedField[] = [
  { id: 7, name: 'mobile', label: '手机', mobile_view: ['index', 'show'] },
  { id: 8, name: 'wechat', label: '微信', mobile_view: ['show'] },
  { id: 12, name: 'job', label: '职位', mobile_view: ['index'] },
  { id: 13, name: 'email', label: '邮箱', mobile_view: 'index,show' },
];
const names = (columns: RelatedField[]) => columns.map((column) => column.name);

// In the first case 8 is dropped as no list field and 99 matches nothing, which leaves 12 and 7:
// `job`, `mobile`.
test.each<
  [string, Pick<ResourceTabSetting, 'field_id' | 'show_fields'>[] | undefined, Id | undefined, string[]]
>([
  [
    'the settings order, only list fields',
    [{ field_id: 55, show_fields: [12, 8, 99, 7] }],
    55,
    ['job', 'mobile'],
  ],
  [
    'settings of another tab do not apply',
    [{ field_id: 56, show_fields: [12] }],
    55,
    ['mobile', 'job', 'email'],
  ],
  ['no settings: every list field', undefined, 55, ['mobile', 'job', 'email']],
  [
    'an empty list of fields counts as none',
    [{ field_id: '55', show_fields: [] }],
    55,
    ['mobile', 'job', 'email'],
  ],
])('columns: %s', (_case, settings, tabId, expected) => {
  expect(names(relatedColumns(fields, settings, tabId))).toEqual(expected);
});

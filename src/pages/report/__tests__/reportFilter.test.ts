/*
 * Checks the pure filter functions of the reports tab without rendering anything. The cases centre
 * on the fixed entry, which is recognised by object identity, so service categories with the same
 * id or name must still act as ordinary ones. The remaining cases cover how the filter is
 * combined, how categories are searched and which text a circle shows.
 */
import * as v from 'valibot';

import { reportSchema } from '../../../services/schemas/report';
import {
  ALL_REPORTS,
  categoriesMatching,
  categoryKey,
  categoryList,
  circleText,
  filterForCategory,
  filterWithName,
} from '../reportFilter';
import { setupLocale } from '../../../locales';

// The fixed entry looks its name up on each read, so the language must be set before any case
// compares names.
beforeAll(() => setupLocale('zh-CN'));

test.each([
  ['the fixed entry lists every report', ALL_REPORTS, {}],
  ['a service category', { id: 4, name: '销售' }, { report_category_id_eq: 4 }],
  [
    'a service category with the number 1 is a real one',
    { id: 1, name: '财务' },
    { report_category_id_eq: 1 },
  ],
  [
    'a service category with the text "1" is a real one',
    { id: '1', name: '所有报表' },
    { report_category_id_eq: '1' },
  ],
])('choosing %s', (_name, category, filter) => {
  expect(filterForCategory(category)).toEqual(filter);
});

// The three keys are "all", "string-1" and "number-1"; the id's type is part of the key.
test('rows of the fixed entry and of a service category with the text id "1" have their own keys', () => {
  const keys = categoryList([
    { id: '1', name: '销售' },
    { id: 1, name: '财务' },
  ]).map(categoryKey);
  expect(new Set(keys).size).toBe(3);
});

test('a name search keeps the category; choosing a category drops the name search', () => {
  const searched = filterWithName(filterForCategory({ id: 4, name: '销售' }), '月报');
  expect(searched).toEqual({ report_category_id_eq: 4, name_cont: '月报' });
  // An empty search is kept as a condition, not removed from the filter.
  expect(filterWithName({}, '')).toEqual({ name_cont: '' });
  expect(filterForCategory({ id: 5, name: '库存' })).toEqual({ report_category_id_eq: 5 });
});

test('the category search keeps the names that contain the text, letter case counting', () => {
  const all = categoryList([
    { id: 2, name: '销售' },
    { id: 3, name: '库存' },
    { id: 4, name: '售后 Sales' },
  ]);
  expect(all.map((c) => c.name)).toEqual(['所有报表', '销售', '库存', '售后 Sales']);
  expect(categoriesMatching(all, '销').map((c) => c.name)).toEqual(['销售']);
  expect(categoriesMatching(all, 'sales')).toEqual([]);
  expect(categoriesMatching(all, '')).toEqual(all);
});

// The last case uses characters that take two UTF-16 units each. Cutting by code point keeps two
// whole characters, where a plain string slice of two units would keep only one.
test.each([
  [{ id: 1, category_name: '销售分析' }, '销售'],
  [{ id: 1, category_name: '' }, '所有'],
  [{ id: 1, category_name: null }, '所有'],
  [{ id: 1 }, '所有'],
  [{ id: 1, category_name: '𠀀𠀁𠀂' }, '𠀀𠀁'],
])('the circle of %p shows %p', (received, text) => {
  // The report as the list reads it from the service.
  expect(circleText(v.parse(reportSchema, received))).toBe(text);
});

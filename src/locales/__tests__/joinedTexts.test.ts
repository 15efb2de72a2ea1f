import { placeholderFor } from '../../pages/records/details/comments/commentRules';
import { entryFooter } from '../../pages/records/details/history/historyLog';
import { searchPlaceholder } from '../../pages/records/list/fields';
import { ALL_REPORTS, searchPlaceholder as reportSearchPlaceholder } from '../../pages/report/reportFilter';
import en from '../en';
import { joinTexts, lookupText, setupLocale, type TextKey } from '..';
import type { TextGroup } from '../types';

/**
 * Flattens nested groups into pairs of path and text: the group name plus a dot becomes the prefix
 * of the next level, so `email_msg` inside `user.login` comes out as `user.login.email_msg`.
 */
function texts(table: TextGroup, prefix = ''): [string, string][] {
  return Object.entries(table).flatMap(([name, value]) =>
    typeof value === 'string' ? [[prefix + name, value]] : texts(value, `${prefix}${name}.`),
  );
}

test('no English text runs a placeholder into a word', () => {
  // A letter or digit right before "{{" or right after the closing brace(s).
  const glued = /[\p{L}\p{N}]\{\{|\{\{[^}]*\}\}?[\p{L}\p{N}]/u;
  // Comparing the remaining pairs with an empty list, instead of counting them, makes a failure
  // print the key and text at fault.
  expect(texts(en).filter(([, text]) => glued.test(text))).toEqual([]);
});

const comment = (name: string) => ({ id: 1, user_id: { id: 2, name, avatar: '' }, body: '' });

/**
 * Texts that screens build from several texts of the tables, or from a table's text and a value:
 * how each reads in English and in Simplified Chinese.
 */
const built: [string, () => string, { en: string; zh: string }][] = [
  [
    'the reports search box',
    () => reportSearchPlaceholder(ALL_REPORTS),
    { en: 'Search all reports', zh: '搜索所有报表' },
  ],
  [
    'the reports search box in a category of the service',
    () => reportSearchPlaceholder({ id: 3, name: '销售' }),
    { en: 'Search 销售', zh: '搜索销售' },
  ],
  [
    'the bulletins search box',
    () => joinTexts(lookupText('common-search'), lookupText('workbench-bulletin-placeholder')),
    { en: 'Search titles and content', zh: '搜索公告标题、公告内容' },
  ],
  [
    'the bulletin editor title',
    () => joinTexts(lookupText('tabbar-edit'), lookupText('bulletin-one')),
    { en: 'Edit announcement', zh: '编辑公告' },
  ],
  [
    'the new bulletin title',
    () => joinTexts(lookupText('workbench-bulletin-new-send'), lookupText('bulletin-one')),
    { en: 'Send announcement', zh: '发公告' },
  ],
  [
    'the create button',
    () => joinTexts(lookupText('common-add'), '客户'),
    { en: 'Add 客户', zh: '新增客户' },
  ],
  [
    'the keyword search placeholder',
    () => searchPlaceholder(undefined),
    { en: 'Please enter keyword', zh: '请输入关键字' },
  ],
  [
    'the comment input answering 王伟',
    () => placeholderFor(comment('王伟')),
    { en: 'Reply @王伟', zh: '回复@王伟' },
  ],
  [
    'a history entry footer',
    () => entryFooter({ username: '王伟', event_name: 'updated', created_at: '2024-05-15 10:30' }),
    {
      en: 'By \u2068王伟\u2069 updated at 2024-05-15 10:30',
      zh: '由 \u2068王伟\u2069 updated于 2024-05-15 10:30',
    },
  ],
];

describe.each([
  ['en-US', 'en'],
  ['zh-CN', 'zh'],
] as const)('in %s', (locale, language) => {
  // `describe` bodies all run while tests are collected, so a switch made directly there would
  // leave the last locale in force for both groups.
  beforeAll(() => setupLocale(locale));

  test.each(built)('%s', (_case, build, reads) => {
    expect(build()).toBe(reads[language]);
  });
});

// With "Please enter {{text}}" the value " Keyword" loses its leading blank; "Clients " loses its
// trailing one because the text goes on with a blank. Empty parts must add no seam, or "Search"
// would gain a blank.
test('a value brings no second blank to a side where the text has one', () => {
  setupLocale('en-US');
  const key: TextKey = 'input-placeholder-text';
  expect(lookupText(key, { text: ' Keyword' })).toBe('Please enter Keyword');
  expect(lookupText('navbar-title-client', { name: 'Clients ' })).toBe('Clients Information');
  expect(joinTexts('', 'Search', '')).toBe('Search');
});

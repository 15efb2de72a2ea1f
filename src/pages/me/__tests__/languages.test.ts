/*
 * Checks how a language code becomes a label and the index of a marked choice. An empty code takes
 * the locale's language for its label but marks choice 0; an unknown one gives an empty label and
 * null.
 */
import { setupLocale, type LocaleCode } from '../../../locales';
import { languageLabel, markedChoice } from '../languages';

test.each<[string, LocaleCode, string]>([
  ['en-US', 'zh-CN', '英语'],
  ['zh-CN', 'zh-CN', '简体中文'],
  ['zh-TW', 'zh-CN', '繁体中文'],
  ['', 'zh-TW', '繁體中文'],
  ['', 'en-US', 'English'],
  ['zh-CN', 'en-US', 'Simplified Chinese'],
  ['fr-FR', 'zh-CN', ''],
])('the language %j in the locale %s is labelled %j', (language, locale, label) => {
  // Labels are worded in the current locale, so it is set first: zh-CN reads 简体中文 in zh-CN but
  // Simplified Chinese in en-US.
  setupLocale(locale);
  expect(languageLabel(language, locale)).toBe(label);
});

test('a user without a language and a locale of no table has no label', () => {
  expect(languageLabel('', 'fr-FR')).toBe('');
});

test.each([
  ['', 0],
  ['en-US', 0],
  ['zh-CN', 1],
  ['zh-TW', 2],
  ['fr-FR', null],
])('the language screen of a user of %j marks %j', (language, marked) => {
  expect(markedChoice(language)).toBe(marked);
});

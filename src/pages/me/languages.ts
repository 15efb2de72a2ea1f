import { lookupText, type LocaleCode, type TextKey } from '../../locales';

export interface LanguageEntry {
  /** Shown as it is, in every language. */
  title: string;
  /** The language's name in the interface language. */
  textKey: TextKey;
  code: LocaleCode;
}

/** The languages the me tab can name. */
export const LANGUAGES: readonly LanguageEntry[] = [
  { title: 'English', textKey: 'my.info.en', code: 'en-US' },
  { title: '简体中文', textKey: 'my.info.zh_cn', code: 'zh-CN' },
  { title: '繁體中文', textKey: 'my.info.zh_tw', code: 'zh-TW' },
];

/** The languages the language screen offers, in this order. */
export const LANGUAGE_CHOICES: readonly LanguageEntry[] = LANGUAGES;

/**
 * The name of the user's language in the interface language; a user without one is labelled with
 * the interface locale. Empty when neither names one of the languages.
 */
export function languageLabel(language: string, locale: string): string {
  const entry = LANGUAGES.find((candidate) => candidate.code === (language || locale));
  return entry ? lookupText(entry.textKey) : '';
}

/**
 * The choice the language screen marks first: the user's language, none when it is not offered, English
 * when the user has none.
 */
export function markedChoice(language: string): number | null {
  if (!language) return 0;
  const at = LANGUAGE_CHOICES.findIndex((entry) => entry.code === language);
  return at >= 0 ? at : null;
}

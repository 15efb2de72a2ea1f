import { currentLocale, type LocaleCode } from '../../../locales';

/** The language to put back: the user's own, or when they have none the interface's. */
export function previousLanguage(language: string): LocaleCode {
  return language === 'zh-CN' || language === 'zh-TW' || language === 'en-US' ? language : currentLocale();
}

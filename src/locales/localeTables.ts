import en from './en';
import type { TextGroup } from './types';
import zhTW from './zh-TW';

/** The tables besides Simplified Chinese (which is always there, as the fallback). */
export type LoadableLocale = 'zh-TW' | 'en-US';

/** Phones (and tests) carry every table in the bundle: all are there from the start. */
export const bundledTables: Partial<Record<LoadableLocale, TextGroup>> = { 'zh-TW': zhTW, 'en-US': en };

export function loadTable(code: LoadableLocale): Promise<TextGroup> {
  return Promise.resolve(code === 'en-US' ? en : zhTW);
}

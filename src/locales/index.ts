import { useSyncExternalStore } from 'react';

import { deviceLanguage } from '../platform/deviceLanguage';
import { bundledTables, loadTable } from './localeTables';
import type { TextGroup, TextPath } from './types';
import zhCN from './zh-CN';

/** The address of a text of the tables; an unknown key fails the type check. */
export type TextKey = TextPath<typeof zhCN>;

/** The service's language codes; one of them is in force for the whole process. */
export type LocaleCode = 'zh-CN' | 'zh-TW' | 'en-US';

export const LOCALE_CODES: readonly LocaleCode[] = ['zh-CN', 'zh-TW', 'en-US'];

const DEFAULT_LOCALE: LocaleCode = 'zh-CN';

// The tables at hand; the others are loaded when a locale first needs them.
const tables: Partial<Record<LocaleCode, TextGroup>> = { 'zh-CN': zhCN, ...bundledTables };

/**
 * Maps a language code or tag to the table that serves it: "en" and any "en-*" to English;
 * Traditional script or a Taiwan, Hong Kong or Macao region to Traditional Chinese; any other
 * Chinese to Simplified Chinese. Other languages have no table (undefined). Case and "_" or "-"
 * separators do not matter ("zh_TW", "zh-Hant-HK", "EN-us").
 */
export function localeFor(code: string | null | undefined): LocaleCode | undefined {
  const parts = (code ?? '').trim().toLowerCase().split(/[-_]+/);
  const [language, ...rest] = parts;
  if (language === 'en') return 'en-US';
  if (language !== 'zh') return undefined;
  if (rest.includes('hant')) return 'zh-TW';
  if (rest.includes('hans')) return 'zh-CN';
  return rest.some((part) => part === 'tw' || part === 'hk' || part === 'mo') ? 'zh-TW' : 'zh-CN';
}

function deviceLocale(): LocaleCode {
  let tag: string | undefined;
  try {
    tag = deviceLanguage();
  } catch {
    tag = undefined;
  }
  return localeFor(tag) ?? DEFAULT_LOCALE;
}

const listeners = new Set<(code: LocaleCode) => void>();
let current: LocaleCode = DEFAULT_LOCALE;
// Bumped by every setupLocale: a table that arrives after a later call changes nothing.
let latestRequest = 0;

function apply(next: LocaleCode) {
  if (next === current) return;
  current = next;
  for (const listener of [...listeners]) listener(next);
}

/**
 * Sets the current locale. With a code ("zh-CN", "zh-TW", "en-US", or a tag such as "en" or
 * "zh-Hant") that code's table; with no code or an empty one (before sign-in, or a user without a
 * language) the device language when it is one of the three, else Simplified Chinese; with a code
 * of any other language Simplified Chinese, the client's first language.
 * A table at hand is in force when this returns; one still to be loaded once the promise resolves
 * (a failed load leaves the locale as it was), so a caller that shows a screen next awaits it.
 */
export async function setupLocale(code?: string | null): Promise<void> {
  const next = code && code.trim() ? (localeFor(code) ?? DEFAULT_LOCALE) : deviceLocale();
  const request = ++latestRequest;
  if (tables[next] || next === 'zh-CN') {
    apply(next);
    return;
  }
  try {
    tables[next] = await loadTable(next);
  } catch {
    return;
  }
  if (request === latestRequest) apply(next);
}

// Before the first setupLocale (the privacy consent panel is drawn then) the device language rules.
void setupLocale();

/** The locale code in force; web page addresses carry it as their `language`. */
export function currentLocale(): LocaleCode {
  return current;
}

/** Calls `listener` after every change of the current locale; returns the unsubscribe. */
export function subscribeLocale(listener: (code: LocaleCode) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The current locale, redrawing the component when it changes. */
export function useLocale(): LocaleCode {
  return useSyncExternalStore(subscribeLocale, currentLocale, currentLocale);
}

function find(table: TextGroup, key: string): string | undefined {
  const flat = table[key];
  if (typeof flat === 'string') return flat;
  if (!key.includes('.')) return undefined;
  let node: string | TextGroup | undefined = table;
  for (const name of key.split('.')) {
    if (node === undefined || typeof node === 'string' || !Object.prototype.hasOwnProperty.call(node, name))
      return undefined;
    node = node[name];
  }
  return typeof node === 'string' ? node : undefined;
}

// `{{name}}`, and `{{name}` whose single closing brace also ends the placeholder.
const PLACEHOLDER = /\{\{\s*([\w.-]+)\s*\}\}?/g;

/**
 * The text of `key` (a flat key or a dotted path into the grouped texts) in the current locale,
 * with each placeholder replaced by the value of the same name. A key the current table lacks
 * gives the Simplified Chinese text, and a key no table has gives the key itself, so a gap shows
 * as something readable rather than nothing. A placeholder without a value becomes empty. A value
 * that brings its own blank to a side where the text has one already leaves only one there
 * ("Please enter {{text}}" with " Keyword" reads "Please enter Keyword").
 */
export function lookupText(key: TextKey, values?: Record<string, string | number>): string {
  const table = tables[current];
  const text = (table && find(table, key)) ?? find(zhCN, key);
  if (text === undefined) return key;
  return text.replace(PLACEHOLDER, (match: string, name: string, at: number) => {
    const given = values && Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined;
    let value = given === undefined || given === null ? '' : String(given);
    if (/\s$/.test(text.slice(0, at))) value = value.trimStart();
    if (/^\s/.test(text.slice(at + match.length))) value = value.trimEnd();
    return value;
  });
}

/**
 * Texts shown as one, joined as the current language writes them: Chinese directly ("搜索" and
 * "所有报表" give "搜索所有报表"), English with one blank at each seam ("Search" and "所有报表" give
 * "Search 所有报表"; "Add " and "Clients" give "Add Clients"). Empty parts are left out.
 */
export function joinTexts(...parts: string[]): string {
  const shown = parts.filter((part) => part !== '');
  if (current !== 'en-US') return shown.join('');
  return shown.reduce(
    (joined, part) => (joined === '' ? part : `${joined.trimEnd()} ${part.trimStart()}`),
    '',
  );
}

/**
 * A label as it reads inside a sentence: in English its first letter lower-cased ("Client name"
 * gives "client name"), unless the first word is an abbreviation written in capitals ("ID", "VAT
 * number"); Chinese labels as they are.
 */
export function inlineLabel(label: string): string {
  if (current !== 'en-US') return label;
  return label.replace(
    /^(\s*)([A-Z])(?![A-Z0-9])/,
    (_match, blank: string, letter: string) => blank + letter.toLowerCase(),
  );
}

/** The prompt to type a value into the field `label` ("请输入邮箱", "Please enter email"). */
export function enterPrompt(label: string): string {
  return lookupText('input-placeholder-text', { text: inlineLabel(label) });
}
export { isolated } from './isolated';

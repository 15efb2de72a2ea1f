import type { LoadableLocale } from './localeTables';
import type { TextGroup } from './types';

/** In the browser the other tables are files of their own, fetched when first needed. */
export const bundledTables: Partial<Record<LoadableLocale, TextGroup>> = {};

export function loadTable(code: LoadableLocale): Promise<TextGroup> {
  return code === 'en-US'
    ? import('./en').then((table) => table.default)
    : import('./zh-TW').then((table) => table.default);
}

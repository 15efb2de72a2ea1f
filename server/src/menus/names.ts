import { localText } from '../i18n';
import type { Lang, LocalText } from '../i18n';
import type { MenuRow } from './store';

/** The titles of the reports entry, which is no custom-form module. */
export const REPORTS_TITLE: LocalText = { 'zh-CN': '报表', 'zh-TW': '報表', 'en-US': 'Reports' };

/** Whether `name` is one of a module's titles, in any language (spaces around it aside). */
export function isModuleTitle(titles: LocalText | undefined, name: string): boolean {
  if (!titles) return false;
  return Object.values(titles).some((title) => title.trim() === name.trim());
}

/**
 * Whether the user typed the entry's name: a group always; an application when its flag says so,
 * or, without a flag, when the name is none of its module's titles (or it has no module).
 */
export function typedName(row: MenuRow, titles: LocalText | undefined): boolean {
  if (row.category === 'menu' || !titles) return true;
  if (row.custom_name !== null) return row.custom_name === 1;
  return !isModuleTitle(titles, row.name);
}

/** The name an entry is shown with: the typed one, or its module's title in `lang`. */
export function shownName(row: MenuRow, titles: LocalText | undefined, lang: Lang): string {
  return typedName(row, titles) || !titles ? row.name : localText(titles, lang);
}

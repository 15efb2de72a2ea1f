import { enterPrompt, lookupText, type TextKey } from '../../../locales';
import type { CurrentUser, ProfileColumn } from '../../../services/api/user';

/** A row label as the list shows it: first character upper case, the rest lower case. */
export function rowLabel(text: string): string {
  const [first = '', ...rest] = Array.from(text);
  return first.toUpperCase() + rest.join('').toLowerCase();
}

export interface TextRow {
  column: ProfileColumn;
  /** The label as shown. */
  title: string;
  value: string;
  placeholder: string;
}

const TEXT_ROWS: readonly [ProfileColumn, TextKey][] = [
  ['name', 'custom-name'],
  ['email', 'custom-email'],
  ['phone', 'custom-phone'],
];

/** The name, e-mail and phone rows of the information list, from the signed-in user. */
export function textRows(user: CurrentUser | undefined): TextRow[] {
  return TEXT_ROWS.map(([column, key]) => {
    const label = lookupText(key);
    return {
      column,
      title: rowLabel(label),
      value: user?.[column] ?? '',
      placeholder: enterPrompt(label),
    };
  });
}

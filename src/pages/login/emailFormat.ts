import { lookupText } from '../../locales';

/**
 * An e-mail address as the service accepts it, ASCII only:
 * - before the at sign, letters, digits and `_ % + -`, in runs joined by single dots (no dot at
 *   either end, no two dots in a row);
 * - after it, one or more labels of letters, digits and "-", each followed by a dot;
 * - an ending of two or more letters.
 */
const EMAIL_FORMAT = /^[A-Za-z0-9_%+-]+(?:\.[A-Za-z0-9_%+-]+)*@(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

/** Whether the whole text is an e-mail address. */
export function isEmail(text: string): boolean {
  return EMAIL_FORMAT.test(text);
}

/** The error shown under the recovery e-mail field for `text`; empty when the address is good. */
export function emailError(text: string): string {
  if (text === '') return lookupText('userandregister-email-required');
  return isEmail(text) ? '' : lookupText('userandregister-email-wrong-format');
}

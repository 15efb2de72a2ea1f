import dayjs, { type Dayjs } from 'dayjs';

import { currentLocale, lookupText, type TextKey } from './index';

/** The date patterns of the tables, in dayjs's notation ("MM月DD日", "MMM D"). */
type DatePatternKey = Extract<TextKey, `date-wheel-${string}` | 'date-month-day'>;

/**
 * A moment written with the current language's pattern of `key`. Month names come from dayjs's
 * built-in English, the only names a pattern of the tables asks for.
 */
export function formatDate(moment: Dayjs | Date | string | number, key: DatePatternKey): string {
  return dayjs(moment).format(lookupText(key));
}

const GROUP_SEPARATOR: Record<string, string> = {};

/** The thousands separator of the current language, as the platform's number format writes it. */
function groupSeparator(): string {
  const locale = currentLocale();
  if (GROUP_SEPARATOR[locale] === undefined) {
    let separator = ',';
    try {
      const part = new Intl.NumberFormat(locale).formatToParts(1000).find((p) => p.type === 'group');
      if (part) separator = part.value;
    } catch {
      // A platform without the number format keeps the comma every table's language uses.
    }
    GROUP_SEPARATOR[locale] = separator;
  }
  return GROUP_SEPARATOR[locale];
}

const PLAIN_NUMBER = /^([-+]?)(\d+)(\.\d+)?$/;

/**
 * A number, or a text that is one, with its whole part in groups of three digits ("1234567.50" gives
 * "1,234,567.50"). The digits after the point stay as given, so a decimal keeps its precision; any
 * other text comes back unchanged.
 */
export function formatNumber(value: number | string): string {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : value;
  const match = PLAIN_NUMBER.exec(text.trim());
  if (!match) return text;
  const [, sign, whole, fraction] = match;
  const grouped = whole!.replace(/\B(?=(\d{3})+(?!\d))/g, groupSeparator());
  return `${sign}${grouped}${fraction ?? ''}`;
}

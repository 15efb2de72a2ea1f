import dayjs from 'dayjs';

import { formatDate } from '../../../locales/format';
import { isToday } from '../../../services/media/values';

import { isRecord } from '../../../services/http';

/** A text or a number as text; anything else as empty text. */
export function scalarText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** Whether a view list (or a single view name, or names separated by commas) names `view`. */
export function viewsInclude(views: unknown, view: string): boolean {
  if (Array.isArray(views)) return views.includes(view);
  return typeof views === 'string' && views.split(/[\s,]+/).includes(view);
}

/** Whether `id` can name a record in a path: a number or a non-empty text. */
export const isId = (id: unknown): id is string | number =>
  typeof id === 'number' || (typeof id === 'string' && id !== '');

/** A record's title in lists: `name`, else `number`, else `code`. */
export function recordTitle(record: Record<string, unknown>): string {
  for (const key of ['name', 'number', 'code']) {
    const text = scalarText(record[key]);
    if (text !== '') return text;
  }
  return '';
}

/** The `name` of a user entry such as `creator_id` or `owner_id`; empty when it has none. */
export function userName(entry: unknown): string {
  return isRecord(entry) ? scalarText(entry.name) : '';
}

/**
 * A record's change time: "HH:mm" on today's local date, else the month and day in the current
 * language's pattern, without the year ("01月05日", "Jan 5").
 */
export function changeTimeText(updatedAt: unknown, now: number = Date.now()): string {
  if (typeof updatedAt !== 'string' && typeof updatedAt !== 'number') return '';
  const time = dayjs(updatedAt);
  if (!time.isValid()) return '';
  return isToday(time, now) === 0 ? time.format('HH:mm') : formatDate(time, 'date-month-day');
}

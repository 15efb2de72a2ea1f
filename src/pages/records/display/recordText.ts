import dayjs from 'dayjs';

import { formatDate } from '../../../locales/format';
import { isToday } from '../../../services/media/values';

import { isRecord } from '../../../services/http';

import { scalarText } from '../../../services/forms/listFields';

export { recordTitle, scalarText, viewsInclude } from '../../../services/forms/listFields';

/** Whether `id` can name a record in a path: a number or a non-empty text. */
export const isId = (id: unknown): id is string | number =>
  typeof id === 'number' || (typeof id === 'string' && id !== '');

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

import dayjs from 'dayjs';

import { isToday } from '../../../services/media/values';

/** A row's change time: "HH:mm" on today's local date, else "MM月DD日" without the year. */
export function changeTimeText(updatedAt: unknown, now: number = Date.now()): string {
  if (typeof updatedAt !== 'string' && typeof updatedAt !== 'number') return '';
  const time = dayjs(updatedAt);
  if (!time.isValid()) return '';
  return isToday(time, now) === 0 ? time.format('HH:mm') : time.format('MM月DD日');
}

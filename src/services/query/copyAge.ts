import { lookupText } from '../../locales';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How old a copy that arrived at `updatedAt` is, as the offline strip says it ("3 分钟前更新"). */
export function copyAgeText(updatedAt: number, now = Date.now()): string {
  const age = Math.max(0, now - updatedAt);
  if (age < MINUTE) return lookupText('cache-age-now');
  if (age < HOUR) return lookupText('cache-age-minutes', { count: Math.floor(age / MINUTE) });
  if (age < DAY) return lookupText('cache-age-hours', { count: Math.floor(age / HOUR) });
  return lookupText('cache-age-days', { count: Math.floor(age / DAY) });
}

import { formatDate as formatInLanguage } from '../../../../locales/format';

/** The first year the date wheels offer. */
export const FIRST_YEAR = 1970;
/** How many years after the current one the wheels reach, so that due dates can be picked. */
export const YEARS_AHEAD = 10;

/** A picked calendar date; `month` and `day` count from 1. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** The years of the year wheel: 1970 up to ten years after the year of `today`. */
export function wheelYears(today: Date): number[] {
  const last = Math.max(FIRST_YEAR, today.getFullYear() + YEARS_AHEAD);
  return Array.from({ length: last - FIRST_YEAR + 1 }, (_, index) => FIRST_YEAR + index);
}

/** Days of a month; February has its 29th day in the years divisible by 4 (every such year in range). */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/**
 * The three wheels' texts for a selection of indices (year, month, day), in the current language's
 * patterns ("1970年", "1月", "1日"; "1970", "Jan", "1"), with as many days as the selected month has.
 */
export function dateColumns(years: readonly number[], selection: readonly number[]): string[][] {
  const date = dateOf(years, selection);
  return [
    years.map((year) => formatInLanguage(new Date(year, 0, 1), 'date-wheel-year')),
    Array.from({ length: 12 }, (_, index) => formatInLanguage(new Date(2000, index, 1), 'date-wheel-month')),
    Array.from({ length: daysInMonth(date.year, date.month) }, (_, index) =>
      formatInLanguage(new Date(2000, 0, index + 1), 'date-wheel-day'),
    ),
  ];
}

/** The date a selection of indices stands for, the day kept within its month. */
export function dateOf(years: readonly number[], selection: readonly number[]): CalendarDate {
  const year = years[clamp(selection[0] ?? 0, 0, years.length - 1)] ?? FIRST_YEAR;
  const month = clamp((selection[1] ?? 0) + 1, 1, 12);
  const day = clamp((selection[2] ?? 0) + 1, 1, daysInMonth(year, month));
  return { year, month, day };
}

/**
 * The selection after wheel `column` turned to `index`: a year or month change keeps the day where
 * the new month has it and otherwise moves it to the month's last day (31 May to February: 28 or 29).
 */
export function linkDate(
  years: readonly number[],
  selection: readonly number[],
  column: number,
  index: number,
): number[] {
  const next = [selection[0] ?? 0, selection[1] ?? 0, selection[2] ?? 0];
  next[column] = index;
  const date = dateOf(years, next);
  return [years.indexOf(date.year), date.month - 1, date.day - 1];
}

/** The indices that select `date`; a year outside the wheel is moved to its nearest end. */
export function selectionOf(years: readonly number[], date: CalendarDate): number[] {
  const first = years[0] ?? FIRST_YEAR;
  const yearIndex = clamp(date.year - first, 0, years.length - 1);
  return linkDate(years, [yearIndex, date.month - 1, date.day - 1], 0, yearIndex);
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "YYYY-MM-DD" with two-digit month and day. */
export function formatDate(date: CalendarDate): string {
  return `${date.year}-${pad(date.month)}-${pad(date.day)}`;
}

/** A held "YYYY-MM-DD" text (a time after it is ignored) as a date; anything else gives undefined. */
export function parseDate(value: unknown): CalendarDate | undefined {
  if (typeof value !== 'string') return undefined;
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(value.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return { year, month, day };
}

/** The local calendar date of a moment. */
export function calendarDate(moment: Date): CalendarDate {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

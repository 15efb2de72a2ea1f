import dayjs from 'dayjs';

/** A size in kilobytes as display text: "512KB" below 1024, else megabytes with two decimals ("5.00MB"). */
export function SizeConversions(size: number | string): string {
  const kilobytes = Number(size);
  if (kilobytes >= 1024) return `${(kilobytes / 1024).toFixed(2)}MB`;
  return `${kilobytes}KB`;
}

/** The text one element of a list value contributes to the joined text. */
function elementText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(clientsTypeText(value));
}

/**
 * Display text of any field value: texts and numbers as they are, booleans as "√" / "×", lists joined
 * by ",", null as "-", a record as its `name`, anything else (absent included) as empty text.
 */
export function clientsTypeText(value: unknown): string | number {
  if (typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? '√' : '×';
  if (value === null) return '-';
  if (Array.isArray(value)) return value.map(elementText).join(',');
  if (typeof value === 'object') {
    const name = (value as { name?: unknown }).name;
    return typeof name === 'string' || typeof name === 'number' ? name : '';
  }
  return '';
}

/**
 * Milliseconds from the local midnight that begins today to the one that begins the day of `time`:
 * 0 for any time today, negative for earlier days, positive for later ones. `now` is the clock's
 * reading (current time unless given).
 */
export function isToday(time: dayjs.ConfigType, now: dayjs.ConfigType = Date.now()): number {
  return dayjs(time).startOf('day').valueOf() - dayjs(now).startOf('day').valueOf();
}

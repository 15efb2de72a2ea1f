/*
 * Form input is converted one field at a time, and a bad value costs only its own field: convert
 * throws an Invalid, and the loop that called it turns that into a translated message and moves
 * on. applyValues is the entry point and works in two passes. The first converts the fields,
 * handing nested forms to convertRows, which runs convert on each cell; the second computes sums
 * from the finished rows, so it has to come last. Data comes back even when there are errors, so a
 * caller must check errors before storing it.
 */
import { fieldMessage, localText, t } from '../i18n';
import type { Lang, MessageKey } from '../i18n';
import { parseDate, parseDateTime } from '../time';
import { isRegion } from './regions';
import type { FieldDef, FormDef } from './types';

/**
 * Turns the values a form page sends into the stored JSON values of a record, field by field,
 * collecting the problems by field name. Auto numbers, sums, image and attachment lists are the
 * service's own: what the page sends for them is ignored.
 */
export interface References {
  /** The display name of a resource (catalogue item or record of a module), or null when it does not exist. */
  resource(kind: string, id: number): string | null;
  /** The name of a member of the organization, or null. */
  user(id: number): string | null;
}

export type Values = Record<string, unknown>;
export type FieldErrors = Record<string, string[]>;

/**
 * applyValues tests this set before it looks at the input, which is how stored values of these
 * top-level types survive an update.
 */
const SERVICE_OWNED = new Set([
  'Fields::AutoNumberField',
  'Fields::SumField',
  'Fields::MultipleImageField',
  'Fields::MultipleAttachmentField',
]);
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Only http and https addresses pass, in either letter case; any other scheme is refused.
 */
const LINK = /^https?:\/\/[^\s]+$/i;

/**
 * Carries a message key instead of finished text because convert does not know the language. The
 * catch blocks use the class to tell refused input from real failures, which they rethrow.
 */
class Invalid {
  constructor(
    readonly key: MessageKey,
    readonly values: Record<string, string | number> = {},
  ) {}
}

/**
 * Zero and false are not blank, so a required number accepts 0 and a required boolean accepts
 * false.
 */
const isBlank = (v: unknown) =>
  v === undefined ||
  v === null ||
  (typeof v === 'string' && v.trim() === '') ||
  (Array.isArray(v) && v.length === 0);

/**
 * The text is returned untrimmed and its length is measured that way, so surrounding spaces count
 * towards max.
 */
function asText(v: unknown, max: number): string | null {
  if (isBlank(v)) return null;
  if (typeof v === 'number' && Number.isFinite(v)) v = String(v);
  if (typeof v !== 'string') throw new Invalid('v_text');
  if (v.length > max) throw new Invalid('v_too_long', { max });
  return v;
}

/**
 * Numbers stay within 10^12 either way: decimals keep their cents exactly, and products of two
 * columns and sums of many rows stay finite (past that they were stored as null, or rounded).
 */
export const MAX_NUMBER = 1e12;

function asNumber(v: unknown): number | null {
  if (isBlank(v)) return null;
  // Number('') would be 0, so the blank check above is what keeps an empty input null. Text with
  // trailing letters, such as '12abc', becomes NaN and is refused.
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v.trim()) : NaN;
  if (!Number.isFinite(n)) throw new Invalid('v_number');
  if (Math.abs(n) > MAX_NUMBER) throw new Invalid('v_number_range', { max: MAX_NUMBER });
  return n;
}

/**
 * Takes 7, '7' or an object with an id. The object form lets a stored { id, name } value be sent
 * back unchanged.
 */
function asId(v: unknown): number | null {
  if (isBlank(v)) return null;
  const raw = typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as { id?: unknown }).id : v;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw) : NaN;
  if (!Number.isInteger(n) || n <= 0) throw new Invalid('v_reference');
  return n;
}

/**
 * Halves round upwards, also below zero: 12.346 to 2 places gives 12.35, and -2.5 to 0 places
 * gives -2.
 */
const round = (n: number, places: number) => Math.round(n * 10 ** places) / 10 ** places;

function convert(field: FieldDef, v: unknown, refs: References): unknown {
  // Choices and their direct children are offered as one flat list; deeper levels are not matched.
  const choices = field.choices.flatMap((c) => [c, ...(c.children ?? [])]);
  const choice = (x: unknown) => {
    const text = typeof x === 'number' ? String(x) : x;
    // Labels are searched through the whole list before ids, so a choice labelled '2' wins over
    // one whose id is 2. The label is what gets stored either way.
    const hit = choices.find((c) => c.label === text) ?? choices.find((c) => String(c.id) === text);
    if (!hit) throw new Invalid('v_choice');
    return hit.label;
  };
  switch (field.type) {
    case 'Fields::TextField':
      return asText(v, field.options.max_length ?? 255);
    case 'Fields::TextAreaField':
      return asText(v, field.options.max_length ?? 5000);
    case 'Fields::EmailField': {
      const text = asText(v, 255);
      if (text !== null && !EMAIL.test(text.trim())) throw new Invalid('v_email');
      return text === null ? null : text.trim();
    }
    case 'Fields::LinkField': {
      const text = asText(v, 2000);
      if (text !== null && !LINK.test(text.trim())) throw new Invalid('v_link');
      return text === null ? null : text.trim();
    }
    case 'Fields::IntegerField': {
      const n = asNumber(v);
      if (n !== null && !Number.isInteger(n)) throw new Invalid('v_integer');
      return n;
    }
    case 'Fields::PercentField': {
      const n = asNumber(v);
      // The range is checked before rounding, so 100.001 is refused although it would round to
      // 100.
      if (n !== null && (n < 0 || n > 100)) throw new Invalid('v_percent');
      return n === null ? null : round(n, 2);
    }
    case 'Fields::DecimalField': {
      const n = asNumber(v);
      return n === null ? null : round(n, field.options.precision ?? 2);
    }
    case 'Fields::DateField': {
      if (isBlank(v)) return null;
      const d = typeof v === 'string' ? parseDate(v) : null;
      if (!d) throw new Invalid('v_date');
      return d;
    }
    case 'Fields::DatetimeField': {
      if (isBlank(v)) return null;
      const d = typeof v === 'string' ? parseDateTime(v) : null;
      if (!d) throw new Invalid('v_datetime');
      return d;
    }
    case 'Fields::BooleanField':
      // An empty boolean becomes false, not null, so a boolean field never fails the required
      // check.
      if (v === undefined || v === null || v === '') return false;
      if (v === true || v === 1 || v === '1' || v === 'true') return true;
      if (v === false || v === 0 || v === '0' || v === 'false') return false;
      throw new Invalid('v_boolean');
    case 'Fields::SelectField':
      return isBlank(v) ? null : choice(v);
    case 'Fields::MultipleSelectField': {
      if (isBlank(v)) return [];
      const list = Array.isArray(v) ? v : [v];
      // Duplicates are removed after conversion, so an id and a label naming the same choice
      // collapse into one entry.
      return [...new Set(list.filter((x) => !isBlank(x)).map(choice))];
    }
    case 'Fields::ProvinceCityAreaField': {
      if (isBlank(v)) return [];
      if (!Array.isArray(v) || v.length > 3 || v.some((x) => typeof x !== 'string' || x.length > 40)) {
        throw new Invalid('v_region');
      }
      const names = (v as string[]).map((x) => x.trim());
      // A gap is refused but trailing blanks are dropped: ['A', '', 'C'] fails, while ['A', '',
      // ''] goes on as ['A'].
      if (names.some((x, i) => x === '' && names.slice(i + 1).some((y) => y !== '')))
        throw new Invalid('v_region');
      const region = names.filter((x) => x !== '');
      if (!isRegion(region)) throw new Invalid('v_region');
      return region;
    }
    case 'Fields::ResourceField': {
      const id = asId(v);
      if (id === null) return null;
      // The name comes from the lookup, so a name sent along with the id is ignored.
      const name = refs.resource(String(field.options.data_source_type ?? ''), id);
      if (name === null) throw new Invalid('v_reference');
      return { id, name };
    }
    case 'Fields::UserField': {
      const id = asId(v);
      if (id === null) return null;
      const name = refs.user(id);
      if (name === null) throw new Invalid('v_reference');
      return { id, name };
    }
    default:
      return v ?? null;
  }
}

function requiredMissing(field: FieldDef, value: unknown): boolean {
  return Boolean(field.options.required) && isBlank(value);
}

/** The highest row id kept as sent. */
const MAX_ROW_ID = 1_000_000_000;

interface Row {
  id: number;
  [name: string]: unknown;
}

/**
 * A bad cell adds a message to errors and the other cells are still converted. A malformed list or
 * row throws instead, which fails the whole field.
 */
function convertRows(field: FieldDef, v: unknown, refs: References, lang: Lang, errors: string[]): Row[] {
  if (isBlank(v)) return [];
  if (!Array.isArray(v) || v.length > 200) throw new Invalid('v_rows');
  // A row keeps the id it was sent with when that is a small whole number no earlier row took;
  // the others get new ones past the highest kept.
  const keeps = (id: unknown): id is number =>
    typeof id === 'number' && Number.isInteger(id) && id > 0 && id <= MAX_ROW_ID;
  const taken = new Set<number>();
  let nextId = 1;
  for (const row of v) {
    const id = (row as { id?: unknown } | null)?.id;
    // All rows are scanned before any new id is given, so a new id cannot equal one that a later
    // row keeps. Sent ids 5, 5 and none start nextId at 6 and end as 5, 6 and 7.
    if (keeps(id) && id >= nextId) nextId = id + 1;
  }
  const rows: Row[] = [];
  v.forEach((raw, index) => {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new Invalid('v_rows');
    const input = raw as Record<string, unknown>;
    const given = input.id;
    const row: Row = { id: keeps(given) && !taken.has(given) ? given : nextId++ };
    taken.add(row.id);
    for (const sub of field.fields) {
      const label = localText(sub.label, lang);
      const prefix = `${localText(field.label, lang)} ${lang === 'en-US' ? `row ${index + 1}` : `第${index + 1}行`}: `;
      try {
        // Rows are rebuilt from the input alone: a column left out is converted as undefined, not
        // filled from the stored row.
        row[sub.name] = convert(sub, input[sub.name], refs);
        if (requiredMissing(sub, row[sub.name])) throw new Invalid('v_required');
      } catch (e) {
        if (!(e instanceof Invalid)) throw e;
        errors.push(prefix + fieldMessage(lang, label, t(lang, e.key, e.values)));
      }
    }
    // Products wait until all cells are converted, since a factor may stand in a later column.
    // They replace whatever was sent: 3 and 19.99 give 59.97, and a missing factor gives null.
    for (const sub of field.fields) {
      const product = sub.options.product_of;
      if (!product) continue;
      const [a, b] = product.map((name) => row[name]);
      row[sub.name] =
        typeof a === 'number' && typeof b === 'number' ? round(a * b, sub.options.precision ?? 2) : null;
    }
    rows.push(row);
  });
  return rows;
}

/**
 * The stored values after applying `input` to `existing` (an empty record for a new one). Fields
 * absent from the input keep their stored value; hidden and read-only fields cannot be changed.
 */
export function applyValues(
  form: FormDef,
  input: Values,
  existing: Values,
  refs: References,
  lang: Lang,
): { data: Values; errors: FieldErrors } {
  const data: Values = { ...existing };
  const errors: FieldErrors = {};
  // A record counts as new when it has no keys at all, which decides whether defaults are filled
  // in and absent required fields reported.
  const isNew = Object.keys(existing).length === 0;
  for (const field of form.fields) {
    const label = localText(field.label, lang);
    if (SERVICE_OWNED.has(field.type)) {
      if (!(field.name in data) && field.type !== 'Fields::AutoNumberField') {
        data[field.name] = field.type === 'Fields::SumField' ? 0 : [];
      }
      continue;
    }
    const locked = field.accessibility !== 'read_write';
    // Absent means the key is missing. A key sent with null goes on to convert and clears the
    // stored value.
    if (locked || !(field.name in input)) {
      if (isNew && !(field.name in data))
        data[field.name] = field.type === 'Fields::NestedFormField' ? [] : null;
      // Locked fields are not reported, because the caller could not fill them in.
      if (!locked && isNew && field.options.required)
        errors[field.name] = [fieldMessage(lang, label, t(lang, 'v_required'))];
      continue;
    }
    try {
      if (field.type === 'Fields::NestedFormField') {
        const rowErrors: string[] = [];
        data[field.name] = convertRows(field, input[field.name], refs, lang, rowErrors);
        if (rowErrors.length > 0) errors[field.name] = rowErrors;
      } else {
        data[field.name] = convert(field, input[field.name], refs);
      }
      // Rows with cell errors are still in the list, so it is not blank and this check cannot
      // overwrite their messages.
      if (requiredMissing(field, data[field.name])) throw new Invalid('v_required');
    } catch (e) {
      if (!(e instanceof Invalid)) throw e;
      // When convert throws, data keeps what it held before for this field.
      errors[field.name] = [fieldMessage(lang, label, t(lang, e.key, e.values))];
    }
  }
  // Sums are recomputed on each call, whether or not the rows were sent, and may stand before
  // their nested form in field order.
  for (const field of form.fields) {
    const sum = field.type === 'Fields::SumField' ? field.options.sum_of : undefined;
    if (!sum) continue;
    const rows = data[sum.field];
    // Cells that are not numbers count as 0: 10.5, null and 4.25 total 14.75.
    const total = Array.isArray(rows)
      ? rows.reduce(
          (acc: number, row) => acc + (typeof row?.[sum.column] === 'number' ? row[sum.column] : 0),
          0,
        )
      : 0;
    data[field.name] = round(total, field.options.precision ?? 2);
  }
  return { data, errors };
}

/*
 * Turns a stored report definition into the numbers behind its chart. reportFigures checks the
 * chosen fields against the form, runs one query for the matching records, then adds each record's
 * amount to the groups that groupsOf names for it. The map built there is then ordered in one of
 * three ways, by date, by choice order or by size, and monthRange fills in missing months on the
 * date path. Rounding comes last, so the ordering and the joined group work on unrounded sums.
 */
import type { Database } from '../db';
import { buildWhere } from '../forms/predicates';
import type { FieldDef, FormDef } from '../forms/types';
import { fail } from '../http/envelope';
import type { QueryRecord } from '../http/query';
import { localText } from '../i18n';
import type { Lang, LocalText } from '../i18n';

/**
 * The figures of a report page, drawn from a module's records in one organization: the records
 * matching the report's conditions are grouped by one field (dates by month when asked) and each
 * group counts its records or sums a number field. Select fields keep their choices' order, months
 * run in time order without gaps, anything else goes from the largest figure down, with the groups
 * past the first `MAX_GROUPS - 1` joined as "others".
 */
export interface ReportDefinition {
  chart: 'bar' | 'line' | 'pie';
  dimension: string;
  /**
   * Read for date fields only; the empty setting groups them by day.
   */
  bucket: '' | 'month';
  measure: 'count' | 'sum';
  /**
   * Looked up only when the measure is a sum, so a count report may hold anything here.
   */
  measure_field: string;
  conditions: QueryRecord;
}

export interface Figure {
  /** The group's own value (a choice, a month "YYYY-MM", a record or member id ...). */
  key: string;
  label: string;
  /**
   * Equals count when the report counts records, otherwise the group's sum rounded to two
   * decimals.
   */
  value: number;
  /** Records in the group. */
  count: number;
}

export interface ReportFigures {
  dimension: { name: string; label: string; type: string };
  measure: { kind: 'count' | 'sum'; name: string; label: string };
  figures: Figure[];
  /**
   * Adds each record once, so it can differ from the sum of the figures: a record with two
   * selected choices counts in both groups.
   */
  total: number;
  record_count: number;
}

export const MAX_GROUPS = 12;
const MAX_MONTHS = 36;
const NUMBER_TYPES = new Set([
  'Fields::IntegerField',
  'Fields::DecimalField',
  'Fields::SumField',
  'Fields::PercentField',
]);
const GROUPABLE = new Set([
  'Fields::TextField',
  'Fields::SelectField',
  'Fields::MultipleSelectField',
  'Fields::ProvinceCityAreaField',
  'Fields::ResourceField',
  'Fields::UserField',
  'Fields::BooleanField',
  'Fields::DateField',
  'Fields::DatetimeField',
  'Fields::IntegerField',
]);

const texts = {
  empty: { 'zh-CN': '未填写', 'zh-TW': '未填寫', 'en-US': '(empty)' },
  others: { 'zh-CN': '其他', 'zh-TW': '其他', 'en-US': 'Others' },
  yes: { 'zh-CN': '是', 'zh-TW': '是', 'en-US': 'Yes' },
  no: { 'zh-CN': '否', 'zh-TW': '否', 'en-US': 'No' },
  count: { 'zh-CN': '记录数', 'zh-TW': '紀錄數', 'en-US': 'Records' },
  broken: {
    'zh-CN': '报表引用的字段已不存在',
    'zh-TW': '報表引用的欄位已不存在',
    'en-US': 'A field this report uses no longer exists',
  },
} satisfies Record<string, LocalText>;

/**
 * Marks the group of records with no value, which the date and choice orderings both put last.
 */
const EMPTY_KEY = '';
const round2 = (n: number) => Math.round(n * 100) / 100;

/** The groups one record falls into: [key, label] pairs (a multiple selection gives several). */
function groupsOf(
  field: FieldDef,
  bucket: ReportDefinition['bucket'],
  value: unknown,
  lang: Lang,
): [string, string][] {
  const empty: [string, string][] = [[EMPTY_KEY, localText(texts.empty, lang)]];
  // An unfilled boolean joins the "no" group, so a boolean dimension never shows an empty group.
  if (value === null || value === undefined || value === '') {
    return field.type === 'Fields::BooleanField' ? [['false', localText(texts.no, lang)]] : empty;
  }
  switch (field.type) {
    case 'Fields::BooleanField':
      return value === true ? [['true', localText(texts.yes, lang)]] : [['false', localText(texts.no, lang)]];
    case 'Fields::MultipleSelectField':
      return Array.isArray(value) && value.length > 0 ? value.map((v) => [String(v), String(v)]) : empty;
    case 'Fields::ProvinceCityAreaField':
      // Only the first element of the stored array names the group; the deeper levels are ignored.
      return Array.isArray(value) && typeof value[0] === 'string' && value[0] !== ''
        ? [[value[0], value[0]]]
        : empty;
    case 'Fields::ResourceField':
    case 'Fields::UserField': {
      const ref = value as { id?: unknown; name?: unknown };
      // Grouping goes by id, so two entries with the same name stay apart; the id stands in for a
      // missing name.
      return typeof ref === 'object' && ref.id != null
        ? [[String(ref.id), String(ref.name ?? ref.id)]]
        : empty;
    }
    case 'Fields::DateField':
    case 'Fields::DatetimeField': {
      const text = String(value);
      // "2024-03-15 08:30:00" gives "2024-03" by month and "2024-03-15" by day.
      const key = bucket === 'month' ? text.slice(0, 7) : text.slice(0, 10);
      return [[key, key]];
    }
    default:
      return [[String(value), String(value)]];
  }
}

/** Every month from the first to the last, so a line chart has no holes (at most the last MAX_MONTHS). */
function monthRange(first: string, last: string): string[] {
  const months: string[] = [];
  let [y, m] = first.split('-').map(Number) as [number, number];
  const [ly, lm] = last.split('-').map(Number) as [number, number];
  // From "2023-11" to "2024-02" this yields 2023-11, 2023-12, 2024-01 and 2024-02.
  while (y < ly || (y === ly && m <= lm)) {
    months.push(`${y}-${String(m).padStart(2, '0')}`);
    m += 1;
    if (m > 12) {
      m = 1;
      y += 1;
    }
  }
  // Keeps the newest months: a span of 60 loses its first 24 from the figures, while the report's
  // total still includes their records.
  return months.slice(-MAX_MONTHS);
}

export function reportFigures(
  db: Database,
  form: FormDef,
  tenantId: number,
  report: ReportDefinition,
  lang: Lang,
): ReportFigures {
  const dimension = form.byName.get(report.dimension);
  const measureField = report.measure === 'sum' ? form.byName.get(report.measure_field) : undefined;
  // A hidden field is answered like a missing one, and so is a field whose type can't be grouped
  // or summed.
  if (
    !dimension ||
    dimension.accessibility === 'hidden' ||
    !GROUPABLE.has(dimension.type) ||
    (report.measure === 'sum' &&
      (!measureField || measureField.accessibility === 'hidden' || !NUMBER_TYPES.has(measureField.type)))
  ) {
    return fail(409, localText(texts.broken, lang));
  }

  const where = buildWhere(form, report.conditions, lang);
  // The parameters must follow the placeholders: form, organization, then those of the conditions.
  const rows = db
    .prepare(
      `SELECT r.data FROM records r WHERE r.form_id = ? AND r.tenant_id = ?${where ? ` AND ${where.sql}` : ''}`,
    )
    .all(form.id, tenantId, ...(where?.params ?? [])) as { data: string }[];

  const groups = new Map<string, Figure>();
  let total = 0;
  for (const row of rows) {
    const data = JSON.parse(row.data) as Record<string, unknown>;
    // A count adds 1 per record. In a sum, a missing or non-numeric value adds 0, but the record
    // still counts in its group.
    const raw = measureField ? Number(data[measureField.name] ?? 0) : 1;
    const amount = Number.isFinite(raw) ? raw : 0;
    total += amount;
    for (const [key, label] of groupsOf(dimension, report.bucket, data[dimension.name], lang)) {
      // The first record seen with a key sets the group's label.
      const group = groups.get(key) ?? { key, label, value: 0, count: 0 };
      group.value += amount;
      group.count += 1;
      groups.set(key, group);
    }
  }

  let figures: Figure[];
  const dated = dimension.type === 'Fields::DateField' || dimension.type === 'Fields::DatetimeField';
  if (dated) {
    // Year-first text sorts in time order, so no date parsing is needed.
    const keys = [...groups.keys()].filter((k) => k !== EMPTY_KEY).sort();
    const all =
      report.bucket === 'month' && keys.length > 0
        ? monthRange(keys[0] as string, keys.at(-1) as string)
        : keys;
    figures = all.map((key) => groups.get(key) ?? { key, label: key, value: 0, count: 0 });
    const empty = groups.get(EMPTY_KEY);
    if (empty) figures.push(empty);
  } else if (dimension.type === 'Fields::SelectField' || dimension.type === 'Fields::MultipleSelectField') {
    const order = dimension.choices.map((c) => c.label);
    // With three choices, they rank 0 to 2, a value no longer among them 3, and the empty group 4.
    const rank = (key: string) =>
      key === EMPTY_KEY ? order.length + 1 : order.includes(key) ? order.indexOf(key) : order.length;
    figures = [...groups.values()].sort((a, b) => rank(a.key) - rank(b.key) || a.key.localeCompare(b.key));
  } else {
    figures = [...groups.values()].sort((a, b) => b.value - a.value || a.label.localeCompare(b.label));
    if (figures.length > MAX_GROUPS) {
      // With 15 groups, the 11 largest stay and the other 4 are joined, giving 12 figures; exactly
      // 12 groups stay as they are.
      const rest = figures.slice(MAX_GROUPS - 1);
      figures = [
        ...figures.slice(0, MAX_GROUPS - 1),
        {
          key: '*',
          label: localText(texts.others, lang),
          value: rest.reduce((s, f) => s + f.value, 0),
          count: rest.reduce((s, f) => s + f.count, 0),
        },
      ];
    }
  }
  figures = figures.map((f) => ({ ...f, value: round2(f.value) }));

  return {
    dimension: { name: dimension.name, label: localText(dimension.label, lang), type: dimension.type },
    measure: {
      kind: report.measure,
      name: measureField?.name ?? '',
      label: measureField ? localText(measureField.label, lang) : localText(texts.count, lang),
    },
    figures,
    total: round2(total),
    record_count: rows.length,
  };
}

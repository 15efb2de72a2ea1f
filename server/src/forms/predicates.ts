/*
 * Turns the search and sort parameters of a list request into SQL fragments with bound values.
 * buildWhere and buildOrder are the entry points; each makes a Builder, which maps the names a
 * request may use to SQL expressions. A condition key is split into column and suffix, its value
 * is checked by the column's kind, and the resulting pieces are joined level by level. Anything
 * unknown or malformed ends the request with a 400 answer. Throughout, the parameters must stand
 * in the order of the question marks in the text, and negations also match records without a
 * value.
 */
import { fail } from '../http/envelope';
import { isRecord } from '../http/query';
import type { QueryRecord, QueryValue } from '../http/query';
import { t } from '../i18n';
import type { Lang } from '../i18n';
import { nextDay, parseDate, parseDateTime } from '../time';
import type { Choice, FieldType, FormDef } from './types';

/**
 * Search predicates `q[<field><suffix>]=<value>` of the record list, turned into SQL over the
 * `records` table (alias `r`). Only the form's own field names and the record's system attributes
 * are accepted; values are always bound parameters, and JSON paths are built from the stored field
 * names, never from the request. Blank values leave their predicate out, as the client's empty
 * keyword search relies on. Groups `q[g][N][...]` with `q[g][N][m]=or` join their predicates by OR.
 */
export interface Sql {
  sql: string;
  /**
   * One entry per question mark, in the order they appear in `sql`. A fragment that repeats an
   * expression has to repeat its parameters too.
   */
  params: unknown[];
}

/**
 * Decides how a value is read and compared. A `list` column can only be tested for being empty or
 * not.
 */
type Kind =
  'text' | 'number' | 'date' | 'datetime' | 'boolean' | 'select' | 'multi' | 'region' | 'reference' | 'list';

interface Column {
  name: string;
  kind: Kind;
  /** The value expression, with its parameters. */
  expr: Sql;
  /** References: the name expression. */
  nameExpr?: Sql;
  /** Arrays (multi, region, list): the JSON path of the array. */
  path?: string;
  /**
   * For selections: lets a condition name a choice by its id as well as its label.
   */
  choices?: Choice[];
}

/**
 * The order matters, because resolve takes the first suffix that fits: `name_not_eq` also ends in
 * `_eq`, so the negated forms must come before the plain ones.
 */
export const SUFFIXES = [
  '_not_null',
  '_not_cont',
  '_not_eq',
  '_start',
  '_null',
  '_cont',
  '_lteq',
  '_gteq',
  '_end',
  '_eq',
  '_lt',
  '_gt',
] as const;
type Suffix = (typeof SUFFIXES)[number];

/**
 * Typed over all field types, so a new type does not compile until it is given a kind here.
 */
const KIND_OF: Record<FieldType, Kind> = {
  'Fields::TextField': 'text',
  'Fields::AutoNumberField': 'text',
  'Fields::TextAreaField': 'text',
  'Fields::EmailField': 'text',
  'Fields::LinkField': 'text',
  'Fields::IntegerField': 'number',
  'Fields::PercentField': 'number',
  'Fields::DecimalField': 'number',
  'Fields::SumField': 'number',
  'Fields::DateField': 'date',
  'Fields::DatetimeField': 'datetime',
  'Fields::BooleanField': 'boolean',
  'Fields::SelectField': 'select',
  'Fields::MultipleSelectField': 'multi',
  'Fields::ProvinceCityAreaField': 'region',
  'Fields::ResourceField': 'reference',
  'Fields::UserField': 'reference',
  'Fields::NestedFormField': 'list',
  'Fields::MultipleImageField': 'list',
  'Fields::MultipleAttachmentField': 'list',
};

/**
 * The path is itself a bound parameter. A missing key and a JSON null both come out as SQL NULL,
 * so conditions need not tell them apart.
 */
const json = (path: string): Sql => ({ sql: 'json_extract(r.data, ?)', params: [path] });

/**
 * Collects what a request may search and sort by: the form's visible fields first, then the system
 * attributes whose names are still free.
 */
function columnsOf(form: FormDef): Map<string, Column> {
  const columns = new Map<string, Column>();
  // The column name goes into the SQL text as it is, so pass only fixed names, as the two uses
  // below do.
  const userName = (column: string): Sql => ({
    sql: `(SELECT u.name FROM users u WHERE u.id = r.${column})`,
    params: [],
  });
  const system: Column[] = [
    { name: 'id', kind: 'number', expr: { sql: 'r.id', params: [] } },
    { name: 'created_at', kind: 'datetime', expr: { sql: 'r.created_at', params: [] } },
    { name: 'updated_at', kind: 'datetime', expr: { sql: 'r.updated_at', params: [] } },
    {
      name: 'owner_id',
      kind: 'reference',
      expr: { sql: 'r.owner_id', params: [] },
      nameExpr: userName('owner_id'),
    },
    {
      name: 'creator_id',
      kind: 'reference',
      expr: { sql: 'r.creator_id', params: [] },
      nameExpr: userName('creator_id'),
    },
    // Title fall-backs every record may carry, whether or not the form declares them.
    { name: 'name', kind: 'text', expr: json('$.name') },
    { name: 'number', kind: 'text', expr: json('$.number') },
    { name: 'code', kind: 'text', expr: json('$.code') },
  ];
  // A hidden field is nobody's to see: it can be neither searched nor sorted by.
  const hidden = new Set(form.fields.filter((f) => f.accessibility === 'hidden').map((f) => f.name));
  for (const field of form.fields) {
    if (hidden.has(field.name)) continue;
    const kind = KIND_OF[field.type];
    const path = `$.${field.name}`;
    const column: Column = { name: field.name, kind, expr: json(path), path, choices: field.choices };
    // References are stored as an object, so comparisons read its id, and text search and sorting
    // read its name.
    if (kind === 'reference') {
      column.expr = json(`${path}.id`);
      column.nameExpr = json(`${path}.name`);
    }
    columns.set(field.name, column);
  }
  for (const column of system) {
    // A form field takes precedence over a system attribute of the same name. The second test
    // matters when a form hides its own `name`: without it, the fall-back would read the same JSON
    // path and make the hidden value searchable.
    if (!columns.has(column.name) && !hidden.has(column.name)) columns.set(column.name, column);
  }
  return columns;
}

/**
 * Makes the LIKE wildcards literal: `100%_x` becomes `100\%\_x`. This works only in a pattern
 * followed by an ESCAPE clause naming the backslash, so each LIKE in this module has one.
 */
const likeEscape = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

/**
 * Holds the columns of one form and the language of the error messages for a single request.
 */
class Builder {
  private readonly columns: Map<string, Column>;

  constructor(
    form: FormDef,
    private readonly lang: Lang,
  ) {
    this.columns = columnsOf(form);
  }

  /**
   * The `never` type tells the compiler that nothing runs after it, so callers can use the checked
   * value below. The key comes from the request and is cut to 80 characters for the message.
   */
  private badValue(key: string): never {
    return fail(400, t(this.lang, 'bad_value', { name: key.slice(0, 80) }));
  }

  private unsupported(column: Column, suffix: Suffix): never {
    return fail(
      400,
      t(this.lang, 'unsupported_predicate', { name: column.name, predicate: suffix.slice(1) }),
    );
  }

  /** Splits `amount_lteq` into its column and suffix, the longest known suffix first. */
  private resolve(key: string): { column: Column; suffix: Suffix } {
    for (const suffix of SUFFIXES) {
      // The key must be longer than the suffix, so a bare `_eq` does not pass as a field with an
      // empty name.
      if (key.length > suffix.length && key.endsWith(suffix)) {
        const column = this.columns.get(key.slice(0, -suffix.length));
        // When the rest is not a known column, shorter suffixes are still tried. A field called
        // `x_not` can thus be searched as `x_not_eq`, unless the form also has a field `x`, which
        // then wins.
        if (column) return { column, suffix };
      }
    }
    return fail(400, t(this.lang, 'unknown_field', { name: key.slice(0, 80) }));
  }

  column(name: string): Column | undefined {
    return this.columns.get(name);
  }

  /**
   * Joins the conditions of one level and calls itself for the groups inside it. Null means the
   * level restricts nothing.
   */
  group(node: QueryRecord, depth: number): Sql | null {
    // The top level is depth 0, so groups can be nested three deep. The limit bounds the recursion
    // a request can cause.
    if (depth > 3) return fail(400, t(this.lang, 'bad_request'));
    const m = node.m;
    if (m !== undefined && m !== 'and' && m !== 'or') return this.badValue('m');
    const parts: Sql[] = [];
    for (const key of Object.keys(node)) {
      if (key === 'm') continue;
      const value = node[key] as QueryValue;
      if (key === 'g') {
        // Groups arrive either as a list or as a record keyed by their index. The index only keeps
        // them apart and has no meaning of its own.
        const groups = Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : null;
        if (!groups) return this.badValue('g');
        for (const g of groups) {
          if (!isRecord(g)) return this.badValue('g');
          const sub = this.group(g, depth + 1);
          // A group holding nothing but blank values gives null and is left out, as an empty pair
          // of brackets would be invalid SQL.
          if (sub) parts.push(sub);
        }
        continue;
      }
      const { column, suffix } = this.resolve(key);
      const sql = this.predicate(key, column, suffix, value);
      if (sql) parts.push(sql);
    }
    if (parts.length === 0) return null;
    // The brackets keep an OR group whole when it is placed inside an AND. Parameters are joined
    // in the same order as the texts.
    return {
      sql: `(${parts.map((p) => p.sql).join(m === 'or' ? ' OR ' : ' AND ')})`,
      params: parts.flatMap((p) => p.params),
    };
  }

  private predicate(key: string, column: Column, suffix: Suffix, raw: QueryValue): Sql | null {
    if (isRecord(raw)) return this.badValue(key);
    const values = Array.isArray(raw) ? raw : [raw];
    if (values.some((v) => typeof v !== 'string')) return this.badValue(key);
    // Blank entries are dropped, but the others keep their spaces, so a text search looks for
    // exactly what was typed.
    const texts = (values as string[]).filter((v) => v.trim() !== '');
    if (texts.length === 0) return null;

    if (suffix === '_null' || suffix === '_not_null') {
      const flag = parseFlag(texts[0] as string);
      if (flag === null) return this.badValue(key);
      // The flag can turn the suffix around: `_null` with false asks for filled records, and
      // `_not_null` with false for empty ones.
      return this.emptiness(column, (suffix === '_null') === flag);
    }
    // Ordering suffixes take a single value, since "less than" a list has no clear meaning.
    const multiple = ['_eq', '_not_eq', '_cont', '_not_cont', '_start', '_end'].includes(suffix);
    if (texts.length > 1 && !multiple) return this.badValue(key);
    const negative = suffix === '_not_eq' || suffix === '_not_cont';
    const parts = texts.map((text) => this.single(key, column, suffix, text));
    if (parts.length === 1) return parts[0] as Sql;
    // Several values under a negation must all be absent, hence AND. With OR, "not red or not
    // blue" would be true of every single colour.
    return {
      sql: `(${parts.map((p) => p.sql).join(negative ? ' AND ' : ' OR ')})`,
      params: parts.flatMap((p) => p.params),
    };
  }

  private emptiness(column: Column, empty: boolean): Sql {
    const e = column.expr;
    switch (column.kind) {
      case 'text':
      case 'select':
      case 'date':
      case 'datetime':
        return empty
          ? { sql: `(${e.sql} IS NULL OR ${e.sql} = '')`, params: [...e.params, ...e.params] }
          : { sql: `(${e.sql} IS NOT NULL AND ${e.sql} <> '')`, params: [...e.params, ...e.params] };
      // A missing array has no length in SQLite, which COALESCE turns into 0, so a missing and an
      // empty array are both empty.
      case 'multi':
      case 'region':
      case 'list':
        return {
          sql: `COALESCE(json_array_length(r.data, ?), 0) ${empty ? '=' : '>'} 0`,
          params: [column.path],
        };
      // Numbers, booleans and references are empty only when NULL; 0 and false are values.
      default:
        return { sql: `${e.sql} IS ${empty ? '' : 'NOT '}NULL`, params: e.params };
    }
  }

  /**
   * Handles one value of one condition; the lists of values and the null suffixes have been dealt
   * with by predicate.
   */
  private single(key: string, column: Column, suffix: Suffix, text: string): Sql {
    switch (column.kind) {
      case 'text':
        return textPredicate(column.expr, suffix, text);
      case 'number':
        return this.numberPredicate(key, column, suffix, text);
      case 'date':
        return this.datePredicate(key, column, suffix, text);
      case 'datetime':
        return this.dateTimePredicate(key, column, suffix, text);
      case 'boolean':
        return this.booleanPredicate(key, column, suffix, text);
      case 'select':
        return this.selectPredicate(column, suffix, text);
      case 'multi':
      case 'region':
        return this.arrayPredicate(column, suffix, text);
      case 'reference':
        return this.referencePredicate(key, column, suffix, text);
      default:
        return this.unsupported(column, suffix);
    }
  }

  private numberPredicate(key: string, column: Column, suffix: Suffix, text: string): Sql {
    // Search by part works on the digits, so `qty_cont=1` finds 10.
    if (isLike(suffix))
      return textPredicate(
        { sql: `CAST(${column.expr.sql} AS TEXT)`, params: column.expr.params },
        suffix,
        text,
      );
    const n = Number(text);
    // Refuses text that is not a number, as well as Infinity. Blank text, which Number would read
    // as 0, has already been dropped by predicate.
    if (!Number.isFinite(n)) return this.badValue(key);
    return compare(column.expr, suffix, n);
  }

  private datePredicate(key: string, column: Column, suffix: Suffix, text: string): Sql {
    if (isLike(suffix)) return textPredicate(column.expr, suffix, text);
    // A date with a time is accepted too and cut to its day. Days are compared as text, which
    // works because year, month and day are written in that order.
    const day = parseDate(text) ?? parseDateTime(text)?.slice(0, 10) ?? null;
    if (!day) return this.badValue(key);
    return compare(column.expr, suffix, day);
  }

  /** A date-only value on a date-time field stands for the whole day. */
  private dateTimePredicate(key: string, column: Column, suffix: Suffix, text: string): Sql {
    if (isLike(suffix)) return textPredicate(column.expr, suffix, text);
    const e = column.expr;
    const day = parseDate(text);
    if (day) {
      const start = `${day} 00:00:00`;
      // The end is the next midnight and does not belong to the day. For 2024-05-15 the range runs
      // from 2024-05-15 00:00:00 up to, but without, 2024-05-16 00:00:00, so 23:59:59 is still
      // inside.
      const end = `${nextDay(day)} 00:00:00`;
      const p = e.params;
      switch (suffix) {
        case '_eq':
          return { sql: `(${e.sql} >= ? AND ${e.sql} < ?)`, params: [...p, start, ...p, end] };
        // The expression stands three times in the text, so its parameters are given three times,
        // each before the bound it is compared with.
        case '_not_eq':
          return {
            sql: `(${e.sql} IS NULL OR ${e.sql} < ? OR ${e.sql} >= ?)`,
            params: [...p, ...p, start, ...p, end],
          };
        case '_lt':
          return { sql: `${e.sql} < ?`, params: [...p, start] };
        // "Up to this day" includes the whole day, so it compares with the next midnight; `_gt`
        // starts from that same moment.
        case '_lteq':
          return { sql: `${e.sql} < ?`, params: [...p, end] };
        case '_gt':
          return { sql: `${e.sql} >= ?`, params: [...p, end] };
        case '_gteq':
          return { sql: `${e.sql} >= ?`, params: [...p, start] };
      }
    }
    // Reached when the text is no plain date. It then has to be a moment, compared exactly.
    const moment = parseDateTime(text);
    if (!moment) return this.badValue(key);
    return compare(e, suffix, moment);
  }

  private booleanPredicate(key: string, column: Column, suffix: Suffix, text: string): Sql {
    const flag = parseFlag(text);
    if (flag === null) return this.badValue(key);
    const e = column.expr;
    const isTrue: Sql = { sql: `${e.sql} = 1`, params: e.params };
    // A record where the box was never set counts as not true, so `done_eq=false` finds it as well
    // as a stored false.
    const notTrue: Sql = { sql: `(${e.sql} IS NULL OR ${e.sql} = 0)`, params: [...e.params, ...e.params] };
    if (suffix === '_eq') return flag ? isTrue : notTrue;
    if (suffix === '_not_eq') return flag ? notTrue : isTrue;
    return this.unsupported(column, suffix);
  }

  /** Choices are matched by their label or their id; an unknown text is matched as text. */
  private selectPredicate(column: Column, suffix: Suffix, text: string): Sql {
    const label = choiceLabel(column.choices ?? [], text);
    if (suffix === '_lt' || suffix === '_lteq' || suffix === '_gt' || suffix === '_gteq') {
      return this.unsupported(column, suffix);
    }
    // A text that names a known choice must match it whole, even under "contains". Searching 红
    // then does not also find a choice labelled 粉红.
    if (label !== null && (suffix === '_cont' || suffix === '_not_cont')) {
      return textPredicate(column.expr, suffix === '_cont' ? '_eq' : '_not_eq', label);
    }
    // A choice id is replaced by its label here, because the label is what the record stores.
    return textPredicate(column.expr, suffix, label ?? text);
  }

  /** Multiple selections and province/city/area lists: does any entry match. */
  private arrayPredicate(column: Column, suffix: Suffix, text: string): Sql {
    // Only multiple selections have choices to translate; a region is compared with the text as
    // given.
    const label = column.kind === 'multi' ? choiceLabel(column.choices ?? [], text) : text;
    let test: Sql;
    switch (suffix) {
      case '_eq':
      case '_not_eq':
        // A province may be named without its suffix: "广东" finds "广东省".
        test =
          column.kind === 'region' && text.length >= 2
            ? { sql: "(j.value = ? OR j.value LIKE ? ESCAPE '\\')", params: [text, `${likeEscape(text)}%`] }
            : { sql: 'j.value = ?', params: [label ?? text] };
        break;
      case '_cont':
      case '_not_cont':
        test =
          column.kind === 'multi' && label !== null
            ? { sql: 'j.value = ?', params: [label] }
            : { sql: "j.value LIKE ? ESCAPE '\\'", params: [`%${likeEscape(text)}%`] };
        break;
      case '_start':
        test = { sql: "j.value LIKE ? ESCAPE '\\'", params: [`${likeEscape(text)}%`] };
        break;
      case '_end':
        test = { sql: "j.value LIKE ? ESCAPE '\\'", params: [`%${likeEscape(text)}`] };
        break;
      default:
        return this.unsupported(column, suffix);
    }
    const negative = suffix === '_not_eq' || suffix === '_not_cont';
    // NOT EXISTS is also true for a missing or empty array, so records without entries are part of
    // the negated result. The array's path is bound first because its question mark comes before
    // those of the test.
    return {
      sql: `${negative ? 'NOT ' : ''}EXISTS (SELECT 1 FROM json_each(r.data, ?) j WHERE ${test.sql})`,
      params: [column.path, ...test.params],
    };
  }

  /** Resources and users: compared by id, searched by name. */
  private referencePredicate(key: string, column: Column, suffix: Suffix, text: string): Sql {
    if (isLike(suffix)) return textPredicate(column.nameExpr as Sql, suffix, text);
    // Fifteen digits stay within the whole numbers JavaScript holds exactly, so the id cannot be
    // rounded to another one.
    if (!/^\d{1,15}$/.test(text.trim())) return this.badValue(key);
    return compare(column.expr, suffix, Number(text));
  }

  /**
   * The requested name is only looked up among the columns, and the direction is one of two fixed
   * words, so no request text enters the SQL.
   */
  order(sortBy: string, direction: 'ASC' | 'DESC'): Sql {
    const column = this.columns.get(sortBy);
    if (!column || column.kind === 'list')
      return fail(400, t(this.lang, 'bad_sort', { name: sortBy.slice(0, 80) }));
    let e = column.expr;
    if (column.kind === 'reference') e = column.nameExpr as Sql;
    // Arrays are sorted by their first entry, which for a region is the province.
    if (column.kind === 'multi' || column.kind === 'region') e = json(`${column.path}[0]`);
    // The id settles ties. Without it, records with equal values could change places between two
    // pages, and one could be shown twice or not at all.
    return { sql: `${e.sql} ${direction}, r.id DESC`, params: e.params };
  }
}

/**
 * The suffixes matched by a LIKE pattern. Callers must send them to textPredicate, as compare
 * throws on them.
 */
function isLike(suffix: Suffix): boolean {
  return suffix === '_cont' || suffix === '_not_cont' || suffix === '_start' || suffix === '_end';
}

function parseFlag(text: string): boolean | null {
  const v = text.trim().toLowerCase();
  if (['1', 'true', 't', 'yes'].includes(v)) return true;
  if (['0', 'false', 'f', 'no'].includes(v)) return false;
  return null;
}

function choiceLabel(choices: Choice[], text: string): string | null {
  // Choices and their direct children are searched; deeper levels are not.
  const all = choices.flatMap((c) => [c, ...(c.children ?? [])]);
  // All labels are tried before any id, so where one choice is labelled "2" and another has the id
  // 2, the text "2" means the label.
  const hit = all.find((c) => c.label === text) ?? all.find((c) => String(c.id) === text);
  return hit ? hit.label : null;
}

/**
 * Expects a value already converted to the type the column stores.
 */
function compare(e: Sql, suffix: Suffix, value: unknown): Sql {
  const p = e.params;
  switch (suffix) {
    case '_eq':
      return { sql: `${e.sql} = ?`, params: [...p, value] };
    case '_not_eq':
      // In SQL, NULL <> value is not true, so without the first test records with no value would
      // drop out of "not equal".
      return { sql: `(${e.sql} IS NULL OR ${e.sql} <> ?)`, params: [...p, ...p, value] };
    case '_lt':
      return { sql: `${e.sql} < ?`, params: [...p, value] };
    case '_lteq':
      return { sql: `${e.sql} <= ?`, params: [...p, value] };
    case '_gt':
      return { sql: `${e.sql} > ?`, params: [...p, value] };
    case '_gteq':
      return { sql: `${e.sql} >= ?`, params: [...p, value] };
    default:
      // Not reachable from a request: the null suffixes are handled earlier and the pattern
      // suffixes go to textPredicate. It marks a mistake in the calling code.
      throw new Error(`compare: ${suffix}`);
  }
}

function textPredicate(e: Sql, suffix: Suffix, text: string): Sql {
  const p = e.params;
  // Like the other negations, the negated form keeps records without a value. SQLite's LIKE
  // ignores the case of ASCII letters, whereas `_eq` does not.
  const like = (pattern: string, negative: boolean): Sql =>
    negative
      ? { sql: `(${e.sql} IS NULL OR ${e.sql} NOT LIKE ? ESCAPE '\\')`, params: [...p, ...p, pattern] }
      : { sql: `${e.sql} LIKE ? ESCAPE '\\'`, params: [...p, pattern] };
  switch (suffix) {
    case '_cont':
      return like(`%${likeEscape(text)}%`, false);
    case '_not_cont':
      return like(`%${likeEscape(text)}%`, true);
    case '_start':
      return like(`${likeEscape(text)}%`, false);
    case '_end':
      return like(`%${likeEscape(text)}`, false);
    default:
      return compare(e, suffix, text);
  }
}

/** The WHERE condition of `q` (null when nothing restricts the list). */
export function buildWhere(form: FormDef, q: QueryValue | undefined, lang: Lang): Sql | null {
  if (q === undefined) return null;
  // A bare `q=` is treated as no search at all, but other plain text has no field to apply to and
  // is refused.
  if (typeof q === 'string') return q.trim() === '' ? null : fail(400, t(lang, 'bad_value', { name: 'q' }));
  if (!isRecord(q)) return fail(400, t(lang, 'bad_value', { name: 'q' }));
  return new Builder(form, lang).group(q, 0);
}

/** The newest change first: the order of the `records_by_update` index. */
export const DEFAULT_ORDER: Sql = { sql: 'r.updated_at DESC, r.id DESC', params: [] };

/** ORDER BY for `sort_by` / `sort_order` ("asc", "desc" or empty, which sorts ascending). */
export function buildOrder(form: FormDef, sortBy: unknown, sortOrder: unknown, lang: Lang): Sql {
  // Without a sort field the direction is not looked at, so even an invalid one passes here.
  if (sortBy === undefined || sortBy === '') return DEFAULT_ORDER;
  if (typeof sortBy !== 'string') return fail(400, t(lang, 'bad_sort', { name: 'sort_by' }));
  // Null marks a value that is not a single text, such as a repeated parameter, and the next check
  // refuses it. Upper and lower case are both accepted.
  const order = typeof sortOrder === 'string' ? sortOrder.toLowerCase() : sortOrder === undefined ? '' : null;
  if (order !== 'asc' && order !== 'desc' && order !== '')
    return fail(400, t(lang, 'bad_value', { name: 'sort_order' }));
  return new Builder(form, lang).order(sortBy, order === 'desc' ? 'DESC' : 'ASC');
}

import fc from 'fast-check';

// Generated JSON values for property tests of the service's answers: odd values of every kind and
// variants of a valid sample record (fields absent, null, of the wrong type, enum values nobody
// knows, numbers as texts, lists where records belong and the reverse).

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const isObject = (value: unknown): value is { [key: string]: Json } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text far longer than any screen shows, mixing Chinese, Latin and an astral character. */
export const LONG_TEXT = '长文本Long text 𠀋 '.repeat(700);

/** Texts that trip clients up: markup, scripts, links, entities, control characters, numbers. */
const SPECIAL_TEXTS = [
  '',
  ' ',
  '\n\t',
  '0',
  '12',
  '-3.5',
  '1e3',
  'NaN',
  'true',
  'null',
  'undefined',
  '[object Object]',
  '2024-13-45 99:99:99',
  '<p>段落<b>粗</b></p>',
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  '<a href="javascript:alert(1)">链接</a>',
  '</p></div><p',
  '&amp;&lt;&#0;&#x110000;&bogus;',
  'javascript:alert(1)',
  'https://files.test/a.png',
  '//files.test/b.png',
  'data:image/png;base64,AAAA',
  '😀👨‍👩‍👧 𠀋',
  '\u202eRTL\u202c',
  '\u0000\u0007\ufffe',
  '__proto__',
  LONG_TEXT,
];

/** Odd texts: those above and random ones, of whole characters or of any code units. */
export const oddText: fc.Arbitrary<string> = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...SPECIAL_TEXTS) },
  { weight: 2, arbitrary: fc.string({ unit: 'grapheme', maxLength: 40 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 20 }) },
);

export const oddNumber: fc.Arbitrary<number> = fc.oneof(
  fc.constantFrom(0, -1, 1, 1.5, -0.25, 2 ** 53 + 2, -(2 ** 31), 1e21, 1e308, 5e-324),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

/** Keys a record may carry besides the expected ones, the prototype's names among them. */
const oddKey: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty', 'length', '0', '', 'id'),
  fc.string({ maxLength: 8 }),
);

const oddScalar: fc.Arbitrary<Json> = fc.oneof(fc.constant(null), fc.boolean(), oddNumber, oddText);

/** A value nested `depth` levels deep in lists and records. */
export function nested(depth: number, inner: Json = 'deep'): Json {
  let value = inner;
  for (let level = 0; level < depth; level += 1) value = level % 2 === 0 ? [value] : { a: value };
  return value;
}

/** Values 20 to 400 levels deep. */
export const deepValue: fc.Arbitrary<Json> = fc
  .tuple(fc.integer({ min: 20, max: 400 }), oddScalar)
  .map(([depth, inner]) => nested(depth, inner));

/** Any value at all: scalars, small lists and records of them, and deeply nested ones. */
export const oddValue: fc.Arbitrary<Json> = fc.oneof(
  { weight: 5, arbitrary: oddScalar },
  { weight: 2, arbitrary: fc.array(oddScalar, { maxLength: 4 }) },
  { weight: 2, arbitrary: fc.dictionary(oddKey, oddScalar, { maxKeys: 4, noNullPrototype: true }) },
  { weight: 1, arbitrary: deepValue },
);

const presentScalar: fc.Arbitrary<Json> = fc.oneof(fc.boolean(), oddNumber, oddText);

/** A value, not null, that is not a record: what arrives where a record was expected. */
export const notARecord: fc.Arbitrary<Json> = fc.oneof(
  presentScalar,
  fc.array(oddScalar, { maxLength: 3 }),
  fc.constant<Json>([{ id: 1 }]),
);

/** A value, not null, that is not a list. */
export const notAList: fc.Arbitrary<Json> = fc.oneof(
  presentScalar,
  fc.dictionary(oddKey, oddScalar, { maxKeys: 3, noNullPrototype: true }),
  fc.constant<Json>({ 0: { id: 1 } }),
);

/** A value that is neither a text nor a number (nor null): what no text field can read. */
export const notAText: fc.Arbitrary<Json> = fc.oneof(
  fc.boolean(),
  fc.array(oddScalar, { maxLength: 2 }),
  fc.dictionary(oddKey, oddScalar, { maxKeys: 2, noNullPrototype: true }),
  deepValue,
);

/** A value, not null, that cannot identify a record (identities are texts or numbers). */
export const notAnId: fc.Arbitrary<Json> = notAText;

export interface VariantOptions {
  /** Fields holding one of a few known texts: these and unknown ones are generated. */
  enums?: Readonly<Record<string, readonly string[]>>;
  /**
   * Fields that tell the items of a list apart (the service never sends two items with the same
   * one): a text or number there that repeats an earlier item's is made distinct. Default: `id`.
   */
  identities?: readonly string[];
  /** Most items a generated list holds. Default 4. */
  maxItems?: number;
}

/** How often a value is changed beyond its kind; each generated variant takes one of these. */
const CHANGE_RATES = [0, 0.02, 0.06, 0.2] as const;

/** A field the variant leaves out. */
const ABSENT = Symbol('absent');
type Slot = Json | typeof ABSENT;

interface Walk {
  options: VariantOptions;
  /** Out of 1000: how often a value becomes another kind of value (or goes). */
  change: number;
}

/** `kept` most of the time, else (at the walk's change rate) one of `changed`. */
function mostly(walk: Walk, kept: fc.Arbitrary<Slot>, changed: fc.Arbitrary<Slot>): fc.Arbitrary<Slot> {
  if (walk.change === 0) return kept;
  return fc.oneof(
    { weight: 1000 - walk.change, arbitrary: kept },
    { weight: walk.change, arbitrary: changed },
  );
}

/** Changes of any value: null, something odd, a text for a record, a record for a text and so on. */
const anyChange: fc.Arbitrary<Slot> = fc.oneof(fc.constant(null), oddValue, notAText);

function textVariant(sample: string): fc.Arbitrary<Slot> {
  return fc.oneof(
    { weight: 5, arbitrary: fc.constant(sample) },
    { weight: 3, arbitrary: oddText },
    { weight: 1, arbitrary: oddNumber },
  );
}

function numberVariant(sample: number): fc.Arbitrary<Slot> {
  return fc.oneof(
    { weight: 5, arbitrary: fc.constant(sample) },
    { weight: 2, arbitrary: fc.constant(String(sample)) },
    { weight: 2, arbitrary: oddNumber },
    { weight: 1, arbitrary: oddNumber.map(String) },
  );
}

function enumVariant(known: readonly string[]): fc.Arbitrary<Slot> {
  return fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom(...known) },
    { weight: 2, arbitrary: fc.constantFrom('unknown_kind', known[0]!.toUpperCase(), ` ${known[0]!}`, '') },
  );
}

/** Identities that repeat an earlier item's are made distinct, keeping their kind (number or text). */
function distinct(items: Json[], identities: readonly string[]): Json[] {
  const seen = new Map(identities.map((field) => [field, new Set<string>()]));
  return items.map((item, at) => {
    if (!isObject(item)) return item;
    const copy = { ...item };
    for (const field of identities) {
      const taken = seen.get(field)!;
      let value = copy[field];
      if (typeof value !== 'number' && typeof value !== 'string') continue;
      for (let n = 1; taken.has(String(value)); n += 1)
        value = typeof value === 'number' ? 1000 * (at + 1) + n : `${copy[field] as string}#${at}.${n}`;
      taken.add(String(value));
      copy[field] = value;
    }
    return copy;
  });
}

const present = (slot: Slot): Json => (slot === ABSENT ? null : slot);

function listVariant(sample: Json[], walk: Walk, depth: number): fc.Arbitrary<Slot> {
  const identities = walk.options.identities ?? ['id'];
  const items: fc.Arbitrary<Json[]> =
    sample.length === 0
      ? fc.array(oddValue, { maxLength: 2 })
      : fc
          .array(fc.oneof(...sample.map((item) => slotVariant(item, walk, depth + 1).map(present))), {
            maxLength: walk.options.maxItems ?? 4,
          })
          .map((list) => distinct(list, identities));
  const changed = fc.oneof(
    // A record where the list belongs: the items keyed by position, or the first item alone.
    items.map((list): Slot => Object.fromEntries(list.map((item, at) => [String(at), item]))),
    items.map((list): Slot => list[0] ?? {}),
    anyChange,
  );
  return mostly(walk, items, changed);
}

function recordVariant(sample: { [key: string]: Json }, walk: Walk, depth: number): fc.Arbitrary<Slot> {
  const fields = Object.entries(sample).map(([field, value]) => {
    const known = walk.options.enums?.[field];
    const variant = known ? enumVariant(known) : slotVariant(value, walk, depth + 1);
    return mostly(walk, variant, fc.constant(ABSENT)).map((slot) => [field, slot] as const);
  });
  const extra = fc.option(fc.dictionary(oddKey, oddValue, { maxKeys: 3, noNullPrototype: true }), {
    freq: 6,
  });
  const record = fc.tuple(fc.tuple(...fields), extra).map(([known, more]): Slot => {
    const value: { [key: string]: Json } = { ...more };
    for (const [field, slot] of known) {
      if (slot === ABSENT) delete value[field];
      else value[field] = slot;
    }
    return value;
  });
  // A list where the record belongs, or no record at all.
  return mostly(
    walk,
    record,
    fc.oneof(
      record.map((value): Slot => [present(value)]),
      notARecord,
      anyChange,
    ),
  );
}

function slotVariant(sample: Json, walk: Walk, depth: number): fc.Arbitrary<Slot> {
  if (depth > 8) return fc.constant(sample);
  if (typeof sample === 'string') return mostly(walk, textVariant(sample), anyChange);
  if (typeof sample === 'number') return mostly(walk, numberVariant(sample), fc.oneof(oddText, anyChange));
  if (typeof sample === 'boolean')
    return mostly(
      walk,
      fc.boolean(),
      fc.oneof(fc.constantFrom<Json>(String(sample), sample ? 1 : 0), anyChange),
    );
  if (sample === null) return mostly(walk, fc.constant(null), oddValue);
  if (Array.isArray(sample)) return listVariant(sample, walk, depth);
  return recordVariant(sample, walk, depth);
}

/**
 * Variants of a valid `sample`. Each variant is made at a change rate (none, rare, some, many): at
 * that rate a value becomes null, goes, turns into a value of the wrong type (deeply nested or very
 * long ones among them), a list comes as a record and a record as a list; otherwise it keeps its
 * kind and only its content varies (other and odd texts, numbers as texts, enum values nobody
 * knows). A list holds any number of variants of the sample's items, each item a template.
 */
export function variantOf(sample: Json, options: VariantOptions = {}): fc.Arbitrary<Json> {
  return fc
    .constantFrom(...CHANGE_RATES)
    .chain((rate) => slotVariant(sample, { options, change: Math.round(rate * 1000) }, 0))
    .map(present);
}

/** The sample with the value at `path` replaced by each value of `value`. */
export function withValueAt(sample: Json, path: readonly (string | number)[], value: fc.Arbitrary<Json>) {
  return value.map((replacement) => replaceAt(sample, path, replacement));
}

function replaceAt(sample: Json, path: readonly (string | number)[], replacement: Json): Json {
  if (path.length === 0) return replacement;
  const [head, ...rest] = path;
  if (Array.isArray(sample)) {
    const copy = [...sample];
    copy[Number(head)] = replaceAt(copy[Number(head)] ?? null, rest, replacement);
    return copy;
  }
  if (!isObject(sample)) throw new Error(`no record at ${String(head)}`);
  return { ...sample, [String(head)]: replaceAt(sample[String(head)] ?? null, rest, replacement) };
}

import * as v from 'valibot';

import { isRecord } from '../http/types';

// Building blocks of the answers' schemas. Fields the service may leave out or send as null get a
// default, so the domain values a screen receives always have their fields.

export const idSchema = v.union([v.string(), v.number()]);

/** A record, never a list: valibot's own object schemas take a list for a record as well. */
const recordValue = v.custom<{ [field: string]: unknown }>(isRecord);

/** `v.looseObject` (unknown fields kept) that reads no list as a record: a list is the wrong shape. */
export function looseObject<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(recordValue, v.looseObject(entries));
}

/** `v.object` (unknown fields dropped) that reads no list as a record. */
export function object<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(recordValue, v.object(entries));
}

/** A text; absent or null is "", a number is written as text. */
export const text = v.optional(
  v.pipe(
    v.nullable(v.union([v.string(), v.number()])),
    v.transform((value) => (value === null ? '' : String(value))),
  ),
  '',
);

/** A text that may be absent (undefined), never null. */
export const optionalText = v.optional(
  v.pipe(
    v.nullable(v.union([v.string(), v.number()])),
    v.transform((value) => (value === null ? undefined : String(value))),
  ),
);

/** A number; absent or null is 0, a numeric text is read as its number. */
export const count = v.optional(
  v.pipe(
    v.nullable(v.union([v.number(), v.pipe(v.string(), v.decimal())])),
    v.transform((value) => (value === null ? 0 : Number(value))),
  ),
  0,
);

/** A flag; absent or null is false. */
export const flag = v.optional(
  v.pipe(
    v.nullable(v.boolean()),
    v.transform((value) => value === true),
  ),
  false,
);

/** A list of `item`; absent or null is empty. */
export function listOf<S extends v.GenericSchema>(item: S) {
  return v.optional(
    v.pipe(
      v.nullable(v.array(item)),
      v.transform((value) => value ?? []),
    ),
    [],
  );
}

/** A list answer: `datas` and the paging `info`. */
export function pageOf<S extends v.GenericSchema>(item: S) {
  return looseObject({
    datas: listOf(item),
    info: v.optional(v.nullable(looseObject({ total: v.optional(count) }))),
  });
}

/** Any JSON record whose fields the caller reads itself (record values keyed by field name). */
export const looseRecord = v.record(v.string(), v.unknown());

import type * as v from 'valibot';

import { decodeData, isRecord, type Envelope } from '../http';

/** Whether an answer carries `data` worth reading: a record or list with something in it. */
function hasData(envelope: Envelope): boolean {
  const { data } = envelope;
  if (Array.isArray(data)) return data.length > 0;
  return isRecord(data) && Object.keys(data).length > 0;
}

/** The answer's `data` decoded by `schema`, or undefined when the answer carries none (see `hasData`). */
export function decodeNonEmpty<S extends v.GenericSchema>(
  schema: S,
  envelope: Envelope,
): v.InferOutput<S> | undefined {
  return hasData(envelope) ? decodeData(schema, envelope) : undefined;
}

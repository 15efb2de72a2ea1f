import * as v from 'valibot';

import { lookupText } from '../../locales';
import { TransportFailure, type Envelope } from './types';

/**
 * The answer's `data` as the domain value `schema` describes: extra fields pass, absent optional
 * fields take their defaults, and a wrong shape rejects as an unreadable answer (the same failure an
 * answer that is not an envelope gives), so a screen never meets a value of the wrong type.
 */
export function decodeData<S extends v.GenericSchema>(schema: S, envelope: Envelope): v.InferOutput<S> {
  const result = v.safeParse(schema, envelope.data);
  if (result.success) return result.output;
  throw new TransportFailure(lookupText('service-unreadable-answer', { status: 200 }), 'not-envelope', {
    status: 200,
    data: envelope.data,
  });
}

/** Sends `request` and decodes the `data` of its answer (see `decodeData`). */
export async function fetchData<S extends v.GenericSchema>(
  schema: S,
  request: Promise<Envelope>,
): Promise<v.InferOutput<S>> {
  return decodeData(schema, await request);
}

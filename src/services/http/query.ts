/**
 * Writes query parameters with nested records and lists in bracket form, as the service reads
 * them: `q[name_cont]=x`, `ids[]=7`, and lists of records by index, `q[g][0][m]=or`. Undefined
 * values are left out, null is sent empty, Dates as ISO text.
 */
export function serializeQuery(params: Record<string, unknown> | undefined | null): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params ?? {})) append(pairs, encodeKey(key), value);
  return pairs.join('&');
}

function encodeKey(key: string): string {
  return encodeURIComponent(key).replace(/%5B/gi, '[').replace(/%5D/gi, ']');
}

function append(pairs: string[], key: string, value: unknown): void {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return;
  if (value === null) {
    pairs.push(`${key}=`);
  } else if (value instanceof Date) {
    pairs.push(`${key}=${encodeURIComponent(value.toISOString())}`);
  } else if (Array.isArray(value)) {
    value.forEach((item, index) => {
      const nested = typeof item === 'object' && item !== null && !(item instanceof Date);
      append(pairs, nested ? `${key}[${index}]` : `${key}[]`, item);
    });
  } else if (typeof value === 'object') {
    for (const [sub, item] of Object.entries(value)) append(pairs, `${key}[${encodeKey(sub)}]`, item);
  } else {
    pairs.push(`${key}=${encodeURIComponent(String(value))}`);
  }
}

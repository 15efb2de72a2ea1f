/**
 * Reads bracketed query strings the way the client writes them: `q[name_cont]=x`, `ids[]=7`,
 * `q[g][0][m]=or`. Values stay texts; records are prototype-free objects; `[]` builds a list.
 * Limits keep a hostile query from costing much: parameters, nesting depth and key length.
 */
export type QueryValue = string | QueryValue[] | QueryRecord;
export interface QueryRecord {
  [key: string]: QueryValue;
}

const MAX_PARAMS = 500;
const MAX_DEPTH = 6;
const MAX_KEY = 200;
const FORBIDDEN = new Set(['__proto__', 'prototype', 'constructor']);

function decode(text: string): string {
  const plain = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(plain);
  } catch {
    return plain;
  }
}

function splitKey(key: string): string[] | null {
  const open = key.indexOf('[');
  if (open === -1) return [key];
  const parts = [key.slice(0, open)];
  const rest = key.slice(open);
  const re = /\[([^[\]]*)\]/gy;
  let consumed = 0;
  let m: RegExpExecArray | null;
  while ((m = re.exec(rest)) !== null) {
    parts.push(m[1] ?? '');
    consumed = re.lastIndex;
  }
  // Anything after the last bracket pair makes the key malformed; keep it literally then.
  if (consumed !== rest.length) return [key];
  return parts;
}

function newRecord(): QueryRecord {
  return Object.create(null) as QueryRecord;
}

export function parseQuery(search: string): QueryRecord {
  const root = newRecord();
  const pairs = search.split('&');
  let count = 0;
  for (const pair of pairs) {
    if (!pair) continue;
    if (++count > MAX_PARAMS) break;
    const eq = pair.indexOf('=');
    const key = decode(eq === -1 ? pair : pair.slice(0, eq));
    const value = eq === -1 ? '' : decode(pair.slice(eq + 1));
    if (!key || key.length > MAX_KEY) continue;
    const path = splitKey(key);
    if (!path || path.length > MAX_DEPTH || path[0] === '') continue;
    if (path.some((p) => FORBIDDEN.has(p))) continue;
    assign(root, path, value);
  }
  return root;
}

function assign(root: QueryRecord, path: string[], value: string): void {
  let node: QueryRecord = root;
  for (let i = 0; i < path.length; i += 1) {
    const part = path[i] as string;
    const last = i === path.length - 1;
    const nextIsList = path[i + 1] === '';
    if (last) {
      node[part] = value;
      return;
    }
    if (nextIsList && i + 1 === path.length - 1) {
      const current = node[part];
      if (Array.isArray(current)) current.push(value);
      else node[part] = [value];
      return;
    }
    if (part === '') {
      // "g[][m]" (a list of records) has no index to group by: kept as written, so it is refused, not lost.
      node[`[${path.slice(i).join('][')}]`] = value;
      return;
    }
    const current = node[part];
    if (current && typeof current === 'object' && !Array.isArray(current)) {
      node = current;
    } else {
      const child = newRecord();
      node[part] = child;
      node = child;
    }
  }
}

export function isRecord(value: unknown): value is QueryRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

import { isModuleName } from '../../services/api/paths';

/** The record a saved-record message names. */
interface SavedRecord {
  moduleName: string;
  id: string | number;
  type?: string;
}

/** What a text posted by a web page asks of the client. */
export type PageMessage =
  /** Nothing: an empty text, text that is not a JSON object, or an object with another `code`. */
  | { kind: 'none' }
  /** Close the page. */
  | { kind: 'pop' }
  /** The sign-in is no longer valid. */
  | { kind: 'loginOut' }
  /** A success, with an optional notice and the record it saved, when it names one. */
  | { kind: 'saved'; tips: string; record?: SavedRecord }
  /** A failure, with its error text. */
  | { kind: 'failed'; tips: string };

const NONE: PageMessage = { kind: 'none' };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function savedRecord(data: unknown): SavedRecord | undefined {
  if (!isObject(data)) return undefined;
  const { moduleName, id, type } = data;
  // A name that could not go into a request path names no record the client can open.
  if (!isModuleName(moduleName)) return undefined;
  if (!((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))))
    return undefined;
  return typeof type === 'string' ? { moduleName, id, type } : { moduleName, id };
}

function codeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : undefined;
}

/** Reads one text posted by a web page. Nothing a page posts makes this throw. */
export function parsePageMessage(text: string): PageMessage {
  if (text === '') return NONE;
  if (text === 'pop') return { kind: 'pop' };
  if (text === 'login_out') return { kind: 'loginOut' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return NONE;
  }
  if (!isObject(value)) return NONE;
  const code = codeOf(value.code);
  if (code === 200) {
    const record = savedRecord(value.data);
    return record
      ? { kind: 'saved', tips: textOf(value.tips), record }
      : { kind: 'saved', tips: textOf(value.tips) };
  }
  if (code === 400) return { kind: 'failed', tips: textOf(value.tips) };
  return NONE;
}

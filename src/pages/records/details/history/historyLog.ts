import { lookupText } from '../../../../locales';
import { clientsTypeText } from '../../../../services/media/values';

/** Entries asked for per page; a page of fewer ends the log. */
export const LOG_PAGE_SIZE = 5;

/** One entry of a record's audit log. */
export interface AuditEntry {
  id?: string | number;
  /** "create" for the creation of the record; any other value for a change. */
  event?: string;
  event_name?: string;
  username?: string;
  created_date?: string;
  created_at?: string;
  created_time?: string;
  /** Field name to the value given (create) or to the pair of values before and after (changes). */
  changeset?: Record<string, unknown> | null;
  [extra: string]: unknown;
}

/** The entries of one calendar day, in the order they arrived. */
export interface DayGroup {
  day: string;
  entries: AuditEntry[];
}

/** What the history tab has received so far, and the page it asks for next. */
export interface LogPages {
  entries: AuditEntry[];
  groups: DayGroup[];
  nextPage: number;
  hasMore: boolean;
}

export const emptyLog = (): LogPages => ({ entries: [], groups: [], nextPage: 1, hasMore: false });

/** Groups by `created_date`: groups in the order their first entry arrived, entries in order. */
export function groupByDay(entries: readonly AuditEntry[]): DayGroup[] {
  const groups = new Map<string, AuditEntry[]>();
  for (const entry of entries) {
    const day = String(entry.created_date ?? '');
    const group = groups.get(day);
    if (group) group.push(entry);
    else groups.set(day, [entry]);
  }
  return [...groups].map(([day, grouped]) => ({ day, entries: grouped }));
}

const isEntry = (value: unknown): value is AuditEntry =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The log after the answer to page `page`: page 1 replaces every entry, a later page is appended;
 * more may follow exactly when the page was full.
 */
export function receivePage(log: LogPages, page: number, received: readonly unknown[]): LogPages {
  const fresh = received.filter(isEntry);
  const entries = page === 1 ? fresh : [...log.entries, ...fresh];
  return {
    entries,
    groups: groupByDay(entries),
    nextPage: page + 1,
    hasMore: received.length === LOG_PAGE_SIZE,
  };
}

/** A logged value as text: texts and numbers as they are, lists joined, records by their name. */
function valueText(value: unknown): string {
  return value === undefined ? '' : String(clientsTypeText(value));
}

const isBlank = (value: unknown) =>
  value === undefined || value === null || value === '' || value === false || value === 0;

/**
 * The lines of an entry's changes, one per changed field in the changeset's order, each starting with
 * the field's label (the raw key for a field the form no longer has). A creation leaves out the
 * fields given no value.
 */
export function changeLines(entry: AuditEntry, labelOf: (name: string) => string | undefined): string[] {
  const changes = entry.changeset;
  if (typeof changes !== 'object' || changes === null) return [];
  const lines: string[] = [];
  for (const [name, change] of Object.entries(changes)) {
    const label = labelOf(name) || name;
    if (entry.event === 'create') {
      if (isBlank(change)) continue;
      lines.push(`${label}: ${valueText(change)}`);
      continue;
    }
    const [before, after] = Array.isArray(change) ? change : [undefined, change];
    lines.push(
      `${label}: ${lookupText('common-from')} ${valueText(before)} ${lookupText('common-become')} ${valueText(after)}`,
    );
  }
  return lines;
}

/** Who made the change, which kind it was, and when. */
export function entryFooter(entry: AuditEntry): string {
  return `${lookupText('common-depend-on')} ${entry.username ?? ''} ${entry.event_name ?? ''}${lookupText(
    'common-at',
  )} ${entry.created_at ?? ''}`;
}

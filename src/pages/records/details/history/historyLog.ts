import { isolated, lookupText } from '../../../../locales';
import { clientsTypeText } from '../../../../services/media/values';
import type { AuditEntry } from '../../../../services/schemas/record';

export { LOG_PAGE_SIZE, pageAfterLog } from '../../../../services/queries/history';

export type { AuditEntry } from '../../../../services/schemas/record';

/** The entries of one calendar day, in the order they arrived. */
export interface DayGroup {
  day: string;
  entries: AuditEntry[];
}

/** Groups by `created_date`: groups in the order their first entry arrived, entries in order. */
export function groupByDay(entries: readonly AuditEntry[]): DayGroup[] {
  const groups = new Map<string, AuditEntry[]>();
  for (const entry of entries) {
    const day = entry.created_date;
    const group = groups.get(day);
    if (group) group.push(entry);
    else groups.set(day, [entry]);
  }
  return [...groups].map(([day, grouped]) => ({ day, entries: grouped }));
}

/** A logged value as text: texts and numbers as they are, lists joined, records by their name. */
function valueText(value: unknown): string {
  return value === undefined ? '' : isolated(String(clientsTypeText(value)));
}

const isBlank = (value: unknown) =>
  value === undefined || value === null || value === '' || value === false || value === 0;

/**
 * The lines of an entry's changes, one per changed field in the changeset's order, each starting with
 * the field's label (the raw key for a field the form no longer has). A creation leaves out the
 * fields given no value.
 */
export function changeLines(
  entry: Pick<AuditEntry, 'event' | 'changeset'>,
  labelOf: (name: string) => string | undefined,
): string[] {
  const changes = entry.changeset;
  if (!changes) return [];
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
export function entryFooter(entry: Pick<AuditEntry, 'username' | 'event_name' | 'created_at'>): string {
  return `${lookupText('common-depend-on')} ${isolated(entry.username)} ${entry.event_name}${lookupText('common-at')} ${entry.created_at}`;
}

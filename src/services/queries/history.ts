import { getRecordLogs } from '../api/record';
import type { Id } from '../api/paths';
import { useServicePages } from '../query/pages';
import type { AuditEntry } from '../schemas/record';

// A record's change history, page by page.

/** Entries asked for per page; a page of fewer ends the log. */
export const LOG_PAGE_SIZE = 5;

/** Query keys of the change history; every key starts with the area's name. */
export const historyKeys = {
  all: ['history'] as const,
  record: (formId: Id, recordId: Id) => ['history', formId, recordId] as const,
};

/** The page to ask for after `pages`: the next one while the last was full, none after a short one. */
export function pageAfterLog(
  last: readonly unknown[],
  pages: readonly (readonly unknown[])[],
): number | undefined {
  return last.length === LOG_PAGE_SIZE ? pages.length + 1 : undefined;
}

const isId = (id: unknown): id is Id => typeof id === 'number' || (typeof id === 'string' && id !== '');

/** The audit log of a record of the form `formId`, five entries a page (read by the entry schema). */
export function useHistoryPages(formId: Id | undefined, recordId: Id) {
  return useServicePages<AuditEntry[]>({
    queryKey: historyKeys.record(formId ?? '', recordId),
    enabled: isId(formId) && isId(recordId),
    fetchPage: (page) => getRecordLogs(formId ?? '', { record_id: recordId, page, per_page: LOG_PAGE_SIZE }),
    nextPage: pageAfterLog,
  });
}

import { useMemo } from 'react';

import type { ListPage } from '../../services/api/listPage';

/** Makes list rows out of one received page; `offset` is the position of the first of them in the list. */
export type PagePreparer<T, R> = (items: readonly T[], offset: number) => R[];

interface PreparedPage<R> {
  rows: R[];
  /** The identities of the received items kept on this page. */
  ids: (string | undefined)[];
}

/** Rows are prepared once per received page, so appending a page leaves the earlier rows as they were. */
const preparedPages = new WeakMap<object, WeakMap<PagePreparer<never, unknown>, PreparedPage<unknown>>>();

/** An item's `id` as text, when it has one. */
function idOf(item: unknown): string | undefined {
  const id = typeof item === 'object' && item !== null ? (item as { id?: unknown }).id : undefined;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
}

function preparedOf<T, R>(page: ListPage<T>, prepare: PagePreparer<T, R>): PreparedPage<R> | undefined {
  return preparedPages.get(page)?.get(prepare as PagePreparer<never, unknown>) as PreparedPage<R> | undefined;
}

function keep<T, R>(page: ListPage<T>, prepare: PagePreparer<T, R>, prepared: PreparedPage<R>) {
  const byPreparer = preparedPages.get(page) ?? new WeakMap();
  byPreparer.set(prepare as PagePreparer<never, unknown>, prepared);
  preparedPages.set(page, byPreparer);
}

/**
 * The rows of the pages received, in order. A record changed while the user scrolled moves to the
 * top of the service's order and comes again on a later page: it is shown once, where it was first
 * shown. Items without an id all stay.
 */
export function usePagedRows<T, R>(pages: readonly ListPage<T>[], prepare: PagePreparer<T, R>): R[] {
  return useMemo(() => {
    const rows: R[] = [];
    const shownIds = new Set<string>();
    for (const page of pages) {
      let prepared = preparedOf(page, prepare);
      if (!prepared) {
        const fresh = page.items.filter((item) => {
          const id = idOf(item);
          return id === undefined || !shownIds.has(id);
        });
        prepared = { rows: prepare(fresh, rows.length), ids: fresh.map(idOf) };
        keep(page, prepare, prepared);
      }
      for (const id of prepared.ids) if (id !== undefined) shownIds.add(id);
      rows.push(...prepared.rows);
    }
    return rows;
  }, [pages, prepare]);
}
